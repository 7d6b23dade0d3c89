import React, { Suspense } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { logError } from '../common/log';
import { AppModal } from '../ui/AppModal';
import ticket from './assets/ticket.svg';

const SIZE = 300;

type Player = React.ComponentType<{ size: number }>;

/** The granted ticket as a still picture, where the animation's code could not be loaded. */
function TicketPicture({ size }: { size: number }) {
  return <Image source={{ uri: ticket }} style={{ width: size, height: size / 2 }} resizeMode="contain" alt="" />;
}

/**
 * The player, loaded when first needed. A failed load (a lost connection, say) shows the still
 * picture instead of taking the screen down with it.
 */
export function lazyTicketPlayer(load: () => Promise<{ default: Player }>): Player {
  return React.lazy(() =>
    load().catch((e: unknown) => {
      logError('ticket animation load failed', e);
      return { default: TicketPicture };
    }),
  );
}

const TicketAniPlayer = lazyTicketPlayer(() => import('./TicketAniPlayer'));

/**
 * The granted ticket: the animation in the middle of a dimmed layer. It has no control, takes
 * the back key without acting, and stays until its opener removes it.
 */
export function TicketAni({ player = TicketAniPlayer }: { player?: Player }) {
  const Play = player;
  return (
    <AppModal label="머니, 티켓 지급" form="popup" testID="ticket-ani">
      <View style={[styles.view, styles.centre]} role="img" aria-label="머니, 티켓 지급">
        <Suspense fallback={null}>
          <Play size={SIZE} />
        </Suspense>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  view: { width: SIZE, height: SIZE },
  centre: { justifyContent: 'center', alignItems: 'center' },
});
