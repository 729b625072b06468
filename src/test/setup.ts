// First, before anything loads React: the commit hook of the render-count tests (test/commits.ts).
import './installCommitHook';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { loadConfiguration } from '../config/environment';
import { fakePlatform, setPlatform } from '../platform';
import { setLogSink } from '../core/log';
import { logLines } from './logLines';

// jsdom has no ResizeObserver; react-navigation's frame size hook needs one.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// Screens outside the first tab load on demand; on a busy machine the first import of one takes
// longer than the one second that findBy/waitFor allow by default. Waiting longer costs nothing when
// the screen is there sooner, and keeps a slow import from failing a test that is right.
configure({ asyncUtilTimeout: 8_000 });

beforeEach(() => {
  logLines.length = 0;
  setLogSink((level, message, details) => logLines.push({ level, message, details }));
  setPlatform(fakePlatform());
  loadConfiguration();
});

afterEach(() => {
  cleanup();
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
});
