import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';

const SIZE = 300;

const TicketAniPlayer = React.lazy(() => import('./TicketAniPlayer'));

/**
 * The granted ticket: the animation in the middle of a dimmed layer. It has no control, takes
 * the back key without acting, and stays until its opener removes it.
 */
export function TicketAni() {
  return (
    <AppModal form="popup" testID="ticket-ani">
      <View style={styles.view} role="img" aria-label="머니와 티켓 지급">
        <Suspense fallback={null}>
          <TicketAniPlayer size={SIZE} />
        </Suspense>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  view: { width: SIZE, height: SIZE },
});
