import React from 'react';
import { observer } from 'mobx-react';
import { AddressList } from './AddressList';
import { AddressBook } from './addressBook';

const ignoreTap = () => {};

/** The address management list of the address screen: the chooser's list without picking. */
export const AddressMng = observer(
  class AddressMng extends React.Component {
    readonly book = new AddressBook();

    componentDidMount(): void {
      this.book.open();
    }

    render() {
      return <AddressList book={this.book} withSelect={false} handleSelect={ignoreTap} testID="address-mng" />;
    }
  },
);

export default AddressMng;
