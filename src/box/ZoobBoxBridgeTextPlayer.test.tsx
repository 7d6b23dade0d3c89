/*
 * Renders the player with a fake Slide installed in place of the real one, so the loops it starts
 * and stops can be counted and read without running them.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Slide } from '../platform/slide';
import { FakeSlide } from '../platform/slide/fake';
import { installImpl } from '../platform/swappable';
import ZoobBoxBridgeTextPlayer from './ZoobBoxBridgeTextPlayer';

let slide: FakeSlide;
let undo: () => void;
beforeEach(() => {
  slide = new FakeSlide();
  undo = installImpl(Slide, slide);
});
afterEach(() => undo());

it('hands each of the twelve letters one endless motion of the pass, scaled to the box, and stops them when it goes', () => {
  const { getByTestId, unmount } = render(<ZoobBoxBridgeTextPlayer />);
  expect(slide.loops.size).toBe(12);
  const first = slide.loops.get(getByTestId('zoobbox-bridge-letter-0'))!;
  // 62.0005 frames at 23.0632 a second last 2.6883 s, so one period covers the whole document,
  // including the pause after the last hop.
  expect(first.periodMs).toBeCloseTo(2688.3, 0);
  // 2.5 canvas units up, the 450 x 45 canvas fitted into 14 pixels of height.
  expect(Math.min(...first.frames.map((f) => f.y))).toBeCloseTo(-2.5 * (14 / 45), 3);
  unmount();
  expect(slide.loops.size).toBe(0);
});
