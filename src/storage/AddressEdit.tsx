/*
 * Collects the five values of a delivery address in a full-page modal and passes them to the host
 * once none is empty. The constructor copies the item into observable fields, the inputs and the
 * postcode search layer change those fields through actions, and the done button validates them in
 * form order. Errors are flags that render one message under the field concerned. The component
 * neither saves nor closes itself: both are left to the host's handlers, so it stays mounted with
 * its values until the host removes it.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, Pressable } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { AppModal } from '../ui/AppModal';
import { BottomButton, sheetStyles } from '../ui/sheetParts';
import { COLOR_DIVIDER, COLOR_SECONDARY, CommonStyles } from '../ui/CommonStyles';
import { Text, TextInput } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import type { DeliAddress } from './AddressStore';
import { AddressPick } from './AddressPick';
import { EDIT_ADD, EDIT_CHANGE } from './addressBook';

export interface AddressEditProps {
  /** 1 a new address; 2 a change of `item`; any mode but 1 reads as a change. */
  mode: number;
  /**
   * Read for prefilling in mode 2 only, but handed back to `handleEditDone` unchanged in every
   * mode, so the host can tell which address was edited.
   */
  item?: DeliAddress | null;
  /** The five values, as typed, once all are filled. The host saves them and closes the editor. */
  handleEditDone: (
    mode: number,
    item: DeliAddress | null | undefined,
    un: string,
    ad1: string,
    ad2: string,
    pc: string,
    ph: string,
  ) => void;
  /**
   * Asked for by the top bar's arrow and by the back key. While the search layer is open, the back
   * key closes that layer instead.
   */
  handleClose: () => void;
}

export const NAME_ERROR = '받는 분의 성함을 입력해 주세요.';
/**
 * Covers an empty postcode as well as an empty base address, since both can only be filled by the
 * search.
 */
export const ADDRESS_ERROR1 = '우편 번호를 검색해 주세요.';
export const ADDRESS_ERROR2 = '상세 주소를 입력해 주세요.';
export const PHONE_ERROR = '휴대폰 번호를 입력해 주세요.';

/**
 * The form of a delivery address: receiver, postcode and base address (from the postcode
 * search, never typed), detail address and phone. It checks that each is filled, one at a time,
 * and hands the values to its host; it has no busy state and no messages of its own (the
 * host's show over it).
 */
export const AddressEdit = observer(
  class AddressEdit extends React.Component<AddressEditProps> {
    uname = '';
    ad1 = '';
    ad2 = '';
    pc = '';
    phone = '';
    /**
     * Mounts the search layer while true, so each opening starts with a new `AddressPick`.
     */
    showSearchPop = false;
    /**
     * The four flags change only on a done tap. Typing into a field does not remove its message;
     * the next tap does.
     */
    nameError = false;
    addressError1 = false;
    addressError2 = false;
    phoneError = false;

    /**
     * The item is copied once. A later change of `mode` or `item` does not refill the fields, so
     * the host has to mount a new editor for another address.
     */
    constructor(props: AddressEditProps) {
      super(props);
      const { mode, item } = props;
      // Both conditions are needed: mode 2 without an item, or an item with any other mode, leaves
      // the five fields empty.
      if (mode === EDIT_CHANGE && item) {
        this.uname = item.un;
        this.ad1 = item.ad1;
        this.ad2 = item.ad2;
        this.pc = item.pc;
        this.phone = item.ph;
      }
      // Runs after the prefill, so the starting values become the observable ones without an
      // action. A field added to the form has to be listed here too, or changing it will not
      // render the component again.
      makeObservable<AddressEdit>(this, {
        uname: observable,
        ad1: observable,
        ad2: observable,
        pc: observable,
        phone: observable,
        showSearchPop: observable,
        nameError: observable,
        addressError1: observable,
        addressError2: observable,
        phoneError: observable,
        setUname: action,
        setAd2: action,
        setPhone: action,
        setShowSearchPop: action,
        handleNewAddress: action,
        handleAddAddress: action,
      });
    }

    setUname(v: string): void {
      this.uname = v;
    }
    setAd2(v: string): void {
      this.ad2 = v;
    }
    setPhone(v: string): void {
      this.phone = v;
    }
    setShowSearchPop(v: boolean): void {
      this.showSearchPop = v;
    }

    /** A picked search result: postcode and base address replaced, the detail line kept. */
    handleNewAddress = (pc: string, address: string): void => {
      // The values are taken as they come, even empty ones: a result without a usable address
      // wipes the earlier pick, and the next done tap then asks for the search again. Being one
      // action, closing the layer and changing both values lead to a single render.
      this.showSearchPop = false;
      this.pc = pc;
      this.ad1 = address;
    };

    /** The done button: the first empty field names itself; with all five filled the host gets them. */
    handleAddAddress = (): void => {
      // Clearing all four flags first, then returning at the first failure, keeps at most one
      // message on screen.
      this.nameError = false;
      this.addressError1 = false;
      this.addressError2 = false;
      this.phoneError = false;
      // Only the length counts, so a single blank passes as a name. Nothing is trimmed here or
      // before the handover.
      if (this.uname.length === 0) {
        this.nameError = true;
        return;
      }
      // One result sets both values, yet either can be missing from it: a base address without a
      // postcode must not get through.
      if (this.ad1.length === 0 || this.pc.length === 0) {
        this.addressError1 = true;
        return;
      }
      // A stored "n" has length 1 and passes, so an address saved without a detail line can be
      // edited without typing one.
      if (this.ad2.length === 0) {
        this.addressError2 = true;
        return;
      }
      // No format check: "010-1234 x" is accepted and handed over as it stands.
      if (this.phone.length === 0) {
        this.phoneError = true;
        return;
      }
      // Mind the order: the postcode sits between the detail line and the phone. The call runs
      // inside this action, so observable changes the host makes during it are rendered only after
      // it returns.
      const { mode, item } = this.props;
      this.props.handleEditDone(mode, item, this.uname, this.ad1, this.ad2, this.pc, this.phone);
    };

    /**
     * Drives the look of the done button, not whether it can be tapped. It must test the same five
     * fields as `handleAddAddress`, or the button would look ready while the tap still reports an
     * error. As a plain getter it is tracked through the fields read while rendering.
     */
    get allFilled(): boolean {
      return [this.uname, this.ad1, this.ad2, this.pc, this.phone].every((v) => v.length > 0);
    }

    render() {
      const adding = this.props.mode === EDIT_ADD;
      // Affects the text colour only; the check on done makes its own test.
      const hasAddress = this.ad1 !== '' && this.pc !== '';
      return (
        <AppModal form="page" testID="address-edit" onBack={this.props.handleClose} animation="slide">
          <TopBarWithLine title={adding ? '배송지 추가' : '배송지 수정'} handleBack={this.props.handleClose} />
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Label text="받는 분" />
              <TextInput
                testID="address-edit-name"
                style={[CommonStyles.font14, CommonStyles.color31, styles.input]}
                value={this.uname}
                onChangeText={(t) => this.setUname(t)}
                placeholder="받는분의 성함을 입력해 주세요."
                placeholderTextColor={COLOR_SECONDARY}
              />
              {this.nameError ? <ErrorText text={NAME_ERROR} /> : null}

              <Label text="주소" />
              <View style={[CommonStyles.rowbc, styles.addressRow]}>
                <View style={[styles.input, styles.addressBox]}>
                  <Text
                    testID="address-edit-ad1"
                    style={[
                      CommonStyles.font14,
                      hasAddress ? CommonStyles.color31 : CommonStyles.colorb3,
                      styles.keepWords,
                    ]}
                  >
                    {this.ad1}
                  </Text>
                </View>
                <Pressable
                  testID="address-edit-search"
                  role="button"
                  style={[CommonStyles.center, styles.searchButton]}
                  onPress={() => this.setShowSearchPop(true)}
                >
                  <Text style={[CommonStyles.font13, CommonStyles.whitec]}>{'우편번호'}</Text>
                </Pressable>
              </View>
              {this.addressError1 ? <ErrorText text={ADDRESS_ERROR1} /> : null}
              <TextInput
                testID="address-edit-ad2"
                style={[CommonStyles.font14, CommonStyles.color31, styles.input, CommonStyles.mgtop10]}
                value={this.ad2}
                onChangeText={(t) => this.setAd2(t)}
                placeholder="상세 주소를 입력해 주세요."
                placeholderTextColor={COLOR_SECONDARY}
              />
              {this.addressError2 ? <ErrorText text={ADDRESS_ERROR2} /> : null}

              <Label text="휴대폰 번호" />
              <TextInput
                testID="address-edit-phone"
                style={[CommonStyles.font14, CommonStyles.color31, styles.input]}
                value={this.phone}
                onChangeText={(t) => this.setPhone(t)}
                placeholder={'"-"를 제외하고 입력해 주세요.'}
                placeholderTextColor={COLOR_SECONDARY}
              />
              {this.phoneError ? <ErrorText text={PHONE_ERROR} /> : null}
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom]}>
            <BottomButton
              label={adding ? '추가하기' : '수정완료'}
              active={this.allFilled}
              onPress={this.handleAddAddress}
              testID="address-edit-done"
            />
          </View>
          {this.showSearchPop ? (
            <AddressPick handleClose={() => this.setShowSearchPop(false)} handleAddress={this.handleNewAddress} />
          ) : null}
        </AppModal>
      );
    }
  },
);

export default AddressEdit;

function TopBarWithLine({ title, handleBack }: { title: string; handleBack: () => void }) {
  return (
    <>
      <TopBar2 title={title} handleBack={handleBack} />
      <View style={CommonStyles.line} />
    </>
  );
}

function Label({ text }: { text: string }) {
  return (
    <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mgtop25, CommonStyles.mgbt10]}>{text}</Text>
  );
}

/**
 * All messages share one test id, which identifies a single node only as long as no more than one
 * flag is set.
 */
function ErrorText({ text }: { text: string }) {
  return (
    <Text testID="address-edit-error" style={[CommonStyles.font13, CommonStyles.red, CommonStyles.mgtop5]}>
      {text}
    </Text>
  );
}

/**
 * Declared below the class that uses it, which works because the styles are read during rendering,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  input: {
    height: 45,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    paddingHorizontal: 12,
    outlineStyle: 'none',
  },
  addressRow: { width: '100%' },
  keepWords: { wordBreak: 'keep-all' },
  addressBox: { flex: 1, justifyContent: 'center', marginRight: 8, backgroundColor: '#FAFAFA' },
  searchButton: { width: 86, height: 45, borderRadius: 5, backgroundColor: '#313131' },
});
