/*
 * Renders the state of an `AddressBook` and its store and sends taps back to the book; it holds no
 * state of its own. As an observer it renders again when the observable rows, failure flag, editor
 * mode or busy flag it reads change. The parent creates and opens the book, and decides through
 * `withSelect` and `handleSelect` whether addresses can be picked.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { AddressEdit } from './AddressEdit';
import { AddressItem } from './AddressItem';
import type { DeliAddress } from './AddressStore';
import { ADD_BUTTON_BELOW, EDIT_NONE, LIST_READ_FAILED_MSG, type AddressBook } from './addressBook';

export interface AddressListProps {
  /**
   * Must be opened by the owner; nothing here starts the first load. Only the retry button asks
   * for the list again from this component.
   */
  book: AddressBook;
  /** Cards with the "선택" button, and a tap on a card picks it (the chooser). */
  withSelect: boolean;
  /**
   * Goes to each card whatever `withSelect` says, so it is required even where picking is not
   * wanted.
   */
  handleSelect: (item: DeliAddress) => void;
  /**
   * Also the prefix of the ids of the failure box, its retry button and the add button.
   */
  testID: string;
}

/**
 * `FlatList` wants string keys. They have to be unique, so two rows must not share an address
 * number.
 */
const keyOf = (item: DeliAddress) => String(item.idx);

/**
 * The address cards, the add button while fewer than three are held, and over them the editor,
 * the message popup and the busy overlay of the list's `AddressBook`.
 */
export const AddressList = observer(
  class AddressList extends React.Component<AddressListProps> {
    /**
     * Kept as a field so that `FlatList` gets the same function on each render; the props are read
     * when a row is drawn.
     */
    renderItem = ({ item }: { item: DeliAddress }) => (
      <AddressItem
        item={item}
        withSelect={this.props.withSelect}
        handleEdit={this.props.book.handleEdit}
        handleSelect={this.props.handleSelect}
      />
    );

    render() {
      const { book, testID } = this.props;
      const store = book.store;
      // The editor is mounted only while a mode is set, so each opening constructs a new one that
      // copies the current `editItem`. Switching straight from one mode to another, without
      // `EDIT_NONE` between, would keep the old instance and its values. The popup and the busy
      // overlay belong to the list, not the editor, so a failed save can show its message while
      // the typed values stay in place. A list not yet read is null and is drawn as no rows.
      return (
        <View style={styles.body} testID={testID}>
          <FlatList
            data={store.addressList ?? []}
            keyExtractor={keyOf}
            renderItem={this.renderItem}
            initialNumToRender={10}
            style={styles.list}
            contentContainerStyle={styles.content}
          />
          {book.readFailed ? (
            <View style={[CommonStyles.center, styles.failed]} testID={testID + '-failed'}>
              <Text style={[CommonStyles.font14, CommonStyles.color31]}>{LIST_READ_FAILED_MSG}</Text>
              <Pressable testID={testID + '-retry'} role="button" style={styles.retry} onPress={book.handleRetry}>
                <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.whitec]}>{'다시 불러오기'}</Text>
              </Pressable>
            </View>
          ) : null}
          {store.getItemCount < ADD_BUTTON_BELOW ? (
            <Pressable
              testID={testID + '-add'}
              role="button"
              style={[CommonStyles.center, styles.addButton]}
              onPress={book.handleAdd}
            >
              <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec]}>{'+ 배송지 추가'}</Text>
            </Pressable>
          ) : null}
          {book.showEdit !== EDIT_NONE ? (
            <AddressEdit
              mode={book.showEdit}
              item={book.editItem}
              handleEditDone={book.handleEditDone}
              handleClose={() => book.closeEdit()}
            />
          ) : null}
          <PopupView state={book.msgPop} kind={1} />
          {book.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default AddressList;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { position: 'absolute', top: 40, left: 0, right: 0, paddingHorizontal: 20 },
  retry: { marginTop: 12, paddingHorizontal: 20, height: 40, justifyContent: 'center', backgroundColor: COLOR_ACCENT },
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  addButton: { width: '100%', height: 55, backgroundColor: COLOR_ACCENT },
});
