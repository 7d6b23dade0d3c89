import { expect, it, vi } from 'vitest';
import { OFFERWALL_CLOSED_EVENT } from './types';
import { webOfferwall } from './web';

it('the stand-in offerwall is a full-screen layer styled by the app; its close button reports the close', () => {
  const closed = vi.fn();
  const source = webOfferwall.reward.createEventSource();
  const sub = source.addListener(OFFERWALL_CLOSED_EVENT, closed);
  webOfferwall.reward.setStyle('적립소', false, '#FF0064', 2);
  webOfferwall.reward.openOfferwall();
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
