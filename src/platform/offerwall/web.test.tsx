/*
 * Drives the web offerwall through the real DOM: it opens the layer, closes it by button or back
 * key, and counts the close events. The layer and its listeners live at module level in `./web`,
 * so each case has to close what it opened and remove its subscription before the next begins.
 * Opening throws unless `Settings.demoOrigin` is set.
 */
import { expect, it, vi } from 'vitest';
import { BackKey } from '../backKey';
import { OFFERWALL_CLOSED_EVENT } from './types';
import { webOfferwall } from './web';

it('the stand-in offerwall is a full-screen layer styled by the app; its close button reports the close', () => {
  const closed = vi.fn();
  const source = webOfferwall.reward.createEventSource();
  const sub = source.addListener(OFFERWALL_CLOSED_EVENT, closed);
  webOfferwall.reward.setStyle('적립소', false, '#FF0064', 2);
  webOfferwall.reward.openOfferwall();
  // With a layer already up, the second call returns early, so a single close is enough to clear
  // the page.
  webOfferwall.reward.openOfferwall();
  const layers = document.querySelectorAll('[data-testid="offerwall-layer"]');
  expect(layers).toHaveLength(1);
  expect(layers[0]?.textContent).toContain('적립소');
  (document.querySelector('[data-testid="offerwall-close"]') as HTMLButtonElement).click();
  expect(document.querySelector('[data-testid="offerwall-layer"]')).toBeNull();
  expect(closed).toHaveBeenCalledTimes(1);
  sub.remove();
  webOfferwall.reward.openOfferwall();
  (document.querySelector('[data-testid="offerwall-close"]') as HTMLButtonElement).click();
  expect(closed).toHaveBeenCalledTimes(1);
});

it('the back key closes the layer as "닫기" does, with its close event, and reaches nothing beneath', () => {
  const beneath = vi.fn(() => true);
  const offBeneath = BackKey.addHandler(beneath);
  const closed = vi.fn();
  const sub = webOfferwall.reward.createEventSource().addListener(OFFERWALL_CLOSED_EVENT, closed);
  webOfferwall.reward.openOfferwall();
  expect(BackKey.press()).toBe(true);
  expect(document.querySelector('[data-testid="offerwall-layer"]')).toBeNull();
  // Both handlers return true, so the result of the press can't tell which one ran; the counts
  // can.
  expect([closed.mock.calls.length, beneath.mock.calls.length]).toEqual([1, 0]);
  // Closed, the layer no longer takes the key.
  BackKey.press();
  expect([closed.mock.calls.length, beneath.mock.calls.length]).toEqual([1, 1]);
  sub.remove();
  offBeneath();
});
