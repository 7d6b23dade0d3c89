import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';

/**
 * The layer of the winner comment sheets: a dimmed backdrop over the whole screen with a white
 * sheet at its bottom. A tap on the backdrop or on the sheet outside its own controls closes
 * it; the back key does nothing while it shows. It appears without animation.
 */
export function CommentSheetLayer({
  testID,
  handleClose,
  children,
}: {
  testID: string;
  handleClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <AppModal form="popup" testID={testID}>
      <Pressable style={styles.fill} onPress={handleClose} testID={testID + '-backdrop'} accessible={false}>
        <View style={styles.sheet} testID={testID + '-sheet'}>
          <View style={styles.content}>{children}</View>
        </View>
      </Pressable>
    </AppModal>
  );
}

/** Keeps a tap on a control of the sheet from reaching the layer below, which would close it. */
export function KeepTap({ children }: { children: React.ReactNode }) {
  return (
    <View onStartShouldSetResponder={() => true} onClick={stop} style={styles.keep}>
      {children}
    </View>
  );
}

function stop(e: { stopPropagation(): void }): void {
  e.stopPropagation();
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', cursor: 'auto' },
  sheet: {
    width: '100%',
    minHeight: 172,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingTop: 25,
    paddingBottom: 25,
  },
  content: { width: '88%' },
  keep: { width: '100%' },
});
