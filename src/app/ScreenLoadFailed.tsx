import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BackKey } from '../platform/backKey';
import { COLOR_ACCENT, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { logOutIfSessionLost } from '../session/sessionGuard';
import type { NavHandle } from '../ui/NaviStore';
import { LOOP_MS, ScreenFocus, type FocusSource } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';

export const LOAD_FAILED_MSG = '화면을 불러오지 못했습니다.\n네트워크 연결 상태를 확인한 후 다시 시도해 주세요.';

/** What the failed screen needs of its navigation handle. */
export interface LoadFailedNavigation extends FocusSource, NavHandle {
  canGoBack(): boolean;
  goBack(): void;
}

interface Props {
  navigation: LoadFailedNavigation;
  onRetry: () => void;
}

/**
 * What a screen shows in place of its content when its code could not be loaded: the message,
 * a retry that loads it again, and a back key (on the screen and the hardware one) that leaves
 * the way the stack came, or the app where nothing lies under it. Like every screen after login
 * it turns a lost session into the forced logout.
 */
export class ScreenLoadFailed extends React.Component<Props> {
  private focus = new ScreenFocus({
    back: () => this.handleBack(),
    loop: { tick: () => logOutIfSessionLost(this.props.navigation), periodMs: LOOP_MS },
  });

  componentDidMount() {
    this.focus.mount(this.props.navigation);
  }
  componentWillUnmount() {
    this.focus.unmount();
  }

  handleBack = (): boolean => {
    const nav = this.props.navigation;
    if (nav.canGoBack()) nav.goBack();
    else BackKey.exitApp();
    return true;
  };

  render() {
    return (
      <View style={styles.screen} testID="screen-load-failed">
        <View style={styles.bar}>
          <Pressable
            testID="load-failed-back"
            accessibilityRole="button"
            accessibilityLabel="뒤로 가기"
            onPress={this.handleBack}
            style={styles.back}
          >
            <Text style={styles.backText}>{'<'}</Text>
          </Pressable>
        </View>
        <Text testID="load-failed-msg" style={[CommonStyles.font15, styles.note]}>
          {LOAD_FAILED_MSG}
        </Text>
        <Pressable
          testID="load-failed-retry"
          accessibilityRole="button"
          onPress={this.props.onRetry}
          style={styles.retry}
        >
          <Text style={[CommonStyles.font15, CommonStyles.fbd, styles.retryText]}>{'다시 시도'}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center' },
  bar: { width: '88%', height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 50, justifyContent: 'center' },
  backText: { fontSize: 20, color: COLOR_TEXT },
  note: { marginTop: 120, color: COLOR_TEXT, textAlign: 'center', lineHeight: 24 },
  retry: {
    marginTop: 28,
    width: 160,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLOR_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#ffffff' },
});
