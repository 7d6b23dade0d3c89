import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { COLOR_DIVIDER, COLOR_SECONDARY, CommonStyles } from '../ui/CommonStyles';
import { entryStyles } from '../ui/sheetParts';
import { Text, TextInput } from '../ui/Text';
import { AddressPop } from './AddressPop';
import type { DeliAddress } from './AddressStore';
import arrowdn from './assets/arrowdn.svg';
import check from './assets/check.svg';
import checken from './assets/checken.svg';
import type { DeliveryEntries } from './deliveryEntries';
import { DeliMsgType, getDeliMsgChoiceText } from './DeliMsgType';
import { InventoryDeliMsgSel } from './InventoryDeliMsgSel';

/**
 * The entries the delivery forms share (the delivery request of stored goods and the bingo
 * prize form): the orderer block with its address, the delivery message box with the free text
 * of choice 4, and a consent tick box with its terms link. `id` prefixes every test id.
 */

/** The address line: both lines when the second holds a value, else the first alone. */
export function getDeliAddressLine(a: DeliAddress): string {
  return a.ad2 !== '' && a.ad2 !== 'n' ? a.ad1 + ' ' + a.ad2 : a.ad1;
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[CommonStyles.rowss, styles.infoRow]}>
      <Text style={[CommonStyles.font14, CommonStyles.color80, styles.infoLabel]}>{label}</Text>
      <Text testID={testID} style={[CommonStyles.font14, CommonStyles.color31, styles.infoValue]}>
        {value}
      </Text>
    </View>
  );
}

/** "주문자 정보" with its "배송지 변경" button and the name, address and phone rows ("-" without an address). */
export const DeliOrdererBlock = observer(function DeliOrdererBlock({
  id,
  entries,
}: {
  id: string;
  entries: DeliveryEntries;
}) {
  const a = entries.adInfo;
  return (
    <>
      <View style={[CommonStyles.rowbc, CommonStyles.mgtop30]}>
        <Text style={[CommonStyles.font15, CommonStyles.fbd, CommonStyles.color31]}>{'주문자 정보'}</Text>
        <Pressable
          testID={id + '-change-address'}
          role="button"
          style={[CommonStyles.center, styles.smallButton]}
          onPress={() => entries.setShowAddressSel(true)}
        >
          <Text style={[CommonStyles.font12, CommonStyles.color80]}>{'배송지 변경'}</Text>
        </Pressable>
      </View>
      <View style={[CommonStyles.line, CommonStyles.mgtop10]} />
      <InfoRow label="주문자" value={a ? a.un : '-'} testID={id + '-name'} />
      <InfoRow label="배송지" value={a ? getDeliAddressLine(a) : '-'} testID={id + '-address'} />
      <InfoRow label="연락처" value={a ? a.ph : '-'} testID={id + '-phone'} />
    </>
  );
});

/** A box showing the current choice with a drop arrow; a tap opens the choices. */
export function DeliSelectBox({
  testID,
  textTestID,
  onPress,
  children,
}: {
  testID: string;
  textTestID: string;
  onPress: () => void;
  children: string;
}) {
  return (
    <Pressable testID={testID} role="button" style={[CommonStyles.rowbc, styles.selectBox]} onPress={onPress}>
      <Text testID={textTestID} style={[CommonStyles.font14, CommonStyles.color31]}>
        {children}
      </Text>
      <Image source={{ uri: arrowdn }} style={styles.arrow} accessibilityLabel="" aria-hidden />
    </Pressable>
  );
}

/** "배송 요청 사항": the box of the current choice (a tap opens the sheet) and, for choice 4, the free text. */
export const DeliMsgField = observer(function DeliMsgField({ id, entries }: { id: string; entries: DeliveryEntries }) {
  return (
    <>
      <Text style={[CommonStyles.font15, CommonStyles.fbd, CommonStyles.color31, CommonStyles.mgtop30]}>
        {'배송 요청 사항'}
      </Text>
      <DeliSelectBox
        testID={id + '-msg-box'}
        textTestID={id + '-msg-text'}
        onPress={() => entries.setShowDeliMsgSel(true)}
      >
        {getDeliMsgChoiceText(entries.msgType)}
      </DeliSelectBox>
      {entries.msgType === DeliMsgType.CUSTOM ? (
        <TextInput
          testID={id + '-msg-input'}
          style={[CommonStyles.font14, entryStyles.input, styles.inputGap]}
          value={entries.deliMsg}
          onChangeText={(t) => entries.setDeliMsg(t)}
          placeholder="배송시 요청사항을 입력해 주세요."
          placeholderTextColor={COLOR_SECONDARY}
        />
      ) : null}
    </>
  );
});

/** The address chooser and the message sheet, over the form while they show. */
export const DeliEntryLayers = observer(function DeliEntryLayers({ entries }: { entries: DeliveryEntries }) {
  return (
    <>
      {entries.showAddressSel ? (
        <AddressPop handleSelect={entries.handleSelectAddress} handleClose={() => entries.setShowAddressSel(false)} />
      ) : null}
      {entries.showDeliMsgSel ? (
        <InventoryDeliMsgSel
          handleSelect={entries.handleSelectMsg}
          handleClose={() => entries.setShowDeliMsgSel(false)}
        />
      ) : null}
    </>
  );
});

/** A consent tick box with its text, and the "약관보기" link on the right. */
export function DeliConsentRow({
  testID,
  termsTestID,
  text,
  ticked,
  onToggle,
  onTerms,
}: {
  testID: string;
  termsTestID: string;
  text: string;
  ticked: boolean;
  onToggle: () => void;
  onTerms: () => void;
}) {
  return (
    <View style={[CommonStyles.rowbc, CommonStyles.mgtop15]}>
      <Pressable
        testID={testID}
        role="checkbox"
        aria-checked={ticked}
        style={[CommonStyles.rowsc, styles.consent]}
        onPress={onToggle}
      >
        <Image source={{ uri: ticked ? checken : check }} style={styles.tick} accessibilityLabel="" aria-hidden />
        <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mglt10, styles.consentText]}>{text}</Text>
      </Pressable>
      <Pressable testID={termsTestID} role="link" onPress={onTerms}>
        <Text style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.textline]}>{'약관보기'}</Text>
      </Pressable>
    </View>
  );
}

/** The scrolling column and the fixed button of the delivery forms. */
export const deliFormStyles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  column: { alignItems: 'stretch' },
  submit: { height: 45, borderRadius: 0 },
});

const styles = StyleSheet.create({
  smallButton: { height: 26, paddingHorizontal: 10, borderRadius: 4, backgroundColor: COLOR_DIVIDER },
  infoRow: { marginTop: 10 },
  infoLabel: { width: '17%' },
  infoValue: { width: '83%', wordBreak: 'keep-all' },
  selectBox: {
    marginTop: 10,
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
  },
  arrow: { width: 16, height: 16 },
  inputGap: { marginTop: 8 },
  consent: { flex: 1 },
  consentText: { flexShrink: 1 },
  tick: { width: 22, height: 22 },
});
