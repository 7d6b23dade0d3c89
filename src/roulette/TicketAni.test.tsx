/*
 * Checks that a ticket player whose code cannot be loaded still leaves the layer standing with a
 * picture in its dialog.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenKit } from '../../tests/screenKit';
import { lazyTicketPlayer, TicketAni } from './TicketAni';

useScreenKit();

describe('the ticket animation layer', () => {
  it('a player whose code fails to load leaves the still picture, not a broken screen', async () => {
    const player = lazyTicketPlayer(() => Promise.reject(new Error('chunk lost')));
    render(<TicketAni player={player} />);
    // The rejected load and its replacement settle in microtasks, so the checks must wait for
    // them.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('ticket-ani')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: '머니, 티켓 지급' }).querySelector('img')).not.toBeNull();
  });
});
