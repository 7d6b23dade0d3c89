/*
 * Shows the cash-out form under a top bar and ties the screen to navigation focus. One ScreenFocus
 * object, attached on mount and detached on unmount, carries the focus hook, the back key and a
 * periodic tick that checks for a lost session. The back key and the top bar's button end in the
 * same handler, so both leave for the same page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { COMMON_RETURNS, returnTarget } from '../ui/backTargets';
import { CommonStyles } from '../ui/CommonStyles';
import { NaviStoreInstance, type RootParamList } from '../ui/NaviStore';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { TopBar2 } from '../ui/TopBar2';
import { Withdraw } from './Withdraw';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/**
 * The cash-out screen: the top bar "환급받기" over the cash-out form. The form's layers and
 * popups take the back key while they show; with none open it reaches this screen.
 */
export const WithdrawPage = observer(
  class WithdrawPage extends React.Component<Props> {
    private focus = new ScreenFocus({
      onFocus: () => {
        NaviStoreInstance.needMenu = false;
      },
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    /**
     * The constructor runs once per mounted screen, so it covers the first render; onFocus repeats
     * the setting when the member returns to a screen that stayed mounted.
     */
    constructor(props: Props) {
      super(props);
      NaviStoreInstance.needMenu = false;
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.focus.unmount();
    }

    /** The opening interactions are over. */
    get uiInitialized(): boolean {
      return this.focus.ready;
    }

    update(): void {
      // Ticks that come before the screen is ready do nothing, so a logout cannot navigate away
      // during the opening interactions.
      if (!this.uiInitialized) return;
      logOutIfSessionLost(this.props.navigation);
    }

    /**
     * Returns true in every case, which marks the key press as handled.
     */
    backHandler(): boolean {
      this.handleBack();
      return true;
    }

    /**
     * An arrow field, because TopBar2 receives it as a bare function and `this` must stay bound.
     */
    handleBack = (): void => {
      NaviStoreInstance.gotoPage(returnTarget(NaviStoreInstance.uiIndex, COMMON_RETURNS), this.props.navigation);
    };

    render() {
      return (
        <View style={styles.screen} testID="screen-Withdraw">
          <TopBar2 title="환급받기" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <Withdraw />
        </View>
      );
    }
  },
);

export default WithdrawPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
