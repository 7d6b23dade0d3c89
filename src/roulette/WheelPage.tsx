/*
 * Runs a screen from a periodic loop: gaining focus raises a flag, and the next tick takes it
 * down, puts up the loading mask, pings and then asks for the ticket information, whose answer
 * lifts the mask. While the mask is up, presses and the back key lead nowhere. A tile checks the
 * stored ticket record before its wheel layer opens. Leaving by a press or the back key goes
 * through one method that tells the navigation store it came from here, and blur clears the popup
 * and both layers.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { ZoobBoxStoreInstance } from '../box/ZoobBoxStore';
import inven from '../box/assets/inven.svg';
import arrow from '../home/assets/arrowr.svg';
import { LogFAEvent } from '../common/analytics';
import { withErrorCode, RET_OK } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { BottomBar, MENU_HOME, MENU_MISSION, MENU_MYZOOB, MENU_WHEEL } from '../ui/BottomBar';
import { CommonStyles } from '../ui/CommonStyles';
import { HomeTopBar } from '../ui/HomeTopBar';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import {
  NaviStoreInstance,
  UI_ALARM,
  UI_HOME,
  UI_INVENTORY,
  UI_MISSION,
  UI_MYZOOB,
  UI_WHEEL,
  type RootParamList,
  type UiPageId,
} from '../ui/NaviStore';
import { PopupState } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import wheelFree from './assets/wheelfree.svg';
import wheelZoob from './assets/wheelzoob.svg';
import { WheelFree } from './WheelFree';
import { WheelStoreInstance } from './WheelStore';
import { WheelZoob } from './WheelZoob';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/**
 * Shown by a tile when the store holds no usable record; unlike the load failure below it carries
 * no error code.
 */
export const MSG_NO_WHEEL_INFO = '이용자 룰렛 정보 조회에 실패 했습니다.\n잠시 후 이용해 주세요.';
export const MSG_WHEEL_DATA_FAILED = '룰렛 데이터 조회에 실패 했습니다.\n잠시 후 이용해 주세요.';

/** The tiles' base side, scaled by the box catalogue's icon scale. */
const TILE_BASE = 150;

/** The side of a wheel tile. */
export function tileSide(iconScale: number): number {
  // Rounds down to whole pixels: a scale of 1 gives 150, and 0.89 gives 133.5 and so 133.
  return Math.floor(iconScale * TILE_BASE);
}

/** The bottom bar's codes: the event's button name and where it leads. */
const BOTTOM_MENU: Record<number, { name: string; to: UiPageId }> = {
  [MENU_HOME]: { name: 'home', to: UI_HOME },
  [MENU_MYZOOB]: { name: 'my', to: UI_MYZOOB },
  [MENU_MISSION]: { name: 'mission', to: UI_MISSION },
};

/** The wheels of `handleWheel`: the event's name and the tile's texts. */
const WHEELS = [
  { name: 'zoob100', label: '100뵥 룰렛', picture: wheelZoob },
  { name: 'free', label: '무료 룰렛', picture: wheelFree },
] as const;

/**
 * The roulette screen: the two wheels as tiles, each opening its wheel as a layer over the
 * screen, the way to the storage screen and the alarm inbox. The member's ticket information
 * is loaded once each time the screen gains focus.
 */
export const WheelPage = observer(
  class WheelPage extends React.Component<Props> {
    loading = false;
    /**
     * One popup serves both the failed load and the missing record, so a later message takes the
     * place of an earlier one.
     */
    readonly msgPop = new PopupState();
    showWheel1 = false;
    showWheel2 = false;

    // The ticket information is to be loaded (set at creation and at every focus).
    needWheelData = true;
    /**
     * Holds the loop back until the opening interactions are over; nothing here sets it back, so
     * later focuses do not wait on it again.
     */
    uiInitialized = false;
    /** Mirrors `loading` for the loop. */
    private busy = false;
    /**
     * Set for good on unmount. Ping and ticket answers can arrive after that, and they are dropped
     * by this flag.
     */
    private unmounted = false;

    /**
     * Ties the screen to focus, blur, the back key and the loop. The callbacks are arrows that
     * look the methods up when called, so `this` stays the page.
     */
    private readonly focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      onBlur: () => this.onWindowBlur(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
      afterInteractions: () => {
        this.uiInitialized = true;
      },
    });

    constructor(props: Props) {
      super(props);
      // Only the fields that decide what is drawn are listed with their setters. The load flag and
      // the unmount flag stay plain, so changing them causes no redraw.
      makeObservable<WheelPage>(this, {
        loading: observable,
        showWheel1: observable,
        showWheel2: observable,
        setLoading: action,
        setShowWheel1: action,
        setShowWheel2: action,
      });
      NaviStoreInstance.needMenu = false;
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.focus.unmount();
    }

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
      // Both change together here, so go through this setter and never assign `loading` alone: the
      // loop tests the mirror, the handlers test the observable.
      this.busy = v;
    }
    setShowWheel1(v: boolean): void {
      this.showWheel1 = v;
    }
    setShowWheel2(v: boolean): void {
      this.showWheel2 = v;
    }

    /**
     * The popup state as a number, 1 while it is shown and 0 otherwise.
     */
    get showMsgPop(): number {
      return this.msgPop.shown ? 1 : 0;
    }

    get popMsg(): string {
      return this.msgPop.message;
    }

    // ---- focus, loop, back key

    onWindowFocus(): void {
      NaviStoreInstance.needMenu = false;
      // Just a request; the loop does the loading. If a load is still running at this moment, the
      // flag waits and the first tick after the answer starts another.
      this.needWheelData = true;
    }

    onWindowBlur(): void {
      // Leaves the loading state alone: a request under way still has to come back and clear it.
      this.msgPop.hide();
      this.setShowWheel1(false);
      this.setShowWheel2(false);
    }

    update(): void {
      if (!this.uiInitialized) return;
      // Comes before the load, so a lost session ends the tick with the logout and sends no ping.
      if (logOutIfSessionLost(this.props.navigation)) return;
      if (this.needWheelData && !this.busy) {
        // Taken down before the request goes out, so one focus makes one load. A failed load is
        // therefore not repeated by the loop; the next focus asks again.
        this.needWheelData = false;
        // Stays on across both the ping and the ticket request and is cleared in `onTicketInfo`,
        // so the two count as one load.
        this.setLoading(true);
        // The callback takes no result: the ticket request follows whatever the ping returned, and
        // a real failure shows up in the ticket answer's code.
        LoginStoreInstance.pingTest(() => {
          if (this.unmounted) return;
          WheelStoreInstance.getTicketInfo(this.onTicketInfo);
        });
      }
    }

    /**
     * An arrow field, since it is handed over bare as a callback and needs its `this`.
     */
    onTicketInfo = (ret: number): void => {
      if (this.unmounted) return;
      // Cleared before the code is looked at, so a failure also gives the screen back to the user.
      // With -1 the mask goes and the popup shows the message with that code.
      this.setLoading(false);
      if (ret !== RET_OK) this.msgPop.show(withErrorCode(MSG_WHEEL_DATA_FAILED, ret));
    };

    backHandler(): boolean {
      // The target is fixed as home and does not depend on the screen that opened this one.
      if (!this.loading) this.moveTo(UI_HOME);
      // Reports the key as handled in both cases; during loading it is swallowed, so the
      // platform's own back action does not take over.
      return true;
    }

    private moveTo(id: UiPageId): void {
      // Must come before the page change, which is when this screen's id should already be in the
      // store as the origin.
      NaviStoreInstance.setUiFrom(UI_WHEEL, false);
      NaviStoreInstance.gotoPage(id, this.props.navigation);
    }

    // ---- handlers

    handleAlarm = (): void => {
      if (this.loading) return;
      this.moveTo(UI_ALARM);
    };

    handleBottomMenu = (code: number): void => {
      if (this.loading) return;
      // Codes outside the table give undefined. The bar's own wheel item is one of them, so
      // pressing it sends no event and moves nowhere.
      const menu = BOTTOM_MENU[code];
      if (!menu) return;
      LogFAEvent('nav_button_click', { button_name: menu.name });
      this.moveTo(menu.to);
    };

    /**
     * `which` is the tile's position in WHEELS, so the order of that table and the test for 0
     * below belong together: 0 opens WheelZoob, 1 opens WheelFree. A new entry would fall into the
     * second branch.
     */
    handleWheel = (which: number): void => {
      if (this.loading) return;
      const wheel = WHEELS[which];
      if (!wheel) return;
      // Checked before the event is logged, so a refused press is not counted as taking part. With
      // tidx -1 the message appears; with 5 the wheel opens.
      if (WheelStoreInstance.tidx < 1) {
        this.msgPop.show(MSG_NO_WHEEL_INFO);
        return;
      }
      LogFAEvent('roulette_participate_button_click', { roulette_name: wheel.name });
      if (which === 0) this.setShowWheel1(true);
      else this.setShowWheel2(true);
    };

    /**
     * Serves the link on the page and also the WheelZoob layer, which gets it as
     * `handleGotoInventory`. That is why the popup and both layers are put away before the move.
     */
    handleInventory = (): void => {
      if (this.loading) return;
      this.msgPop.hide();
      this.setShowWheel1(false);
      this.setShowWheel2(false);
      this.moveTo(UI_INVENTORY);
    };

    /**
     * Kept as fields, so the layers receive the same function on each render.
     */
    handleCloseWheel1 = (): void => this.setShowWheel1(false);
    handleCloseWheel2 = (): void => this.setShowWheel2(false);

    // ---- view

    render() {
      // Read during render from the box store and used for the tile, its frame and its button; the
      // picture takes 0.67 of it, so 150 gives 100.5.
      const side = tileSide(ZoobBoxStoreInstance.itemIconScale);
      // The wheel layers, the popup and the loading mask come after the page's content, in that
      // order, so the mask is the last sibling. The layers are mounted only while their flag is
      // set, so each opening starts a fresh instance.
      return (
        <View style={styles.screen} testID="wheel-page">
          <HomeTopBar handleAlarm={this.handleAlarm} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={CommonStyles.wd88p}>
              <Text style={[CommonStyles.font18, CommonStyles.fbd, CommonStyles.weightBold, CommonStyles.color31]}>
                꽝 없는 룰렛으로 대박 노리기!
              </Text>
              <Pressable
                style={[CommonStyles.rowec, styles.link]}
                onPress={this.handleInventory}
                role="link"
                testID="wheel-inventory"
              >
                <Image source={{ uri: inven }} style={styles.linkIcon} alt="" />
                <Text style={[CommonStyles.font14, CommonStyles.color6666]}>{' 보관함  '}</Text>
                <Image source={{ uri: arrow }} style={styles.linkArrow} alt="" />
              </Pressable>
              <View style={[CommonStyles.rowbc, styles.tiles]}>
                {WHEELS.map((w, i) => (
                  <View key={w.name} style={{ width: side }} testID={'wheel-tile-' + i}>
                    <View style={[styles.tileBox, { width: side, height: side }]} testID={'wheel-tile-box-' + i}>
                      <Image
                        source={{ uri: w.picture }}
                        style={{ width: side * 0.67, height: side * 0.67 }}
                        resizeMode="contain"
                        alt=""
                      />
                    </View>
                    <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31, styles.tileLabel]}>
                      {w.label}
                    </Text>
                    <Pressable
                      style={[styles.join, { width: side }]}
                      onPress={() => this.handleWheel(i)}
                      role="button"
                      aria-label={w.label + ' 참여하기'}
                      testID={'wheel-join-' + i}
                    >
                      <Text
                        style={[CommonStyles.font14, CommonStyles.fbd, CommonStyles.weightBold, CommonStyles.colorff]}
                      >
                        참여하기
                      </Text>
                    </Pressable>
                  </View>
                ))}
              </View>
            </View>
          </ScrollView>
          <BottomBar index={MENU_WHEEL} handleMenu={this.handleBottomMenu} />

          {this.showWheel1 ? (
            <WheelZoob handleClose={this.handleCloseWheel1} handleGotoInventory={this.handleInventory} />
          ) : null}
          {this.showWheel2 ? <WheelFree handleClose={this.handleCloseWheel2} /> : null}
          <PopupView state={this.msgPop} kind={1} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default WheelPage;

/**
 * Fixed measures only; the widths and heights that follow the icon scale are set inline in the
 * render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  scroll: { width: '100%' },
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 100 },
  link: { marginTop: 15, alignSelf: 'flex-end' },
  linkIcon: { width: 16, height: 16 },
  linkArrow: { width: 12, height: 12 },
  tiles: { marginTop: 20, width: '100%' },
  tileBox: {
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  tileLabel: { marginTop: 10, textAlign: 'center' },
  join: {
    height: 30,
    borderRadius: 20,
    marginTop: 10,
    backgroundColor: '#FFE5EF',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
