/*
 * Draws a popup card of label and value rows above two equal buttons, and reports the choice as
 * one boolean. The bank card supplies only its three rows and the copy label; the generic card
 * adds the modal, the frame and both buttons, and the row lays out one line. Nothing here keeps
 * state, closes the popup or touches the clipboard, so closing and copying fall to whoever passes
 * the callback.
 */
import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import type { BankInfo } from './InvenStore';

/**
 * The deposit-account card of the order detail (a virtual-account order), with "닫기" and
 * "계좌복사". Like the message popups, this card and the tracking card ignore the back key and
 * a press outside the card.
 */

export interface InventoryBankInfoProps {
  /**
   * Null still draws the card, with three empty values and a working copy button, so a handler
   * given true must cope with having no account.
   */
  item: BankInfo | null;
  /** true from "계좌복사", false from "닫기". */
  handleConfirm: (copy: boolean) => void;
}

export function InventoryBankInfo({ item, handleConfirm }: InventoryBankInfoProps) {
  return (
    <InfoCard testID="bank-info" copyLabel="계좌복사" handleConfirm={handleConfirm}>
      <InfoRow label="예금주명" value={item?.un ?? ''} testID="bank-info-holder" />
      <InfoRow label="거래은행" value={item?.bn ?? ''} testID="bank-info-bank" />
      <InfoRow label="계좌번호" value={item?.ba ?? ''} testID="bank-info-account" />
    </InfoCard>
  );
}

export function InfoCard({
  testID,
  copyLabel,
  handleConfirm,
  children,
}: {
  /**
   * Also the prefix of the button ids: "bank-info" gives "bank-info-close" and "bank-info-copy".
   * Rows carry their own full ids.
   */
  testID: string;
  copyLabel: string;
  handleConfirm: (copy: boolean) => void;
  children: React.ReactNode;
}) {
  return (
    <AppModal form="popup" testID={testID}>
      <View style={styles.card}>
        <View style={styles.body}>{children}</View>
        <View style={styles.buttons}>
          <Pressable
            testID={testID + '-close'}
            role="button"
            style={[CommonStyles.center, styles.button, styles.close]}
            onPress={() => handleConfirm(false)}
          >
            <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.color80]}>{'닫기'}</Text>
          </Pressable>
          <Pressable
            testID={testID + '-copy'}
            role="button"
            style={[CommonStyles.center, styles.button, styles.copy]}
            onPress={() => handleConfirm(true)}
          >
            <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec]}>{copyLabel}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The value is selectable, so one field can be taken by hand without the copy button.
 */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[CommonStyles.rowsc, styles.row]}>
      <Text style={[CommonStyles.font14, CommonStyles.color80, styles.label]}>{label}</Text>
      <Text
        testID={testID}
        selectable
        style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31, styles.value]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The 316 width less 24 padding on each side leaves 268 for a row, label included. The hidden
 * overflow rounds the buttons' outer corners, as their backgrounds reach the card's edge.
 */
const styles = StyleSheet.create({
  card: { width: 316, borderRadius: 20, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { paddingHorizontal: 24, paddingTop: 26, paddingBottom: 22 },
  row: { minHeight: 30 },
  label: { width: 70 },
  value: { flex: 1 },
  buttons: { flexDirection: 'row', height: 50 },
  button: { flex: 1, height: 50, outlineStyle: 'none' },
  close: { backgroundColor: COLOR_DIVIDER },
  copy: { backgroundColor: COLOR_ACCENT },
});
