import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import letters from '../box/assets/zoobBoxBridgeText.json';
import check from '../sns/assets/cucheck.json';
import busy from './assets/verevuruzi.json';
import { AnimationPlayer, type AnimationDocument } from './AnimationPlayer';

/** Mounts the player, waits for its drawing, returns every path it drew and unmounts. */
async function drawnPaths(animation: AnimationDocument, label?: string) {
  const view = render(<AnimationPlayer animation={animation} testID="anim" label={label} />);
  const box = view.getByTestId('anim');
  await waitFor(() => expect(box.querySelectorAll('path').length).toBeGreaterThan(0));
  const paths = [...box.querySelectorAll('path')].map((p) => p.getAttribute('d'));
  const labelled = [...box.querySelectorAll('[aria-label]')].filter((e) => e !== box).length;
  const attrs = {
    role: box.getAttribute('role'),
    label: box.getAttribute('aria-label'),
    hidden: box.getAttribute('aria-hidden'),
  };
  view.unmount();
  return { paths, labelled, attrs };
}

// jsdom has no 2D canvas; the player touches one when it loads. Any drawing call does nothing.
// Frames never advance, so each mount shows its first frame and two mounts compare exactly.
beforeAll(() => {
  window.requestAnimationFrame = () => 0;
  const ctx = new Proxy({}, { get: () => () => ({ width: 0 }), set: () => true });
  HTMLCanvasElement.prototype.getContext = (() => ctx) as never;
});

describe('AnimationPlayer', () => {
  it.each([
    ['the letters', letters],
    ['the busy picture', busy],
    ['the check', check],
  ])('%s: a second mount draws the same paths and the imported document stays as it was', async (_, doc) => {
    const before = JSON.stringify(doc);
    const first = await drawnPaths(doc);
    const second = await drawnPaths(doc);
    expect(second.paths).toEqual(first.paths);
    expect(JSON.stringify(doc)).toBe(before);
  });

  it('hides the drawing from assistive technology; the box carries the one label, or is decorative', async () => {
    const named = await drawnPaths(letters, '두근두근');
    expect(named.attrs).toEqual({ role: 'img', label: '두근두근', hidden: null });
    expect(named.labelled).toBe(0);
    const decorative = await drawnPaths(busy);
    expect(decorative.attrs).toEqual({ role: null, label: null, hidden: 'true' });
  });
});
