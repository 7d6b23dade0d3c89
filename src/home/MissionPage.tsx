/*
 * Shows the missions of a member and runs the three requests behind them: loading the list, the
 * daily check-in and the claim of a reward. Focus and a repeating tick decide when to load, and
 * results come back through callbacks that lift the busy flag and open a popup where needed. The
 * data itself lives in MissionStoreInstance and the balance in the login store; the observer
 * render reads both, so the page copies nothing. One loading flag covers all requests: while it is
 * set, taps and the back key have no effect. Leaving goes through moveTo, apart from the logout
 * after a lost session.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { APP_MODE } from '../config/config';
import { LogFAEvent } from '../common/analytics';
import { readNum } from '../common/answer';
import { ConvertDateInfo2, GetTodayDateSerial } from '../common/dates';
import { GetFormattedNum } from '../common/format';
import { withErrorCode, type Answer } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { TUT_BINGO, TutStoreInstance } from '../session/TutStore';
import { BottomBar, MENU_HOME, MENU_MISSION, MENU_MYZOOB, MENU_WHEEL } from '../ui/BottomBar';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { HomeTopBar } from '../ui/HomeTopBar';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import {
  NaviStoreInstance,
  UI_ALARM,
  UI_BINGO_LOBBY,
  UI_CASHUP,
  UI_HOME,
  UI_MISSION,
  UI_MYZOOB,
  UI_SNSACC,
  UI_WHEEL,
  UI_ZOOB_BRIDGE,
  type RootParamList,
  type UiPageId,
} from '../ui/NaviStore';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import misbg from './assets/misbg.svg';
import zoob from './assets/zoob.svg';
import { DailyCheckItem } from './DailyCheckItem';
import { MISSION_CLAIM, MISSION_GO, MissionItem } from './MissionItem';
import {
  ACCOUNT_MISSION_FIRST,
  isDailyChecked,
  MISSION_14DAY,
  MISSION_7DAY,
  MISSION_INSTAGRAM,
  MISSION_OFFERWALL,
  MISSION_RANDOMBOX,
  MISSION_SNS,
  MISSION_TIKTOK,
  MISSION_YOUTUBE,
  MissionStoreInstance,
  type UserMission,
} from './MissionStore';
import { MissionTut } from './MissionTut';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/**
 * Compared with APP_MODE: in that mode the list loads again at each focus, even when it is already
 * there.
 */
const DEV_MODE = 0;
const COLUMN = 316;
/**
 * Split into two rows of seven by renderDailyCheck, where DAYS / 2 + 1 = 8 is the first cell of
 * the second row.
 */
const DAYS = 14;

export const MSG_BAD_REQUEST = '잘못된 요청입니다.';
export const MSG_ALREADY_CHECKED = '이미 출석하였습니다.';
/**
 * The three texts that ask to try later are shown through withErrorCode, which adds the code on a
 * line of its own, such as "오류코드 7"; the others stand alone.
 */
export const MSG_CHECK_FAILED = '출석체크 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';
export const MSG_ALREADY_PAID = '이미 보상을 수령하였습니다.';
export const MSG_GOAL_NOT_MET = '아직 미션 목표를 달성하지 못했습니다.';
export const MSG_REWARD_FAILED = '미션보상 수령 요청 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';
export const MSG_LOAD_FAILED = '미션 정보 읽기에 실패 했습니다.\n잠시 후 이용해 주세요.';

/** The analytics event of a claim, by mission code. */
const CLAIM_EVENTS: Record<number, string> = {
  [MISSION_7DAY]: 'mission_7day_login',
  [MISSION_14DAY]: 'mission_14day_login',
  [MISSION_SNS]: 'mission_5th_follow',
  [MISSION_OFFERWALL]: 'mission_5th_reserve',
  [MISSION_RANDOMBOX]: 'mission_3rd_random',
  [MISSION_INSTAGRAM]: 'mission_insta_account',
  [MISSION_YOUTUBE]: 'mission_youtube_account',
  [MISSION_TIKTOK]: 'mission_tiktok_account',
};

/** What the go button of a mission says and where it leads, by mission code. */
function goTarget(item: UserMission): { notice: string; page: UiPageId | null; popupElsewhere: boolean } | null {
  // The goal is written into the notices of the counted missions, so an xv of 5 reads "5회". The
  // login notices carry fixed day counts instead.
  const xv = String(item.xv);
  switch (item.mc) {
    // The login missions have no page to go to, so their notice is the whole reply to the tap.
    // They ask for the popup where no toast is available, or the tap would seem dead there.
    case MISSION_7DAY:
      return { notice: '7일 출석 완료 시 보상을 받을 수 있습니다.', page: null, popupElsewhere: true };
    case MISSION_14DAY:
      return { notice: '14일 출석 완료 시 보상을 받을 수 있습니다.', page: null, popupElsewhere: true };
    case MISSION_SNS:
      return {
        notice: 'SNS미션 ' + xv + '회 참여 완료시 보상을 받을 수 있습니다.',
        page: UI_CASHUP,
        popupElsewhere: false,
      };
    case MISSION_OFFERWALL:
      return {
        notice: '적립소 ' + xv + '회 참여 완료시 보상을 받을 수 있습니다.',
        page: UI_HOME,
        popupElsewhere: false,
      };
    case MISSION_RANDOMBOX:
      return {
        notice: '랜덤박스 ' + xv + '회 개봉 완료시 보상을 받을 수 있습니다.',
        page: UI_ZOOB_BRIDGE,
        popupElsewhere: false,
      };
    case MISSION_INSTAGRAM:
      return { notice: '인스타그램 계정 추가시 보상을 받을 수 있습니다.', page: UI_SNSACC, popupElsewhere: false };
    case MISSION_YOUTUBE:
      return { notice: '유튜브 계정 추가시 보상을 받을 수 있습니다.', page: UI_SNSACC, popupElsewhere: false };
    case MISSION_TIKTOK:
      return { notice: '틱톡 계정 추가시 보상을 받을 수 있습니다.', page: UI_SNSACC, popupElsewhere: false };
    // An unknown code gives null, which goToMission takes as nothing to say and nowhere to go.
    default:
      return null;
  }
}

/** A check-in is open while the record's last check-in is before today. */
export function dailyCheckable(): boolean {
  // Strictly before: a last check-in today, or on a day ahead of the device's clock, keeps it
  // closed. Without a loaded record it is closed too. The button's look and handleDailyCheck both
  // rest on this one test.
  const record = MissionStoreInstance.dailyCheck;
  return record !== null && record.ld < GetTodayDateSerial();
}

/**
 * The mission page: the Zoob balance with the way to the box purchase, the tutorial card, the
 * 14-day check-in and the missions, whose rewards are claimed here or which lead to the page
 * where they are done.
 */
export const MissionPage = observer(
  class MissionPage extends React.Component<Props> {
    /**
     * Shared by load, check-in and claim, so at most one of them runs at a time and a double tap
     * sends one request. A path that sets it must clear it in its result callback, or the page
     * stays blocked.
     */
    loading = false;
    /** The page's one message popup; every popup here is closed by its "확인". */
    readonly popup = new PopupState();

    /**
     * A load that is wanted but not yet started. It stays set while another request is running,
     * and a later tick picks it up. It is not observable, since nothing on screen depends on it.
     */
    needDailyInfo = false;
    /**
     * The store's answers can arrive after the page is gone; the result callbacks look here first
     * and then touch neither state nor popup.
     */
    private unmounted = false;

    // The loop does nothing until the opening interactions are over (`focus.ready`).
    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
    });

    constructor(props: Props) {
      super(props);
      // Of the fields only loading is observed here. The popup has a state object of its own, and
      // the mission data are observed through the stores.
      makeObservable<MissionPage>(this, {
        loading: observable,
        setLoading: action,
        openPopup: action,
      });
    }

    componentDidMount(): void {
      // Hands over the navigation object, from which focus, back key and loop are driven until
      // unmount.
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      // Set before the focus is taken down, so that an answer arriving from then on is ignored.
      this.unmounted = true;
      this.focus.unmount();
    }

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
    }
    openPopup(msg: string): void {
      this.popup.show(msg);
    }

    // ---- focus, loop, back

    onWindowFocus(): void {
      const store = MissionStoreInstance;
      // A load is due when no list is there yet, when the list was marked as changed, or in the
      // development mode. Otherwise coming back shows the rows already loaded.
      if (!store.missionReady || store.missionUpdated || APP_MODE === DEV_MODE) {
        // Cleared when the load is planned, not when it succeeds, so a failed reload is reported
        // once and not tried again at each focus.
        store.missionUpdated = false;
        this.needDailyInfo = true;
      }
      NaviStoreInstance.needMenu = false;
      // Starts at once if nothing is running; if a request is open, needDailyInfo stays set and
      // update() starts the load later.
      if (this.needDailyInfo && !this.loading) this.loadMission();
    }

    /**
     * The order matters: nothing before the opening interactions are over, then the session check,
     * which ends the tick when it logs out, and only then a load that was put off.
     */
    update(): void {
      if (!this.focus.ready) return;
      if (logOutIfSessionLost(this.props.navigation)) return;
      if (this.needDailyInfo && !this.loading) this.loadMission();
    }

    /**
     * Returns true even when it does not move, so the key counts as used and the default back
     * action stays out while a request runs. Only loading is tested here, not the popup.
     */
    backHandler(): boolean {
      if (!this.loading) this.moveTo(UI_HOME);
      return true;
    }

    /** Every move records this page as the one to come back to. */
    moveTo(page: UiPageId): void {
      // Must come before gotoPage: at the moment of the navigate call the target has to find this
      // page as the one it was opened from.
      NaviStoreInstance.setUiFrom(UI_MISSION, false);
      NaviStoreInstance.gotoPage(page, this.props.navigation);
    }

    // ---- the list

    loadMission(): void {
      // Taken back before the request starts. If it stayed set, a failed load would be repeated by
      // the loop tick after tick, with a popup each time.
      this.needDailyInfo = false;
      this.setLoading(true);
      MissionStoreInstance.loadMission(this.onLoadMissionResult);
    }

    /**
     * An arrow field, because the store gets it as a bare function and it must keep its this. On
     * failure only the popup opens; rows of an earlier load stay on screen.
     */
    onLoadMissionResult = (ret: number): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      if (ret !== 0) this.openPopup(withErrorCode(MSG_LOAD_FAILED, ret));
    };

    // ---- controls

    handleAlarm = (): void => {
      if (this.loading) return;
      this.moveTo(UI_ALARM);
    };

    handleRandomBox = (): void => {
      if (this.loading) return;
      // The same event is sent by the go button of the random box mission, so it counts both ways
      // to the purchase page.
      LogFAEvent('mission_random');
      this.moveTo(UI_ZOOB_BRIDGE);
    };

    handleTutorial = (): void => {
      if (this.loading) return;
      // Step and flag are set before the move, so the lobby finds them in place when it opens.
      TutStoreInstance.currentStep = TUT_BINGO;
      NaviStoreInstance.needRandomBingo = false;
      this.moveTo(UI_BINGO_LOBBY);
    };

    /**
     * Codes without a branch, this page's own tab among them, fall through: no event and no move.
     */
    handleMenu = (code: number): void => {
      if (this.loading) return;
      if (code === MENU_HOME) {
        LogFAEvent('nav_button_click', { button_name: 'home' });
        this.moveTo(UI_HOME);
      } else if (code === MENU_MYZOOB) {
        LogFAEvent('nav_button_click', { button_name: 'my' });
        this.moveTo(UI_MYZOOB);
      } else if (code === MENU_WHEEL) {
        LogFAEvent('nav_button_click', { button_name: 'roulette' });
        this.moveTo(UI_WHEEL);
      }
    };

    handleDailyCheck = (): void => {
      // Asks dailyCheckable again at the tap, since the button on screen was drawn from an earlier
      // look at the date.
      if (this.loading || !dailyCheckable()) return;
      this.setLoading(true);
      MissionStoreInstance.doDailyCheck(this.onDailyCheckResult);
    };

    onDailyCheckResult = (ret: number, answer?: Answer): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      // On 0 the page opens no popup; the new stamp, balance and progress reach the screen through
      // the observed stores. A request without a usable answer comes in as -1 and ends in the
      // default branch.
      switch (ret) {
        case 0:
          // The event carries one less than the answer's dr: dr 5 is sent as day 4, the cell just
          // stamped in a record that had three.
          LogFAEvent('mission_daily_check', { day: readNum(answer ?? {}, 'dr', 0) - 1 });
          break;
        case 1:
          this.openPopup(MSG_BAD_REQUEST);
          break;
        case 3:
          this.openPopup(MSG_ALREADY_CHECKED);
          break;
        default:
          this.openPopup(withErrorCode(MSG_CHECK_FAILED, ret));
      }
    };

    /**
     * One handler serves all rows; a kind that is neither of the two constants is ignored.
     */
    handleGetMissionReward = (kind: number, item: UserMission): void => {
      if (this.loading) return;
      if (kind === MISSION_GO) this.goToMission(item);
      else if (kind === MISSION_CLAIM) this.claimReward(item);
    };

    private goToMission(item: UserMission): void {
      const target = goTarget(item);
      if (!target) return;
      // The long toast at the top; elsewhere the popup where one is asked for, else nothing.
      showNotice(target.notice, target.popupElsewhere ? this.popup : null, NOTICE_LONG_TOP);
      // The login missions end here, after their notice; for the others the notice is shown first
      // and the move follows.
      if (target.page === null) return;
      if (item.mc === MISSION_RANDOMBOX) LogFAEvent('mission_random');
      this.moveTo(target.page);
    }

    private claimReward(item: UserMission): void {
      // Stricter than the row's button, which takes an rw1 other than 1 for unpaid: with rw1 2 the
      // claim pill shows, but no event or request leaves here.
      if (item.rw1 !== 0 || item.mv < item.xv) return;
      const event = Object.prototype.hasOwnProperty.call(CLAIM_EVENTS, item.mc) ? CLAIM_EVENTS[item.mc] : undefined;
      // Sent at the tap, before the answer is known, so a claim that is refused counts too. The
      // check-in event, by contrast, waits for answer 0. A code without an event name is still
      // claimed.
      if (event) LogFAEvent(event);
      this.setLoading(true);
      // The claim names the mission by idx, its own number in the list, and not by mc, the code
      // that picks text and icon.
      MissionStoreInstance.getMissionReward(item.idx, this.onRewardResult);
    }

    onRewardResult = (ret: number): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      // Answer 0 needs nothing more here, as the paid pill and the credited balance come from the
      // stores. Answer 3 brings its popup, and the row turns paid as well, without a credit.
      switch (ret) {
        case 0:
          break;
        case 1:
          this.openPopup(MSG_BAD_REQUEST);
          break;
        case 3:
          this.openPopup(MSG_ALREADY_PAID);
          break;
        case 4:
          this.openPopup(MSG_GOAL_NOT_MET);
          break;
        default:
          this.openPopup(withErrorCode(MSG_REWARD_FAILED, ret));
      }
    };

    // ---- view

    renderSection(title: string, rows: UserMission[], testID: string) {
      // An empty list leaves the title standing without the white box. The key joins position and
      // idx, so two rows with the same idx still get different keys. MissionItem gets the number
      // of rows as mc, by which it leaves out the last line.
      return (
        <View style={styles.section} testID={testID}>
          <Text style={[CommonStyles.font16p, CommonStyles.fbd, CommonStyles.color31]} testID={testID + '-title'}>
            {title}
          </Text>
          {rows.length > 0 ? (
            <View style={styles.sectionRows}>
              {rows.map((item, index) => (
                <MissionItem
                  key={String(index) + '-' + String(item.idx)}
                  item={item}
                  index={index}
                  mc={rows.length}
                  handleGetMissionReward={this.handleGetMissionReward}
                />
              ))}
            </View>
          ) : null}
        </View>
      );
    }

    renderDailyCheck() {
      const record = MissionStoreInstance.dailyCheck;
      // Builds seven cells from a starting number: 1 gives 1 to 7, and 8 gives 8 to 14. Each cell
      // asks for its own bit of the mask, and without a record none is stamped.
      const cells = (from: number) => (
        <View style={styles.cells}>
          {Array.from({ length: 7 }, (_, i) => from + i).map((n) => (
            <DailyCheckItem
              key={n}
              checked={record !== null && isDailyChecked(record.mk, n)}
              title={String(n) + '회'}
              testID={'dchk-cell-' + String(n)}
            />
          ))}
        </View>
      );
      return (
        <View style={styles.card} testID="mission-dchk">
          <Text style={[CommonStyles.font16p, CommonStyles.fbd, CommonStyles.color31]}>
            {'매일 출석하고 혜택 챙기기'}
          </Text>
          {cells(1)}
          {cells(DAYS / 2 + 1)}
          {dailyCheckable() ? (
            <Pressable
              style={[styles.checkButton, styles.checkOpen]}
              onPress={this.handleDailyCheck}
              testID="mission-dchk-btn"
              role="button"
            >
              <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.whitec]}>{'출석체크'}</Text>
            </Pressable>
          ) : (
            <View style={[styles.checkButton, styles.checkDone]} testID="mission-dchk-done">
              <Text style={[CommonStyles.font15p, CommonStyles.fmd, CommonStyles.colorb3]}>{'출석 완료'}</Text>
            </View>
          )}
        </View>
      );
    }

    render() {
      const store = MissionStoreInstance;
      const record = store.dailyCheck;
      const list = store.missionList ?? [];
      // Both ends are formatted with dots, so 20250308 and 20250321 give "2025.03.08~2025.03.21";
      // without a record the text is empty rather than a lone tilde. The list falls back to empty
      // in the same way, so both section titles show before the first load is done.
      const period = record ? ConvertDateInfo2(record.sd, '.') + '~' + ConvertDateInfo2(record.ed, '.') : '';
      return (
        <View style={styles.screen} testID="mission-page">
          <HomeTopBar handleAlarm={this.handleAlarm} withLine={false} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <Image source={{ uri: misbg }} style={styles.headerPicture} />
              <Text style={[CommonStyles.font12, CommonStyles.whitec, styles.period]} testID="mission-period">
                {period}
              </Text>
            </View>
            <View style={[styles.card, styles.balance]}>
              <View>
                <Text style={[CommonStyles.font12, CommonStyles.color80]}>{'내 뵥'}</Text>
                <View style={[CommonStyles.rowsc, CommonStyles.mgtop5]}>
                  <Image source={{ uri: zoob }} style={styles.zoob} />
                  <Text
                    style={[CommonStyles.font18p, CommonStyles.fbd, CommonStyles.color31, CommonStyles.mglt5]}
                    testID="mission-zoob"
                  >
                    {GetFormattedNum(LoginStoreInstance.getUserZoob)}
                  </Text>
                </View>
              </View>
              <Pressable
                style={styles.boxButton}
                onPress={this.handleRandomBox}
                testID="mission-randombox"
                role="button"
              >
                <Text style={[CommonStyles.font13, CommonStyles.fmd, CommonStyles.whitec]}>{'랜덤박스'}</Text>
              </Pressable>
            </View>
            {TutStoreInstance.tutEnabled ? <MissionTut width={COLUMN} handleTutorial={this.handleTutorial} /> : null}
            {this.renderDailyCheck()}
            {this.renderSection(
              '다양한 미션에 도전해보세요',
              list.filter((m) => m.mc < ACCOUNT_MISSION_FIRST),
              'mission-section-normal',
            )}
            <View style={CommonStyles.mgbt100}>
              {this.renderSection(
                '특별한 미션 도착! 서두르세요!',
                list.filter((m) => m.mc >= ACCOUNT_MISSION_FIRST),
                'mission-section-acc',
              )}
            </View>
          </ScrollView>
          <BottomBar index={MENU_MISSION} handleMenu={this.handleMenu} />
          <PopupView state={this.popup} kind={1} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default MissionPage;

/**
 * The balance card is styled with card and then balance, and the later marginTop of -15 wins over
 * card's 15, which draws it up over the lower edge of the header picture. A change to the column
 * width or the section padding also affects the fixed widths in MissionItem.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1, backgroundColor: '#F8F8F8' },
  content: { alignItems: 'center' },
  header: { width: 360, height: 167 },
  headerPicture: { width: 360, height: 167 },
  period: { position: 'absolute', left: 24, top: 72 },
  card: {
    width: COLUMN,
    marginTop: 15,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.08)',
  },
  balance: { marginTop: -15, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  zoob: { width: 20, height: 20 },
  boxButton: {
    height: 34,
    paddingHorizontal: 18,
    borderRadius: 17,
    backgroundColor: COLOR_ACCENT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cells: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  checkButton: { height: 44, borderRadius: 22, marginTop: 18, justifyContent: 'center', alignItems: 'center' },
  checkOpen: { backgroundColor: COLOR_ACCENT },
  checkDone: { backgroundColor: COLOR_DIVIDER },
  section: { width: COLUMN, marginTop: 25 },
  sectionRows: {
    marginTop: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.08)',
  },
});
