import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LaunchScreen } from '../platform/launchScreen';
import { markMoment } from '../platform/testHooks';
import splashPicture from './assets/splash.svg';
import { NaviStoreInstance, UI_LOGIN, type RootParamList } from './NaviStore';

export const SPLASH_WAIT = 3000;

let preload: () => void = () => {};

/**
 * What the splash fetches when it gains focus, so the code a member meets next (the login
 * screen's sheets, the first screen after a login) arrives during the wait. Set by the app.
 */
export function setSplashPreload(load: () => void): void {
  preload = load;
}

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The first screen: the splash picture, then the login route 3000 ms after each focus. */
export class Splash extends React.Component<Props> {
  private unsubscribe: (() => void)[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(props: Props) {
    super(props);
    NaviStoreInstance.calcScreenScale();
  }

  componentDidMount(): void {
    this.unsubscribe.push(
      this.props.navigation.addListener('focus', this.onFocus),
      // Losing focus cancels nothing: a pending wait still opens the login route.
      this.props.navigation.addListener('blur', () => {}),
    );
  }

  componentWillUnmount(): void {
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
    this.timers.forEach(clearTimeout);
    this.timers = [];
    LaunchScreen.hide();
  }

  onFocus = (): void => {
    markMoment('splash-focus');
    preload();
    this.timers.push(
      setTimeout(() => {
        NaviStoreInstance.gotoPage(UI_LOGIN, this.props.navigation);
      }, SPLASH_WAIT),
    );
  };

  render() {
    const scale = NaviStoreInstance.screenScale;
    return (
      <View style={styles.screen} testID="splash">
        <Image
          testID="splash-picture"
          source={{ uri: splashPicture }}
          style={{ width: Math.floor(210 * scale), height: Math.floor(90 * scale) }}
          resizeMode="contain"
          // The page drew the same picture at the same place; it goes once this one shows.
          onLoad={() => LaunchScreen.hide()}
          onError={() => LaunchScreen.hide()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 245 },
});
