/*
 * Hosts the address management list as a navigation screen and connects it to focus, back key and
 * session. `ScreenFocus` is attached on mount and detached on unmount; in between it reports focus
 * and back presses and ticks the session check. The addresses themselves are handled by
 * `AddressMng`, which has its own book.
 */
import React from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { returnTarget } from '../ui/backTargets';
import { CommonStyles } from '../ui/CommonStyles';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { TopBar2 } from '../ui/TopBar2';
import { AddressMng } from './AddressMng';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The address screen: the member's delivery addresses under the title "배송지 관리". */
export const AddressPage = observer(
  class AddressPage extends React.Component<Props> {
    // The loop acts on a lost session only once the opening interactions are over (`focus.ready`).
    private focus = new ScreenFocus({
      // Repeated on each focus, since another screen may have turned the menu on in the meantime.
      onFocus: () => {
        NaviStoreInstance.needMenu = false;
      },
      // Calls `handleBack` through a closure because that field is initialised after `focus`;
      // passing `this.handleBack` directly here would hand over undefined. Returning true marks
      // the key as handled.
      back: () => {
        this.handleBack();
        return true;
      },
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    componentDidMount(): void {
      NaviStoreInstance.needMenu = false;
      this.focus.mount(this.props.navigation);
    }

    /**
     * Pairs with `mount`, so that the loop and listeners do not outlive the screen.
     */
    componentWillUnmount(): void {
      this.focus.unmount();
    }

    /**
     * Ticks that come too early are simply skipped; a session lost by then is still found on a
     * later tick.
     */
    update(): void {
      if (!this.focus.ready) return;
      logOutIfSessionLost(this.props.navigation);
    }

    /**
     * Shared by the top bar and the back key. The target is worked out at the moment of the press
     * from the current `uiIndex`, so both ways out lead to the same page.
     */
    handleBack = (): void => {
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex), this.props.navigation);
    };

    render() {
      return (
        <SafeAreaView style={styles.screen} testID="screen-Address">
          <TopBar2 title="배송지 관리" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <AddressMng />
        </SafeAreaView>
      );
    }
  },
);

export default AddressPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
