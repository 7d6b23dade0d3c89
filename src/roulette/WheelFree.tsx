import { StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { TopBar2 } from '../ui/TopBar2';

export interface WheelFreeProps {
  handleClose: () => void;
}

/** The free wheel's layer: its title bar and the back key for now. */
export function WheelFree({ handleClose }: WheelFreeProps) {
  return (
    <AppModal form="page" animation="slide" onBack={handleClose} testID="wheel-free">
      <View style={styles.layer} role="dialog" aria-label="무료 룰렛">
        <TopBar2 title="무료 룰렛" handleBack={handleClose} />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
});
