import { StyleSheet } from 'react-native';

/** The dimmed backdrop and the rounded white panel of the sheets that rise from the bottom. */
export const bottomSheet = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#0000007f', justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
  },
});
