/*
 * Installs the commit hook on import, so import order sets its timing.
 */
import { installCommitHook } from './commits';

installCommitHook();
