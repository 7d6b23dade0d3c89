/*
 * Draws a settings page for the member's profile and social accounts and runs the requests behind
 * it. Focus starts missing or stale loads, and a periodic tick picks up those that had to wait,
 * with `loading` as the lock they share. A row hands back one number holding both action and
 * platform; it is logged, then split to open the add layer or to ask before a deletion. Request
 * callbacks release the lock and report by popup or notice, but are dropped once the page is
 * unmounted. The account data stays in the stores; the page holds only what is open or waiting.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent, type FAParams } from '../common/analytics';
import { GetAdsPlatformName } from '../common/codes';
import { RET_OK, withErrorCode } from '../common/ServerOperation';
import { getProfileImageUrl } from '../config/config';
import { TOAST_SHORT } from '../platform/toast';
import { ChangeNickname } from '../session/ChangeNickname';
import { LoginStoreInstance } from '../session/LoginStore';
import { PhoneEdit } from '../session/PhoneEdit';
import { SelectPrfImg } from '../session/SelectPrfImg';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { COMMON_RETURNS, returnTarget } from '../ui/backTargets';
import { COLOR_SECONDARY, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView, type MsgPopKind } from '../ui/MsgPop';
import { NaviStoreInstance, UI_MISSION, UI_SNSACCHELP, type RootParamList } from '../ui/NaviStore';
import { showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import { ADD_AGAIN, ADD_NEW } from './addAccount';
import { AddSnsAccount2 } from './AddSnsAccount2';
import helpIcon from './assets/help.svg';
import settingBadge from './assets/prfset.svg';
import { CashUpStoreInstance } from './CashUpStore';
import { MENU_ADD, MENU_DELETE, MENU_READD, MyInfoItem } from './MyInfoItem';
import { SnsStoreInstance } from './SnsStore';

/**
 * Accepts any route name of the navigator, so the page is not tied to one entry of RootParamList.
 */
type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** A run configuration older than this is loaded again on focus. */
const RUN_CONFIG_MAX_AGE_S = 300;
/** The profile picture of a member without one. */
export const DEFAULT_PROFILE_PICTURE = 'defprfsm.png';

export const ACCOUNT_LIST_FAIL_MSG = 'SNS계정 목록 조회 중 오류가 발생했습니다.';
export const RUN_CONFIG_FAIL_MSG = '네트워크 연결이 원활하지 않아 필요 데이터를 모두 수신받지 못했습니다.';
export const ADD_CLOSED_MSG =
  '계정 추가를 위한 점검 작업이 진행 중입니다.\n점검이 완료되면 정상적으로 이용 가능하니 잠시만 기다려주세요.';
export const ADD_DONE_TITLE = '계정 추가가 완료되었습니다.';
export const ADD_DONE_MSG = '계정 승인 기준에 부합하지 않을 경우 승인이 취소될 수 있습니다.';
export const READD_DONE_MSG = 'SNS계정 재등록이 정상적으로 처리되었습니다.';
export const DELETE_TITLE = '계정을 삭제하시겠습니까?';
export const DELETE_MSG =
  '동일한 계정 재등록은 삭제 시점 기준으로 24시간 이후에 가능합니다.\n\n그래도 정말 삭제하시겠습니까?';
export const NOTHING_TO_DELETE_MSG = '삭제할 SNS 계정이 없습니다.';
export const DELETED_MSG = '계정이 삭제되었습니다.';
export const BAD_REQUEST_MSG = '잘못된 요청입니다.';
export const DELETE_FAIL_MSG = '계정 삭제 중 오류가 발생했습니다.';

/** The popups of the screen and the shared popup each draws. */
export const POP_DELETE = 1;
export const POP_NOTICE = 2;
export const POP_ADDED = 3;
/**
 * Drawn like POP_NOTICE; in this page POP_NOTICE reports a success and this one a failure or a
 * refusal.
 */
export const POP_MESSAGE = 10;
export const POP_ADD_CLOSED = 11;
/**
 * Read at the end of render by `showMsgPop`. An id without an entry is drawn as kind 1, so a new
 * popup that needs another look must be listed here.
 */
const POPUP_KINDS: Readonly<Record<number, MsgPopKind>> = {
  [POP_DELETE]: 4,
  [POP_NOTICE]: 1,
  [POP_ADDED]: 6,
  [POP_MESSAGE]: 1,
  [POP_ADD_CLOSED]: 7,
};

/** The platforms with a row, in order. */
const ROW_PLATFORMS = [0, 2, 3] as const;
/**
 * These strings go out as `sns_platform`. A code in ROW_PLATFORMS needs an entry here and in
 * REGISTER_EVENTS, else its events carry an empty string.
 */
const PLATFORM_KEYS: Readonly<Record<number, string>> = { 0: 'instagram', 2: 'youtube', 3: 'tiktok' };
const REGISTER_EVENTS: Readonly<Record<number, string>> = {
  0: 'insta_account_register',
  2: 'youtube_account_register',
  3: 'tiktok_account_register',
};

/** The events a menu code sends before anything else happens; none for a code without an action. */
export function menuEvents(code: number): { name: string; params: FAParams }[] {
  // A code is a menu base plus a platform, matched exactly and not by range: MENU_DELETE + 2
  // yields the single delete event with 'youtube'.
  for (const pf of ROW_PLATFORMS) {
    const platform = PLATFORM_KEYS[pf] ?? '';
    // Adding sends two events, the platform's own one first: MENU_ADD + 3 gives
    // 'tiktok_account_register' and then 'sns_button_click'.
    if (code === pf + MENU_ADD)
      return [
        { name: REGISTER_EVENTS[pf] ?? '', params: { button_position: 'profile' } },
        { name: 'sns_button_click', params: { button_position: 'add', sns_platform: platform } },
      ];
    if (code === pf + MENU_DELETE)
      return [{ name: 'sns_button_click', params: { button_position: 'delete', sns_platform: platform } }];
    if (code === pf + MENU_READD)
      return [{ name: 'sns_button_click', params: { button_position: 'readd', sns_platform: platform } }];
  }
  // handleMyInfoMenu stops on the empty list, so a new action needs its events here before its
  // branch there can run.
  return [];
}

/** The profile picture's address: the member's own, else the default one. */
export function profilePictureUrl(file: string): string {
  // 'n' and '-' mean no picture just as the empty string does, so 'n' ends up as 'defprfsm.png'.
  return getProfileImageUrl(file !== '' && file !== 'n' && file !== '-' ? file : DEFAULT_PROFILE_PICTURE);
}

/**
 * The profile settings screen: the member's picture, nickname and phone, each changed in its
 * own sheet, and the Instagram, YouTube and TikTok accounts, added or registered again in the
 * add-account view, or deleted. While a request of the screen runs every action waits.
 */
export const SnsAccPage = observer(
  class SnsAccPage extends React.Component<Props> {
    // ---- view state
    loading = false;
    /** The popup shown (0 none); its texts and answer live in `popup`. */
    showMsgPop = 0;
    /**
     * Not listed in makeObservable, as the field is not reassigned; whether the popup is drawn
     * depends on `showMsgPop`, which is set and cleared together with it.
     */
    readonly popup = new PopupState();
    /** The add-account layer's mode (0 none) and `addMode`. */
    showAddAccount = 0;
    /**
     * Handed to the add layer only while `showAddAccount` is not 0, and put back to ADD_NEW on
     * closing.
     */
    addAccountMode = ADD_NEW;
    showSelectPrfImg = false;
    showNickChange = false;
    showEditPhone = false;

    // ---- plain fields
    needSnsAccount = false;
    /**
     * Like `needSnsAccount`, raised when a load cannot start at once and lowered as it starts.
     * Both are plain fields because render does not read them.
     */
    needAdsRunConfig = false;
    /** Platform code plus one of the account whose deletion is being confirmed. */
    accountDelMode = 0;
    /**
     * update() does nothing until this is true, which holds back the waiting loads and the session
     * check while the screen is still opening.
     */
    uiInitialized = false;
    /**
     * Checked first in the request callbacks of the page, since an answer can arrive after the
     * page is gone, when it must not change view state or open a popup.
     */
    private unmounted = false;

    /**
     * Focus, the back key and the periodic tick reach the page through these callbacks. They are
     * arrows, so `this` stays the page whoever calls them.
     */
    private focus = new ScreenFocus({
      onFocus: () => this.onWindowFocus(),
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
      afterInteractions: () => {
        this.uiInitialized = true;
      },
    });

    constructor(props: Props) {
      super(props);
      // The field initialisers have run by now, which makeObservable relies on. A new field that
      // render depends on must be listed here, or a change to it will not redraw the page.
      makeObservable<SnsAccPage>(this, {
        loading: observable,
        showMsgPop: observable,
        showAddAccount: observable,
        addAccountMode: observable,
        showSelectPrfImg: observable,
        showNickChange: observable,
        showEditPhone: observable,
        setLoading: action,
        setShowPopup: action,
        hidePopup: action,
        setShowAddAccount: action,
        setShowSelectPrfImg: action,
        setShowNickChange: action,
        setShowEditPhone: action,
      });
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
      // Runs outside `loading`: the call takes no callback, and no action of the page waits for
      // it.
      if (!SnsStoreInstance.snsCfgValid) SnsStoreInstance.loadSnsAccConfig();
    }

    componentWillUnmount(): void {
      // Set before the focus link is cut, so that an answer arriving from here on is ignored.
      this.unmounted = true;
      this.focus.unmount();
    }

    // ---- setters

    setLoading(v: boolean): void {
      this.loading = v;
    }
    /**
     * `showMsgPop` holds one id, so a second call takes the place of the first popup. Only
     * POP_DELETE gets a cancel button; the other ids have the single '확인'.
     */
    setShowPopup(id: number, title: string, msg: string, onAnswer?: (ok: boolean) => void): void {
      this.showMsgPop = id;
      const twoButtons = id === POP_DELETE;
      this.popup.show(msg, {
        title,
        okBtn: '확인',
        cancelBtn: twoButtons ? '취소' : undefined,
        onAnswer: (ok) => {
          // Closed before the handler runs, because the handler may open the next popup: when a
          // confirmed deletion finds no account, onDeleteAnswer shows POP_MESSAGE, and hiding
          // afterwards would wipe it.
          this.hidePopup();
          onAnswer?.(ok);
        },
      });
    }
    hidePopup(): void {
      this.showMsgPop = 0;
      this.popup.hide();
    }
    /**
     * `mode` is the platform code plus one, as 0 means closed and Instagram's code is 0. Both
     * fields change in one action, so the layer is not drawn with a new platform and the former
     * add mode.
     */
    setShowAddAccount(mode: number, addMode: number): void {
      this.showAddAccount = mode;
      this.addAccountMode = addMode;
    }
    setShowSelectPrfImg(v: boolean): void {
      this.showSelectPrfImg = v;
    }
    setShowNickChange(v: boolean): void {
      this.showNickChange = v;
    }
    setShowEditPhone(v: boolean): void {
      this.showEditPhone = v;
    }

    // ---- focus, loop, back

    onWindowFocus(): void {
      // Remembers that the accounts come first on this focus; the run configuration then waits for
      // the tick instead of running beside them.
      let accountLoad = false;
      if (!SnsStoreInstance.accountReady) {
        accountLoad = true;
        if (this.loading) this.needSnsAccount = true;
        else this.loadSnsAccount();
      }
      const store = CashUpStoreInstance;
      // An age of exactly 300 still counts as fresh, 301 loads again. A configuration that is not
      // ready loads whatever its age.
      if (!store.adsRunConfigReady || store.getPassedAdsRunConfigTime() > RUN_CONFIG_MAX_AGE_S) {
        if (accountLoad) this.needAdsRunConfig = true;
        else this.loadAdsRunConfig();
      }
    }

    update(): void {
      if (!this.uiInitialized) return;
      // A lost session ends the tick here, so no waiting load is started for a member who is being
      // logged out.
      if (logOutIfSessionLost(this.props.navigation)) return;
      // At most one waiting load starts per tick. After a focus that needs both, the accounts run
      // first and the configuration starts on a tick after `loading` is released.
      if (this.needSnsAccount && !this.loading) this.loadSnsAccount();
      else if (this.needAdsRunConfig && !this.loading) this.loadAdsRunConfig();
    }

    loadSnsAccount(): void {
      // Lowered before the request and not raised on failure, so the tick does not repeat a
      // failing load. The next focus tries again, because `accountReady` is still false then.
      this.needSnsAccount = false;
      this.setLoading(true);
      SnsStoreInstance.loadSnsAccount((ret) => {
        if (this.unmounted) return;
        this.setLoading(false);
        if (ret !== RET_OK) this.setShowPopup(POP_MESSAGE, '', ACCOUNT_LIST_FAIL_MSG);
      });
    }

    loadAdsRunConfig(): void {
      this.needAdsRunConfig = false;
      this.setLoading(true);
      CashUpStoreInstance.loadAdsRunConfig((ret) => {
        if (this.unmounted) return;
        this.setLoading(false);
        if (ret !== RET_OK) this.setShowPopup(POP_MESSAGE, '', RUN_CONFIG_FAIL_MSG);
      });
    }

    backHandler(): boolean {
      this.handleBack();
      // True even when handleBack refused: the press counts as handled, so the system's own back
      // action does not leave the page in the middle of a request or an add.
      return true;
    }

    /** Back to the opener's page (one of the five), else home; nothing while busy or adding. */
    handleBack = (): void => {
      if (this.loading || this.showAddAccount !== 0) return;
      const target = returnTarget(NaviStoreInstance.uiIndex, [...COMMON_RETURNS, UI_MISSION]);
      NaviStoreInstance.gotoPage(target, this.props.navigation);
    };

    // ---- rows

    handleMyInfoMenu = (code: number): void => {
      if (this.loading || this.showAddAccount !== 0) return;
      const events = menuEvents(code);
      // Turns away codes that match no row action, so the range tests below see only codes
      // menuEvents knows.
      if (events.length === 0) return;
      for (const e of events) LogFAEvent(e.name, e.params);
      // Relies on MENU_ADD < MENU_DELETE < MENU_READD with room for platform 3 between them.
      // MENU_DELETE + 2 fails the first test, passes the second and asks about platform 2.
      if (code < MENU_DELETE) this.checkSnsAccAdd(code - MENU_ADD, ADD_NEW);
      else if (code < MENU_READD) this.askDelete(code - MENU_DELETE);
      else this.checkSnsAccAdd(code - MENU_READD, ADD_AGAIN);
    };

    /** Opens the add-account layer when adding the platform's accounts is open, else says why not. */
    checkSnsAccAdd(pf: number, addMode: number): void {
      if (CashUpStoreInstance.checkAddAccountConfig(pf)) {
        // Platform 2 opens the layer with mode 3.
        this.setShowAddAccount(pf + 1, addMode);
        return;
      }
      this.setShowPopup(
        POP_ADD_CLOSED,
        '지금은 ' + GetAdsPlatformName(pf) + ' 계정 추가를 할 수 없습니다.',
        ADD_CLOSED_MSG,
      );
    }

    handleCloseAddAccount = (): void => {
      this.setShowAddAccount(0, ADD_NEW);
    };

    showSnsAccountAddDonePop = (kind: number): void => {
      // Takes the layer down first. `kind` comes as an argument, so resetting `addAccountMode`
      // here does not affect which message is chosen.
      this.setShowAddAccount(0, ADD_NEW);
      if (kind === ADD_NEW) this.setShowPopup(POP_ADDED, ADD_DONE_TITLE, ADD_DONE_MSG);
      else this.setShowPopup(POP_NOTICE, '', READD_DONE_MSG);
    };

    // ---- deletion

    askDelete(pf: number): void {
      // Kept on the page, as the popup's answer carries only yes or no.
      this.accountDelMode = pf + 1;
      this.setShowPopup(POP_DELETE, DELETE_TITLE, DELETE_MSG, (ok) => this.onDeleteAnswer(ok));
    }

    onDeleteAnswer(ok: boolean): void {
      // A refusal leaves `accountDelMode` as it is; the next askDelete overwrites it.
      if (this.loading || !ok) return;
      // Looked up on the answer and not when the question opened, so it finds what the store holds
      // now. A stored 3 gives platform 2.
      const account = SnsStoreInstance.getSnsAccount(this.accountDelMode - 1);
      if (!account) {
        this.setShowPopup(POP_MESSAGE, '', NOTHING_TO_DELETE_MSG);
        return;
      }
      this.setLoading(true);
      // Names the account by its own `idx`, not by the platform code. `loading` is already up, so
      // the rows and the back button refuse presses until onDeleteResult.
      SnsStoreInstance.delSnsAccount(account.idx, (ret) => this.onDeleteResult(ret));
    }

    onDeleteResult(ret: number): void {
      if (this.unmounted) return;
      this.setLoading(false);
      // The store itself drops the account from its list; only the feedback is left to do here.
      if (ret === RET_OK) {
        // A false from showNotice is taken as "not shown", and the popup steps in, so the member
        // gets a confirmation either way.
        if (!showNotice(DELETED_MSG, null, { duration: TOAST_SHORT, gravity: 'bottom', yOffset: 40 }))
          this.setShowPopup(POP_NOTICE, '', DELETED_MSG);
      } else if (ret === 1) this.setShowPopup(POP_MESSAGE, '', BAD_REQUEST_MSG);
      else this.setShowPopup(POP_MESSAGE, '', withErrorCode(DELETE_FAIL_MSG, ret));
    }

    // ---- help and profile sheets

    handleSnsHelp = (): void => {
      // The same condition as in handleBack: leaving for the help page is refused during a request
      // or an add.
      if (this.loading || this.showAddAccount !== 0) return;
      LogFAEvent('sns_guide_button_click');
      NaviStoreInstance.gotoPage(UI_SNSACCHELP, this.props.navigation);
    };

    /**
     * Arrow fields, because Pressable and the sheets call them without the page as `this`; they
     * also stay the same functions from one render to the next.
     */
    openPicture = (): void => this.setShowSelectPrfImg(true);
    closePicture = (): void => this.setShowSelectPrfImg(false);
    openNickname = (): void => this.setShowNickChange(true);
    closeNickname = (): void => this.setShowNickChange(false);
    openPhone = (): void => this.setShowEditPhone(true);
    closePhone = (): void => this.setShowEditPhone(false);

    // ---- view

    render() {
      // observer tracks what is read during render, so the values are read from the stores on each
      // pass and not copied into fields.
      const login = LoginStoreInstance;
      const sns = SnsStoreInstance;
      // Goes by position, not by platform code, so the order must match ROW_PLATFORMS: code 3 is
      // the third row, index 2, and gets the TikTok account.
      const accounts = [sns.getInstaAccount, sns.getYtAccount, sns.getTiktokAccount];
      return (
        <View style={styles.screen} testID="snsacc-page">
          <TopBar2 title="프로필 설정" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={[CommonStyles.wd88p, styles.column]}>
              <Pressable
                style={styles.picture}
                onPress={this.openPicture}
                testID="snsacc-picture"
                role="button"
                aria-label="프로필 사진"
              >
                <Image
                  source={{ uri: profilePictureUrl(login.getProfileImage) }}
                  style={styles.pictureImage}
                  testID="snsacc-picture-image"
                />
                <Image source={{ uri: settingBadge }} style={styles.badge} />
              </Pressable>
              <Text style={[CommonStyles.font15, CommonStyles.weight500, CommonStyles.color31, styles.heading]}>
                {'프로필 정보'}
              </Text>
              <View style={[CommonStyles.line, styles.lineGap]} />
              <ProfileRow
                label="닉네임"
                value={login.getUserName}
                onEdit={this.openNickname}
                testID="snsacc-nickname"
              />
              <ProfileRow label="연락처" value={login.getPhone} onEdit={this.openPhone} testID="snsacc-phone" />
              <View style={[styles.headingRow, styles.heading]}>
                <Text style={[CommonStyles.font15, CommonStyles.weight500, CommonStyles.color31]}>
                  {'등록된 계정 관리'}
                </Text>
                <Pressable style={styles.help} onPress={this.handleSnsHelp} testID="snsacc-help" role="button">
                  <Image source={{ uri: helpIcon }} style={styles.helpIcon} />
                  <Text style={[CommonStyles.font12, CommonStyles.weight400, styles.helpText]}>
                    {'계정 추가가 안돼요'}
                  </Text>
                </Pressable>
              </View>
              <View style={[CommonStyles.line, styles.lineGap]} />
              {ROW_PLATFORMS.map((pf, i) => (
                <View key={pf}>
                  {i > 0 ? <View style={CommonStyles.line} /> : null}
                  <MyInfoItem snsType={pf} snsInfo={accounts[i] ?? null} handleMenu={this.handleMyInfoMenu} />
                </View>
              ))}
            </View>
          </ScrollView>

          {this.showSelectPrfImg ? <SelectPrfImg handleClose={this.closePicture} /> : null}
          {this.showNickChange ? <ChangeNickname handleClose={this.closeNickname} /> : null}
          {this.showEditPhone ? (
            <PhoneEdit handleClose={this.closePhone} handlePhoneCheckDone={this.closePhone} />
          ) : null}
          {this.showAddAccount !== 0 ? (
            <AddSnsAccount2
              mode={this.showAddAccount}
              addMode={this.addAccountMode}
              handleClose={this.handleCloseAddAccount}
              handleAddAccountDone={this.showSnsAccountAddDonePop}
            />
          ) : null}
          {this.showMsgPop !== 0 ? <PopupView state={this.popup} kind={POPUP_KINDS[this.showMsgPop] ?? 1} /> : null}
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default SnsAccPage;

/**
 * One line of the profile block, without state of its own. The inner test ids derive from
 * `testID`: 'snsacc-phone' gives 'snsacc-phone-value' and 'snsacc-phone-edit'.
 */
function ProfileRow({
  label,
  value,
  onEdit,
  testID,
}: {
  label: string;
  value: string;
  onEdit: () => void;
  testID: string;
}) {
  return (
    <View style={styles.profileRow} testID={testID}>
      <Text style={[CommonStyles.font14, CommonStyles.weight400, styles.label]}>{label}</Text>
      <Text
        numberOfLines={1}
        style={[CommonStyles.font14, CommonStyles.weight400, CommonStyles.color31, styles.value]}
        testID={testID + '-value'}
      >
        {value}
      </Text>
      <Pressable style={styles.edit} onPress={onEdit} testID={testID + '-edit'} role="button">
        <Text style={[CommonStyles.font12, CommonStyles.weight400, CommonStyles.color31]}>{'수정'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `badge` is placed against the 80 by 80 `picture` box, so it sits in its lower right corner; the
 * image's radius of 40, half its side, makes it round. In a profile row `value` takes the width
 * left over, which pushes the edit button to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  scroll: { width: '100%' },
  content: { alignItems: 'center', paddingBottom: 40 },
  column: { alignItems: 'stretch' },
  picture: { width: 80, height: 80, alignSelf: 'center', marginTop: 20 },
  pictureImage: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#F1F1F1' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  heading: { marginTop: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineGap: { marginTop: 10 },
  profileRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  label: { width: 70, color: '#808080' },
  value: { flex: 1 },
  edit: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#F2F2F2',
    justifyContent: 'center',
  },
  help: { flexDirection: 'row', alignItems: 'center' },
  helpIcon: { width: 16, height: 16, marginRight: 4 },
  helpText: { color: COLOR_SECONDARY },
});
