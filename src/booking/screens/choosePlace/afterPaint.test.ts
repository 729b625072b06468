/*
 * Drives afterNextPaint with a hand-run requestAnimationFrame while the timers stay real, so the
 * test decides when each frame begins.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

afterEach(() => {
  vi.unstubAllGlobals();
});

const tasks = () => new Promise((resolve) => setTimeout(resolve, 10));

it('runs after the next frame, in the order asked; what is asked once that frame has begun waits for the next', async () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  const done: string[] = [];
  // Emptying the queue before the callbacks run leaves a frame requested by one of them for the
  // next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((frame) => frame(performance.now()));

  afterNextPaint(() => done.push('a'));
  afterNextPaint(() => done.push('b'));
  await tasks();
  expect(done).toEqual([]);

  drawFrame();
  // asked after the frame's callbacks, before its paint has been followed by a task
  afterNextPaint(() => done.push('c'));
  // Lets the zero-delay task set by the frame run; 'c' still waits for a frame of its own.
  await tasks();
  expect(done).toEqual(['a', 'b']);

  drawFrame();
  await tasks();
  expect(done).toEqual(['a', 'b', 'c']);
});
