import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { loadConfiguration } from '../config/environment';
import { fakePlatform, setPlatform } from '../platform';

// jsdom has no ResizeObserver; react-navigation's frame size hook needs one.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

beforeEach(() => {
  setPlatform(fakePlatform());
  loadConfiguration();
});

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});
