/*
 * Checks which accessible name the dialog of AppModal ends up with: the label given, the title
 * drawn inside it, or its whole text. Each case renders one layer and rebuilds the name from the
 * dialog's attributes. A fake back key is installed first, because the layer registers a back
 * handler as soon as it mounts.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackKey } from '../platform/backKey';
import { FakeBackKey } from '../platform/backKey/fake';
import { installImpl } from '../platform/swappable';
import { AppModal } from './AppModal';
import { Text } from './Text';
import { TopBar2 } from './TopBar2';

let undo: () => void;
beforeEach(() => {
  undo = installImpl(BackKey, new FakeBackKey());
});
afterEach(() => undo());

/** The accessible name of the one dialog shown, as a reader composes it from its attributes. */
function dialogName(): string {
  const dialog = document.querySelector('[role="dialog"]')!;
  const label = dialog.getAttribute('aria-label');
  if (label) return label;
  // A titled layer lists two ids, the title's and one ending in "-msg". An id without an element
  // gives '' and is filtered out, so a top bar leaves just "배송지 관리".
  return (dialog.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .filter(Boolean)
    .join(' ');
}

describe('AppModal names its dialog', () => {
  it.each([
    [
      'by the label given',
      <AppModal form="popup" label="로딩 중">
        <Text>x</Text>
      </AppModal>,
      '로딩 중',
    ],
    [
      'by the top bar title drawn inside',
      <AppModal form="page">
        <TopBar2 title="배송지 관리" handleBack={() => {}} />
        <Text>본문</Text>
      </AppModal>,
      '배송지 관리',
    ],
    [
      'by its whole text without either',
      <AppModal form="sheet">
        <Text>구매하기</Text>
      </AppModal>,
      '구매하기',
    ],
  ])('%s', (_, layer, name) => {
    render(layer);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(dialogName()).toBe(name);
  });
});
