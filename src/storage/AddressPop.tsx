/*
 * Ties one address book to a page modal with a top bar and a selectable list. The book is opened
 * after mounting, and going back or picking a row reaches the host's callbacks only while the book
 * is not loading. The component never hides itself; that is left to the host.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { TopBar2 } from '../ui/TopBar2';
import { AddressList } from './AddressList';
import type { DeliAddress } from './AddressStore';
import { AddressBook } from './addressBook';

export interface AddressPopProps {
  handleClose: () => void;
  /** The picked address; the host closes the chooser. */
  handleSelect: (address: DeliAddress) => void;
}

/** The address chooser of the delivery forms: the member's addresses to pick from, edit or add. */
export const AddressPop = observer(
  class AddressPop extends React.Component<AddressPopProps> {
    readonly book = new AddressBook();

    componentDidMount(): void {
      this.book.open();
    }

    handleBack = (): void => {
      // Shared by the modal's back action and the top bar; a press during loading is dropped, not
      // remembered for later.
      if (this.book.loading) return;
      this.props.handleClose();
    };

    handleSelect = (item: DeliAddress): void => {
      if (this.book.loading) return;
      this.props.handleSelect(item);
    };

    render() {
      return (
        <AppModal form="page" testID="address-pop" onBack={this.handleBack} animation="slide">
          <TopBar2 title="배송지 변경" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <AddressList book={this.book} withSelect handleSelect={this.handleSelect} testID="address-pop-list" />
        </AppModal>
      );
    }
  },
);

export default AddressPop;
