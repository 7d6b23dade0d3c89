import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { DELI_MSG_CHOICES } from './DeliMsgType';

export interface InventoryDeliMsgSelProps {
  /** A row was tapped: its delivery message code. */
  handleSelect: (code: number) => void;
  handleClose: () => void;
}

/**
 * The delivery message sheet: the five choices in code order and a close bar. It marks no
 * current choice; the back key and a tap on the dimmed backdrop do nothing while it shows.
 */
export class InventoryDeliMsgSel extends React.Component<InventoryDeliMsgSelProps> {
  render() {
    return (
      <AppModal form="sheet" testID="deli-msg-sel">
        <View style={styles.rows}>
          {DELI_MSG_CHOICES.map((choice, code) => (
            <Pressable
              key={code}
              testID={'deli-msg-' + code}
              role="button"
              style={[CommonStyles.center, styles.row]}
              onPress={() => this.props.handleSelect(code)}
            >
              <Text style={[CommonStyles.font15, CommonStyles.color31]}>{choice}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="deli-msg-close"
          role="button"
          style={[CommonStyles.center, styles.close]}
          onPress={() => this.props.handleClose()}
        >
          <Text style={[CommonStyles.font15, CommonStyles.color80]}>{'닫기'}</Text>
        </Pressable>
      </AppModal>
    );
  }
}

export default InventoryDeliMsgSel;

const styles = StyleSheet.create({
  rows: { width: '100%', paddingTop: 10, paddingBottom: 10 },
  row: { width: '100%', height: 45 },
  close: { width: '100%', height: 45, backgroundColor: COLOR_DIVIDER },
});
