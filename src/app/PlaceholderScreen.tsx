import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '../ui/Text';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { NaviStoreInstance, PAGE_ROUTES, type RootParamList, type UiPageId } from '../ui/NaviStore';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/**
 * A screen whose feature is not here yet: its title, a back key that leads where the finished
 * screen's back key will lead, and the update loop every screen after login runs, which turns
 * a lost session into the forced logout.
 */
export function makePlaceholder(id: UiPageId, backTarget: () => UiPageId | null) {
  // An id without an entry in the page table gets an empty title, and its id takes the route's
  // place in the display name and testID.
  const title = PAGE_ROUTES[id]?.title ?? '';
  // Each call creates a new class, which React treats as a different component type, so call this
  // once per page and not while rendering.
  return class Placeholder extends React.Component<Props> {
    static displayName = 'Placeholder' + (PAGE_ROUTES[id]?.route ?? id);
    /**
     * The callbacks are arrows because handleBack is a field assigned after this one: passing
     * this.handleBack directly would hand over undefined.
     */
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
      // The target is asked for at each press, so it may depend on current state. Null means stay
      // here, and the result is true either way.
      const target = backTarget();
      if (target !== null) NaviStoreInstance.gotoPage(target, this.props.navigation);
      return true;
    };

    render() {
      return (
        <View style={styles.screen} testID={'screen-' + (PAGE_ROUTES[id]?.route ?? id)}>
          <View style={styles.bar}>
            <Pressable testID="placeholder-back" onPress={() => this.handleBack()} style={styles.back}>
              <Text style={styles.backText}>{'<'}</Text>
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.back} />
          </View>
          <Text style={styles.note}>{'준비 중입니다.'}</Text>
        </View>
      );
    }
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center' },
  bar: { width: '88%', height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: '25%', height: 50, justifyContent: 'center' },
  backText: { fontSize: 20, color: '#313131' },
  title: { width: '50%', textAlign: 'center', fontSize: 17, color: '#313131' },
  note: { marginTop: 40, fontSize: 14, color: '#767676' },
});
