/*
 * Shows an alert by building DOM elements directly under the document body, outside any React
 * tree. One module variable holds the showing alert, so there is at most one: a new alert closes
 * the old one first, and a click on the button closes the alert before running its callback.
 */
import { recordTestHook } from '../testHooks';
import { BackKey } from '../backKey';
import type { AlertApi, AlertButton } from './types';

/** What journeys read: every alert shown, in order. */
export interface ShownAlert {
  title: string;
  message: string;
  button: string;
}

declare global {
  interface Window {
    __alerts?: ShownAlert[];
  }
}

/**
 * The showing alert's layer and the function that gives the back key up again; null when none
 * shows. Both must be released together, which `close` does.
 */
let current: { el: HTMLDivElement; releaseBack: () => void } | null = null;

function close(): void {
  if (!current) return;
  current.releaseBack();
  current.el.remove();
  current = null;
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The alert on the web: a card of our own over a dimmed layer above everything else, which
 * takes every touch below it. It holds the back key while it shows (the key does nothing) and
 * ignores Escape; only its button closes it.
 */
function showAlert(title: string, message: string, button: AlertButton): void {
  // Converted once, so the record and the card show the same strings.
  const shown: ShownAlert = { title: String(title), message: String(message), button: String(button.text) };
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  recordTestHook('__alerts', shown);
  close();

  const layer = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483646',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  layer.setAttribute('data-testid', 'alert');
  layer.setAttribute('role', 'alertdialog');
  layer.setAttribute('aria-modal', 'true');
  // Sees Escape only while the focus is inside the layer, which is why the button is focused at
  // the end. Stopping the event keeps it from listeners further up.
  layer.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
    }
  });

  const card = styled('div', {
    width: '280px',
    boxSizing: 'border-box',
    padding: '22px 22px 10px',
    borderRadius: '8px',
    background: '#FFFFFF',
    color: '#313131',
    font: '15px/21px Pretendard, sans-serif',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    wordBreak: 'keep-all',
    whiteSpace: 'pre-line',
  });
  const heading = styled('div', { fontSize: '17px', fontWeight: '600', marginBottom: '10px' }, shown.title);
  heading.setAttribute('data-testid', 'alert-title');
  const body = styled('div', { color: '#555555' }, shown.message);
  body.setAttribute('data-testid', 'alert-message');
  const row = styled('div', { display: 'flex', justifyContent: 'flex-end', marginTop: '14px' });
  const ok = styled(
    'button',
    {
      border: '0',
      background: 'transparent',
      color: '#FF0064',
      font: '600 15px Pretendard, sans-serif',
      padding: '10px 8px',
      cursor: 'pointer',
    },
    shown.button,
  );
  ok.type = 'button';
  ok.setAttribute('data-testid', 'alert-button');
  const el = layer;
  ok.addEventListener('click', () => {
    // A click on the button of an alert already closed or replaced does nothing, so a callback
    // runs at most once.
    if (current?.el !== el) return;
    // Closing comes first because the callback may show another alert; closing afterwards would
    // take that one away.
    close();
    button.onPress?.();
  });
  row.appendChild(ok);
  card.append(heading, body, row);
  layer.appendChild(card);
  document.body.appendChild(layer);
  // Returning true marks the back key as consumed.
  current = { el, releaseBack: BackKey.addHandler(() => true) };
  ok.focus();
}

export const webAlert: AlertApi = { alert: showAlert };
