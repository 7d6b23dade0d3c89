import { StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';

/**
 * The one place where the my page takes the partnership inquiry form of the support screens.
 * The form is not built yet; this stand-in is a full-screen layer that closes through
 * `handleClose` from its back button and the back key, as the form will.
 */
export interface AffPageSlotProps {
  handleClose: () => void;
}

export function AffPageSlot({ handleClose }: AffPageSlotProps) {
  return (
    <AppModal form="page" testID="aff-page" onBack={handleClose} animation="slide">
      <TopBar2 title="제휴 및 광고문의" handleBack={handleClose} />
      <View style={styles.body}>
        <Text style={[CommonStyles.font14, CommonStyles.color80]}>준비 중입니다.</Text>
      </View>
    </AppModal>
  );
}

export default AffPageSlot;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 40 },
});
