import React from 'react';
import { StyleSheet, View } from 'react-native';
import { readText } from '../common/answer';
import { Postcode, type PostcodeResult } from '../platform/postcode';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { TopBar2 } from '../ui/TopBar2';

export interface AddressPickProps {
  handleClose: () => void;
  /** The picked postcode and the one address text built from the result. */
  handleAddress: (zonecode: string, address: string) => void;
}

const SEARCH_OPTIONS = { animation: true, focusInput: true } as const;

/**
 * The one address text of a search result: for a road-name pick the road address with the
 * building name after a blank and the neighbourhood (`bname`, else `bname2`) after ", "; for a
 * lot-number pick its lot-number address; the service's default `address` when that is empty.
 * Fields that are missing or no text count as empty.
 */
export function buildAddressText(data: PostcodeResult): string {
  let text: string;
  if (readText(data, 'userSelectedType') === 'R') {
    text = readText(data, 'roadAddress');
    const building = readText(data, 'buildingName');
    if (building !== '') text += ' ' + building;
    const bname = readText(data, 'bname');
    const bname2 = readText(data, 'bname2');
    if (bname !== '') text += ', ' + bname;
    else if (bname2 !== '') text += ', ' + bname2;
  } else {
    text = readText(data, 'jibunAddress');
  }
  if (text === '') text = readText(data, 'address');
  return text;
}

/** The postcode search layer of the address editor. */
export class AddressPick extends React.Component<AddressPickProps> {
  handleResult = (data: PostcodeResult): void => {
    this.props.handleAddress(readText(data, 'zonecode'), buildAddressText(data));
  };

  render() {
    return (
      <AppModal form="page" testID="address-pick" onBack={this.props.handleClose} animation="slide">
        <TopBar2 title="우편번호 검색" handleBack={this.props.handleClose} />
        <View style={CommonStyles.line} />
        <Postcode options={SEARCH_OPTIONS} onSelected={this.handleResult} style={styles.search} testID="postcode" />
      </AppModal>
    );
  }
}

export default AddressPick;

const styles = StyleSheet.create({
  search: { flex: 1 },
});
