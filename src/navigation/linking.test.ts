/*
 * Holds the hand-built start state, given for '/' and the empty path, equal to what React
 * Navigation's own parser reads, with the tab addresses compared alongside.
 */
import { getStateFromPath } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { linking, linkingConfig } from './linking';

describe('addresses read at start', () => {
  it.each(['/', '', '/?from=mail', '/tickets', '/history', '/settings'])(
    '%j opens the same screens as React Navigation would read from it',
    (path) => {
      expect(linking.getStateFromPath!(path, linkingConfig as never)).toEqual(
        getStateFromPath(path, linkingConfig as never),
      );
    },
  );
});
