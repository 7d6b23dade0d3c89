/*
 * Draws the cash-out form and takes one request from input to result. The fields, the layer flags
 * and the four popups belong to the component; the fields and flags are MobX observables, so a
 * change made through an action redraws the form. The bottom button leads an unverified member to
 * the identity check, and a verified one through the field tests and a confirm popup to the point
 * store's request. Both server round trips raise `loading` before they start and lower it in their
 * callback, and while it is up a new submit is ignored. The cash balance and the front part of the
 * resident number come from the login store.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { GetBankNameByCode, IsBankCodeValid } from '../common/codes';
import { checkJuminNumber, GetFormattedNum } from '../common/format';
import { withErrorCode } from '../common/ServerOperation';
import { APP_MODE, getWdPrivacy } from '../config/config';
import { Passcert } from '../session/Passcert';
import { LoginStoreInstance as L } from '../session/LoginStore';
import arrowDown from '../storage/assets/arrowdown.svg';
import check from '../storage/assets/check.svg';
import checken from '../storage/assets/checken.svg';
import { BankList } from '../storage/BankList';
import { COLOR_DIVIDER, COLOR_SECONDARY, CommonStyles } from '../ui/CommonStyles';
import { ComWebView2 } from '../ui/ComWebView2';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { BottomButton, FieldLabel, sheetStyles } from '../ui/sheetParts';
import { Text, TextInput } from '../ui/Text';
import arrowRight from './assets/arrowr.svg';
import historyIcon from './assets/history.svg';
import { OptionSelect, type SelectOption } from './OptionSelect';
import { PointStoreInstance, WD_RET_NOT_VERIFIED, WD_RET_THIS_WEEK } from './PointStore';
import { WithdrawLog } from './WithdrawLog';

/** The six amounts in won; each costs twice as much money. */
export const amountList: readonly SelectOption<number>[] = [5000, 7000, 10000, 30000, 50000, 100000].map((val) => ({
  val,
  desc: GetFormattedNum(val) + '원 (' + GetFormattedNum(val * 2) + '머니)',
}));

/**
 * Built from the picker's own list, so the validity test cannot drift from the options offered. 0
 * is not a member, which lets it stand for "no amount chosen".
 */
const AMOUNTS = new Set(amountList.map((o) => o.val));
/** The amount the form opens with. */
const START_AMOUNT = 5000;
/** The build without the check digit of the resident number. */
const DEVELOPMENT_MODE = 0;

/**
 * The keys from `notes` to `balance` are the possible answers of `firstProblem`. `confirm`, `auth`
 * and `done` open popups that have an answer handler, and `authFailed` is combined with the return
 * code before it is shown.
 */
export const WD_MSG = {
  notes: '유의 사항을 잘 확인 하시고 체크 해주세요.',
  privacy: '환급 신청을 위해 개인정보 수집 및 이용에 동의 해주세요.',
  privacy3: '환급 신청을 위해 개인정보 제3자 제공에 동의 해주세요.',
  holder: '예금주를 입력해 주세요.',
  sn: '주민등록 번호 뒷자리를 입력해 주세요.',
  snWrong: '주민등록 번호가 올바르지 않습니다.',
  bank: '환급 받으실 은행을 선택해 주세요.',
  account: '계좌번호를 입력해 주세요.',
  amount: '환급 받으실 금액을 선택해 주세요.',
  balance: '환급 받으실 금액을 올바르게 선택해 주세요. 보유하신 머니 보다 많은 금액을 신청 하실 수 없습니다.',
  confirm: '환급신청할까요?',
  auth: '환급 신청을 위해 1회 본인인증이 필요합니다.\n본인 인증을 진행할까요?',
  doneTitle: '환급 신청이 완료되었습니다.',
  done: '지급일이 지나도 입금이 되지 않은 경우 1:1문의를 통해 문의해 주시면 신속하게 처리해 드리겠습니다.',
  authFailed: '본인인증 결과 수신에 실패 했습니다.\n앱을 다시 실행해 주세요.',
} as const;

/** The message of a cash-out answer other than 0. */
export function getWdErrorMsg(ret: number): string {
  // There is no case for 0: it would fall into the default branch and read as an error, so the
  // caller has to test for success first.
  switch (ret) {
    case 1:
      return '잘못된 요청입니다.';
    case WD_RET_THIS_WEEK:
      return '환급은 주 1회에 한해 신청 하실 수 있습니다.\n다음주에 신청해 주세요.';
    case WD_RET_NOT_VERIFIED:
      return '실명인증되지 않았습니다.\n먼저 실명인증을 진행해 주세요.';
    default:
      // Every code without a text of its own ends here, and the number is passed along so that
      // different failures can still be told apart.
      return withErrorCode('환급 신청 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.', ret);
  }
}

/**
 * A plain string is a whole note. A triple is the text before, the name and the text after; the
 * renderer adds the bullet and puts the quotation marks around the middle part, so neither belongs
 * in these strings.
 */
const NOTES: readonly (string | readonly [string, string, string])[] = [
  '입력 정보를 잘못 기재시 발생되는 불이익은 당사에서 책임지지않습니다.',
  ['환급 신청시 사업소득에 따른 세금 3.3%를 공제후 입금자명 ', '주식회사 타르벨', '로 입금됩니다.'],
  '환급액 지급일은 영업일을 기준으로 +1일입니다.',
  '환급은 주 1회에 한 해 신청할 수 있습니다.',
];

/**
 * The position matters: `showPrivacy` minus 1 is the index, so swapping the entries would open the
 * wrong text behind each consent link. `kind` is what `getWdPrivacy` receives to build the page's
 * address.
 */
const TERMS = [
  { title: '개인정보 수집 및 이용동의', kind: 0 },
  { title: '개인정보 제3자 제공동의', kind: 1 },
] as const;

const isFilled = (v: string): boolean => v.length > 0;

/**
 * The cash-out form: after a one-time identity verification the member enters the account
 * holder, the back part of the resident number, the bank and the account, picks an amount,
 * ticks the notes and the two consents and confirms. The resident number is sent as held and
 * is never logged, stored or reported.
 */
export const Withdraw = observer(
  class Withdraw extends React.Component {
    /**
     * Up during the refresh after a verification and during the cash-out request. It shows the
     * busy overlay and makes both `handleWithdraw` and `handleWithdrawConfirm2` return early.
     */
    loading = false;
    uname = '';
    /**
     * A copy taken when the form is created, not a live view of the login store. `onUserAuthInfo`
     * therefore has to copy it again once a verification has changed the member's data.
     */
    sn1 = L.getUserSn;
    sn2 = '';
    /**
     * The empty string means that no bank is chosen yet. Validity is always judged through
     * `IsBankCodeValid`, not by comparing with the empty string.
     */
    bankCode: number | '' = '';
    acn = '';
    /**
     * Held in won. The price in money is twice this number and is worked out where it is needed,
     * so it cannot get out of step with the amount.
     */
    amount = START_AMOUNT;
    checked = false;
    checkPrivacy = false;
    checkPrivacy3 = false;
    showBankSelect = false;
    showAmountSelect = false;
    showWithdrawList = false;
    showUserAuth = false;
    /** Open consent page: 0 none, 1 collection and use, 2 provision to third parties. */
    showPrivacy = 0;

    /** Popup 1, a message. */
    readonly msgPop = new PopupState();
    /** Popup 2, the request completed. */
    readonly donePop = new PopupState();
    /** Popup 3, confirm the request. */
    readonly confirmPop = new PopupState();
    /** Popup 4, offer the identity verification. */
    readonly authPop = new PopupState();

    constructor(props: object) {
      super(props);
      // This runs after the field initialisers, so the handlers written as arrow functions already
      // exist and can be wrapped. Those called back later by a store or a popup need their own
      // `action` entry, because the batch of the action that started the call has ended by then.
      makeObservable<Withdraw>(this, {
        loading: observable,
        uname: observable,
        sn1: observable,
        sn2: observable,
        bankCode: observable,
        acn: observable,
        amount: observable,
        checked: observable,
        checkPrivacy: observable,
        checkPrivacy3: observable,
        showBankSelect: observable,
        showAmountSelect: observable,
        showWithdrawList: observable,
        showUserAuth: observable,
        showPrivacy: observable,
        showMsgBox: computed,
        set: action,
        showMessage: action,
        handleWithdraw: action,
        handleUserIdentity: action,
        handleAuthResult: action,
        onUserAuthInfo: action,
        handleWithdrawConfirm2: action,
        onWdResult: action,
        handleWithdrawConfirm: action,
        handleBankSelected: action,
        handleSelectAmount: action,
      });
    }

    /** The popup shown: 0 none, 1 message, 2 completed, 3 confirm, 4 offer the verification. */
    get showMsgBox(): number {
      // Should more than one popup be up, the first in this order wins. `handleWithdraw` only asks
      // whether the result is 0, so a further popup needs a line here or the button would keep
      // working underneath it.
      if (this.msgPop.shown) return 1;
      if (this.donePop.shown) return 2;
      if (this.confirmPop.shown) return 3;
      if (this.authPop.shown) return 4;
      return 0;
    }

    /** The one setter of the form's fields and layer flags. */
    set<K extends keyof this>(key: K, value: this[K]): void {
      // `K` ties the value to the type of the chosen field, so `set('showPrivacy', 'x')` does not
      // compile. As this is an action, the inline handlers in `render` can change observables
      // without being actions themselves.
      this[key] = value;
    }

    showMessage(msg: string): void {
      this.msgPop.show(msg);
    }

    isAmountValid(): boolean {
      return AMOUNTS.has(this.amount);
    }

    /**
     * For 5000 this gives "5,000원 (10,000머니)", the same wording as the entry in the picker. For an
     * amount outside the list, such as the 0 left after a completed request, it gives the prompt
     * to choose one.
     */
    getAmountInfo(): string {
      if (!this.isAmountValid()) return '환급 신청 금액을 선택해 주세요.';
      return GetFormattedNum(this.amount) + '원 (' + GetFormattedNum(this.amount * 2) + '머니)';
    }

    /** The bottom button's look only: active for an unverified member, else once everything is given. */
    isDataValid(): boolean {
      // For an unverified member the button starts the verification, which needs none of the
      // fields, so it looks active even above an empty form.
      if (!L.isIdentidyInfoValid()) return true;
      // `firstProblem` tests more than this: the check digit and the balance are left out here, so
      // an active button can still answer with a message. A new required field has to be added in
      // both places.
      return (
        isFilled(this.uname) &&
        isFilled(this.sn1) &&
        isFilled(this.sn2) &&
        isFilled(this.acn) &&
        IsBankCodeValid(this.bankCode) &&
        this.isAmountValid() &&
        this.checked &&
        this.checkPrivacy &&
        this.checkPrivacy3
      );
    }

    /** The first failing test decides; the consents come before the fields. */
    private firstProblem(): string | null {
      if (!this.checked) return WD_MSG.notes;
      if (!this.checkPrivacy) return WD_MSG.privacy;
      if (!this.checkPrivacy3) return WD_MSG.privacy3;
      if (!isFilled(this.uname)) return WD_MSG.holder;
      if (!isFilled(this.sn1) || !isFilled(this.sn2)) return WD_MSG.sn;
      // The emptiness tests above come first, so the check digit is only worked out for two filled
      // parts. In the development build this step is skipped and any two filled parts pass.
      if (APP_MODE !== DEVELOPMENT_MODE && !checkJuminNumber(this.sn1, this.sn2)) return WD_MSG.snWrong;
      if (!IsBankCodeValid(this.bankCode)) return WD_MSG.bank;
      if (!isFilled(this.acn)) return WD_MSG.account;
      if (!this.isAmountValid()) return WD_MSG.amount;
      // The amount is in won and the balance in money, hence the factor 2. With 50,000 money,
      // 10,000 won costs 20,000 and passes, while 30,000 won costs 60,000 and is refused. A
      // balance of exactly twice the amount is enough.
      if (this.amount * 2 > L.getUserCash) return WD_MSG.balance;
      return null;
    }

    handleWithdraw = (): void => {
      // While a request runs or a popup waits for its answer, a press does nothing, so no second
      // question can be stacked on the first.
      if (this.loading || this.showMsgBox !== 0) return;
      // Verification comes before the field tests because the front part of the resident number is
      // refreshed by it. Testing the fields first could complain about a value the member cannot
      // type in.
      if (!L.isIdentidyInfoValid()) {
        this.authPop.show(WD_MSG.auth, { cancelBtn: '취소', okBtn: '확인', onAnswer: this.handleUserIdentity });
        return;
      }
      const problem = this.firstProblem();
      if (problem !== null) {
        this.showMessage(problem);
        return;
      }
      // Passing all tests only opens the question. The request itself is sent by
      // `handleWithdrawConfirm2`, and only when the answer is yes.
      this.confirmPop.show(WD_MSG.confirm, { cancelBtn: '취소', okBtn: '확인', onAnswer: this.handleWithdrawConfirm2 });
    };

    /**
     * Yes mounts the verification layer, which reports to `handleAuthResult`. No leaves the form
     * as it was, with everything typed still there.
     */
    handleUserIdentity = (ok: boolean): void => {
      if (ok) this.showUserAuth = true;
    };

    /**
     * The layer closes whatever the outcome, and a failed verification simply leads back to the
     * form. A success does not carry the member's new data, so the login store is asked to refresh
     * before the form goes on.
     */
    handleAuthResult = (ok: boolean): void => {
      this.showUserAuth = false;
      if (!ok) return;
      // Raised before the call because the callback is what lowers it. In the opposite order, a
      // callback that ran at once would leave the overlay up for good. `handleWithdrawConfirm2`
      // keeps the same order.
      this.loading = true;
      L.refreshUserAuthInfo(this.onUserAuthInfo);
    };

    /**
     * Ends the verification path without submitting anything. The member is back on the form, now
     * with the current front part of the number, and presses the button again to go through the
     * field tests.
     */
    onUserAuthInfo = (ret: number): void => {
      this.loading = false;
      if (ret === 0) this.sn1 = L.getUserSn;
      else this.showMessage(withErrorCode(WD_MSG.authFailed, ret));
    };

    handleWithdrawConfirm2 = (ok: boolean): void => {
      // `loading` is tested again because this answer arrives later than the test in
      // `handleWithdraw`; a request already under way must not be doubled.
      if (!ok || this.loading) return;
      this.loading = true;
      // `firstProblem` has already put the code through `IsBankCodeValid`. The 0 is there because
      // the field's type still allows the empty string, while the request is given a number.
      const bc = typeof this.bankCode === 'number' ? this.bankCode : 0;
      // The amount goes out in won, not doubled. The arguments are positional and the name, both
      // number parts and the account are all strings, so the compiler would not notice two of them
      // being swapped.
      PointStoreInstance.requestWd(this.uname, this.sn1, this.sn2, bc, this.acn, this.amount, this.onWdResult);
    };

    onWdResult = (ret: number): void => {
      this.loading = false;
      // Logged for both outcomes, before the result is shown. The event carries the outcome alone;
      // keep the form's values out of it, since they include the resident number and the account.
      LogFAEvent('withdraw_form_submit', { result: ret === 0 ? 'withdraw_success' : 'withdraw_failure' });
      // Success opens a popup whose answer runs `handleWithdrawConfirm` and resets part of the
      // form. A failure only shows its message and leaves the input untouched, so the member can
      // correct it and try again.
      if (ret === 0) this.donePop.show(WD_MSG.done, { title: WD_MSG.doneTitle, onAnswer: this.handleWithdrawConfirm });
      else this.showMessage(getWdErrorMsg(ret));
    };

    /** After a completed request: the amount and the three boxes start again; the account stays. */
    handleWithdrawConfirm = (): void => {
      // 0 rather than the opening amount: it is not in `AMOUNTS`, so the row shows its prompt
      // again and `firstProblem` refuses a new request until an amount has been picked.
      this.amount = 0;
      this.checked = false;
      this.checkPrivacy = false;
      this.checkPrivacy3 = false;
    };

    handleBankSelected = (code: number): void => {
      this.showBankSelect = false;
      this.bankCode = code;
    };

    /**
     * Called without an option, this closes the picker and keeps the amount chosen before.
     */
    handleSelectAmount = (option?: SelectOption<number> | null): void => {
      this.showAmountSelect = false;
      if (option) this.amount = option.val;
    };

    /**
     * `key` is both the field to flip and the end of the test id, so renaming a field also changes
     * an id such as `wd-checkPrivacy`. `terms` is the value `showPrivacy` takes when the link is
     * pressed; a box without it gets no link.
     */
    private renderBox(key: 'checked' | 'checkPrivacy' | 'checkPrivacy3', label: string, terms?: 1 | 2) {
      const ticked = this[key];
      return (
        <View style={[CommonStyles.rowbc, CommonStyles.mgtop15]}>
          <Pressable
            testID={'wd-' + key}
            role="checkbox"
            aria-checked={ticked}
            style={[CommonStyles.rowsc, styles.box]}
            onPress={() => this.set(key, !ticked)}
          >
            <Image source={{ uri: ticked ? checken : check }} style={styles.tick} aria-hidden />
            <Text style={[CommonStyles.font13, CommonStyles.color31, CommonStyles.mglt10, styles.boxText]}>
              {label}
            </Text>
          </Pressable>
          {terms ? (
            <Pressable testID={'wd-terms-' + terms} role="link" onPress={() => this.set('showPrivacy', terms)}>
              <Text style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.textline]}>약관보기</Text>
            </Pressable>
          ) : null}
        </View>
      );
    }

    /**
     * The history, the pickers, the consent page and the verification exist only while their flag
     * is set, so each opening starts a fresh component. The four popups stay in the tree and
     * follow their own state objects.
     */
    render() {
      const verified = L.isIdentidyInfoValid();
      const bankChosen = IsBankCodeValid(this.bankCode);
      // 0 means closed, so the pages count from 1 and the array from 0: `showPrivacy` 2 takes
      // `TERMS[1]`. Comparing with 1 and 2 first keeps 0 from becoming index -1.
      const terms = this.showPrivacy === 1 || this.showPrivacy === 2 ? TERMS[this.showPrivacy - 1] : null;
      return (
        <View style={styles.form} testID="withdraw">
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Pressable
                testID="wd-history"
                role="button"
                style={[CommonStyles.rowsc, styles.history]}
                onPress={() => this.set('showWithdrawList', true)}
              >
                <Image source={{ uri: historyIcon }} style={styles.historyIcon} aria-hidden />
                <Text style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.mglt5]}>환급내역</Text>
                <Image source={{ uri: arrowRight }} style={styles.historyArrow} aria-hidden />
              </Pressable>

              <Label text="예금주" />
              <TextInput
                testID="wd-holder"
                aria-label="예금주"
                style={[CommonStyles.font14, CommonStyles.color31, styles.field]}
                value={this.uname}
                onChangeText={(t) => this.set('uname', t)}
                placeholder="예금주명을 입력해 주세요."
                placeholderTextColor={COLOR_SECONDARY}
                keyboardType="default"
              />

              <Label text="주민등록번호" />
              <View style={CommonStyles.rowbc}>
                <TextInput
                  testID="wd-sn1"
                  aria-label="주민등록번호 앞자리"
                  style={[CommonStyles.font14, CommonStyles.color31, styles.field, styles.half]}
                  value={this.sn1}
                  editable={false}
                  placeholder="주민번호 앞자리"
                  placeholderTextColor={COLOR_SECONDARY}
                />
                <TextInput
                  testID="wd-sn2"
                  aria-label="주민등록번호 뒷자리"
                  style={[CommonStyles.font14, CommonStyles.color31, styles.field, styles.half]}
                  value={this.sn2}
                  onChangeText={(t) => this.set('sn2', t)}
                  placeholder="뒷 7자리"
                  placeholderTextColor={COLOR_SECONDARY}
                  keyboardType="number-pad"
                  secureTextEntry
                  autoComplete="off"
                />
              </View>

              <Label text="은행명" />
              <Pressable
                testID="wd-bank"
                role="button"
                style={[CommonStyles.rowbc, styles.field]}
                onPress={() => this.set('showBankSelect', true)}
              >
                <Text
                  testID="wd-bank-name"
                  style={[CommonStyles.font14, bankChosen ? CommonStyles.color31 : CommonStyles.colorb3]}
                >
                  {GetBankNameByCode(this.bankCode)}
                </Text>
                <Image source={{ uri: arrowDown }} style={styles.arrow} aria-hidden />
              </Pressable>

              <Label text="계좌번호" />
              <TextInput
                testID="wd-account"
                aria-label="계좌번호"
                style={[CommonStyles.font14, CommonStyles.color31, styles.field]}
                value={this.acn}
                onChangeText={(t) => this.set('acn', t)}
                placeholder="계좌번호를 입력해 주세요."
                placeholderTextColor={COLOR_SECONDARY}
                keyboardType="number-pad"
              />
              <Text style={[CommonStyles.font12, CommonStyles.colorffc8, CommonStyles.mgtop5]}>
                입금계좌와 예금주의 실명(가입자명)이 동일해야 지급됩니다.
              </Text>

              <View style={[CommonStyles.rowsc, CommonStyles.mgtop20, CommonStyles.mgbt10]}>
                <Text style={[CommonStyles.font13, CommonStyles.color31]}>환급 신청 금액</Text>
                <Text style={[CommonStyles.font13, CommonStyles.color80]} testID="wd-balance">
                  {' (보유 머니 : ' + GetFormattedNum(L.getUserCash) + '원)'}
                </Text>
              </View>
              <Pressable
                testID="wd-amount"
                role="button"
                style={[CommonStyles.rowbc, styles.field]}
                onPress={() => this.set('showAmountSelect', true)}
              >
                <Text
                  testID="wd-amount-text"
                  style={[CommonStyles.font14, this.isAmountValid() ? CommonStyles.color31 : CommonStyles.colorb3]}
                >
                  {this.getAmountInfo()}
                </Text>
                <Image source={{ uri: arrowDown }} style={styles.arrow} aria-hidden />
              </Pressable>

              <Text style={[CommonStyles.font14, CommonStyles.fbd, CommonStyles.colorff, CommonStyles.mgtop30]}>
                유의사항 안내
              </Text>
              {NOTES.map((note, i) => (
                <Text
                  key={i}
                  testID={'wd-note-' + i}
                  style={[CommonStyles.font12, CommonStyles.color80, CommonStyles.lineht18, CommonStyles.mgtop5]}
                >
                  {typeof note === 'string' ? '· ' + note : '· ' + note[0] + '"' + note[1] + '"' + note[2]}
                </Text>
              ))}

              <View style={CommonStyles.mgtop15}>
                {this.renderBox('checked', '유의사항을 전부 읽었음을 확인합니다.')}
                {this.renderBox('checkPrivacy', '개인정보 수집 및 이용에 동의합니다.', 1)}
                {this.renderBox('checkPrivacy3', '개인정보 제3자 제공에 동의합니다.', 2)}
              </View>
            </View>
          </ScrollView>
          <BottomButton
            label={verified ? '신청하기' : '본인인증하기'}
            active={this.isDataValid()}
            onPress={this.handleWithdraw}
            testID="wd-submit"
            style={styles.submit}
          />

          {this.showWithdrawList ? <WithdrawLog handleClose={() => this.set('showWithdrawList', false)} /> : null}
          {this.showBankSelect ? (
            <BankList
              handleBankSelected={this.handleBankSelected}
              handleClose={() => this.set('showBankSelect', false)}
            />
          ) : null}
          {this.showAmountSelect ? (
            <OptionSelect
              items={amountList}
              handleSelectOption={this.handleSelectAmount}
              handleClose={() => this.set('showAmountSelect', false)}
            />
          ) : null}
          {terms ? (
            <ComWebView2
              url={getWdPrivacy(terms.kind)}
              title={terms.title}
              handleClose={() => this.set('showPrivacy', 0)}
            />
          ) : null}
          {this.showUserAuth ? (
            <Passcert handleResult={this.handleAuthResult} handleClose={() => this.set('showUserAuth', false)} />
          ) : null}
          <PopupView state={this.msgPop} kind={1} />
          <PopupView state={this.donePop} kind={7} />
          <PopupView state={this.confirmPop} kind={5} />
          <PopupView state={this.authPop} kind={5} />
          {this.loading ? <Loading /> : null}
        </View>
      );
    }
  },
);

export default Withdraw;

/**
 * Gives the labels above the inputs one common top margin, so that the spacing between the
 * sections is changed in a single place.
 */
function Label({ text }: { text: string }) {
  return <FieldLabel text={text} style={CommonStyles.mgtop20} />;
}

/**
 * Declared below the class that uses it, which works because `render` first runs after the whole
 * module has been evaluated. The two parts of the resident number take 48% each and leave 4% of
 * the row free. `flexShrink` on the box and its text lets a long consent label wrap instead of
 * pushing the terms link out of the row.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  history: { alignSelf: 'flex-end', marginTop: 15, paddingVertical: 4 },
  historyIcon: { width: 14, height: 14 },
  historyArrow: { width: 12, height: 12, marginLeft: 3 },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    paddingHorizontal: 12,
    outlineStyle: 'none',
  },
  half: { width: '48%' },
  arrow: { width: 18, height: 18 },
  box: { flexShrink: 1 },
  boxText: { flexShrink: 1 },
  tick: { width: 20, height: 20 },
  submit: { height: 50, borderRadius: 0 },
});
