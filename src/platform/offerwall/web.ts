import { Settings } from '../../config/settings';
import { logError } from '../../common/log';
import { BackKey } from '../backKey';
import { OFFERWALL_CLOSED_EVENT, type OfferwallApi, type OfferwallEventSource } from './types';

/**
 * There is no offerwall SDK on the web. The demo build opens a plain full-screen layer in its
 * place, titled and coloured as the app styled it, whose close button and the back key report the
 * close as the SDK would; a build for a real server has no offerwall to open.
 */
const listeners = new Map<string, Set<() => void>>();
const style = { title: '', color: '#FF0064' };
let layer: HTMLDivElement | null = null;
/** While the layer is open the back key is its own: it closes the layer as "닫기" does. */
let releaseBack: (() => void) | null = null;

function emit(event: string): void {
  for (const l of [...(listeners.get(event) ?? [])]) {
    try {
      l();
    } catch (e) {
      logError('offerwall listener failed', e);
    }
  }
}

function closeLayer(): void {
  releaseBack?.();
  releaseBack = null;
  layer?.remove();
  layer = null;
  emit(OFFERWALL_CLOSED_EVENT);
}

function openLayer(): void {
  if (!Settings.demoOrigin) throw new Error('no offerwall in this build');
  if (typeof document === 'undefined') throw new Error('no document');
  if (layer) return;
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'offerwall-layer');
  el.setAttribute('role', 'dialog');
  Object.assign(el.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    fontFamily: 'Pretendard, sans-serif',
  });
  const bar = document.createElement('div');
  Object.assign(bar.style, {
    height: '50px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 16px',
    background: style.color,
    color: '#FFFFFF',
    fontSize: '17px',
  });
  const title = document.createElement('span');
  title.textContent = style.title;
  const close = document.createElement('button');
  close.setAttribute('data-testid', 'offerwall-close');
  close.textContent = '닫기';
  Object.assign(close.style, { background: 'transparent', border: '0', color: '#FFFFFF', fontSize: '15px' });
  close.addEventListener('click', closeLayer);
  bar.append(title, close);
  const body = document.createElement('div');
  body.textContent = '데모 빌드에는 참여할 수 있는 광고가 없습니다.';
  Object.assign(body.style, { padding: '40px 16px', color: '#888888', fontSize: '14px', textAlign: 'center' });
  el.append(bar, body);
  document.body.appendChild(el);
  layer = el;
  releaseBack = BackKey.addHandler(() => {
    closeLayer();
    return true;
  });
}

const eventSource: OfferwallEventSource = {
  addListener(event, handler) {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    const mine = () => handler();
    set.add(mine);
    return { remove: () => void set.delete(mine) };
  },
};

export const webOfferwall: OfferwallApi = {
  // No mode of this app hands rewards over; the handler is accepted and never called.
  setRewardCallback() {},
  reward: {
    setUserId() {},
    setStyle(title, _flag, color) {
      style.title = String(title);
      if (/^#[0-9a-fA-F]{6}$/.test(color)) style.color = color;
    },
    setLogEnable() {},
    openOfferwall: openLayer,
    createEventSource: () => eventSource,
  },
  ssp: {
    init() {},
    setUserId() {},
  },
};
