/*
 * Lets the member edit a copy of the current name, checks it locally, and sends it through the
 * session store. A submit runs checkNickname first and stops at its error line; a name that passes
 * raises the loading flag, which blocks closing and a second submit until onUpdated gets the
 * answer. The answer is turned into popup text, and confirming that popup closes the sheet if the
 * change was accepted. Text, error and loading state are MobX observables, so the observer class
 * redraws when they change.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { IsValidS } from '../common/format';
import { withErrorCode } from '../common/ServerOperation';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { enterPresses } from '../ui/LabeledInput';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { Text, TextInput } from '../ui/Text';
import { LoginStoreInstance } from './LoginStore';

export interface ChangeNicknameProps {
  /** The host hides the sheet. */
  handleClose: () => void;
}

/**
 * Used both as the input's hint and as the error for an input that IsValidS rejects.
 */
export const NICKNAME_PLACEHOLDER = '변경할 닉네임을 입력해 주세요.';
export const NICKNAME_TAKEN = '이미 사용중인 이름입니다.';
/**
 * Both limits are inclusive: 2 and 10 units pass, 1 and 11 fail. The error texts in checkNickname
 * spell the numbers out, so they must change together with these constants.
 */
const NICKNAME_MIN = 2;
const NICKNAME_MAX = 10;

/**
 * The first rule a new nickname breaks, as the error line's text, or null when it may be sent.
 * Lengths count UTF-16 units (a Hangul syllable is one); blanks count and are kept.
 */
export function checkNickname(input: string, current: string): string | null {
  if (!IsValidS(input)) return NICKNAME_PLACEHOLDER;
  // Tested before the word rule, so a member whose current name is "user12" hears that the name is
  // unchanged, while "user13" is refused as unusable.
  if (input === current) return '기존과 동일한 이름입니다.';
  // Lowercasing makes the test ignore case and position: "MyUSER1" becomes "myuser1" and is
  // refused. An overlong name with the word in it gets this text, not the length one.
  if (input.toLowerCase().includes('user')) return '사용할 수 없는 이름입니다.';
  if (input.length < NICKNAME_MIN) return '이름을 두자 이상 입력해 주세요.';
  if (input.length > NICKNAME_MAX) return '이름은 10자를 초과할 수 없습니다.';
  return null;
}

/** The popup text for the answer of a nickname change. */
export function nicknameAnswerMessage(ret: number): string {
  if (ret === 0) return '닉네임이 변경되었습니다.';
  if (ret === 1) return '잘못된 요청입니다.';
  if (ret === 3) return '사용할 수 없는 이름입니다.';
  // The same constant feeds the error line in onUpdated, so popup and line read alike.
  if (ret === 4) return NICKNAME_TAKEN;
  return withErrorCode('닉네임 변경에 실패 했습니다.\n잠시 후 이용해 주세요.', ret);
}

/** The bottom sheet in which the member changes the nickname. */
export const ChangeNickname = observer(
  class ChangeNickname extends React.Component<ChangeNicknameProps> {
    loading = false;
    nickname: string;
    error = '';
    readonly msgPop = new PopupState();
    /** Set by an accepted change: confirming the popup closes the sheet. */
    needClose = false;

    /**
     * Plain field, not observable: render does not read it; it is there for the late-answer test
     * in onUpdated.
     */
    private unmounted = false;

    constructor(props: ChangeNicknameProps) {
      super(props);
      // Starting from the current name means that submitting a valid name untouched ends in the
      // "same name" error and sends nothing.
      this.nickname = LoginStoreInstance.getUserName;
      makeObservable<ChangeNickname>(this, {
        loading: observable,
        nickname: observable,
        error: observable,
        setLoading: action,
        setNickname: action,
        setError: action,
        showPopup: action,
        hidePopup: action,
      });
    }

    componentWillUnmount(): void {
      this.unmounted = true;
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setNickname(v: string): void {
      this.nickname = v;
    }
    setError(v: string): void {
      this.error = v;
    }
    showPopup(msg: string): void {
      // Each popup shares one confirm handler; needClose, not the message, decides what confirming
      // does.
      this.msgPop.show(msg, { onAnswer: this.handleMsgPopConfirm });
    }
    hidePopup(): void {
      this.msgPop.hide();
    }

    handleBack = (): void => {
      // Leaving is refused while a request is under way, so the member stays to see its answer.
      if (this.loading) return;
      this.props.handleClose();
    };

    handleCancel = (): void => {
      LogFAEvent('nickname_change_cancel');
      this.handleBack();
    };

    handleChangeNickname = (): void => {
      // The Enter key also leads here, so the guard sits in the handler and not just on the
      // button.
      if (this.loading) return;
      // The current name is read from the store at each submit, not remembered from the time the
      // sheet opened.
      const problem = checkNickname(this.nickname, LoginStoreInstance.getUserName);
      if (problem !== null) {
        this.setError(problem);
        return;
      }
      this.setLoading(true);
      LoginStoreInstance.updateUserNickname(this.nickname, this.onUpdated);
    };

    onUpdated = (ret: number): void => {
      // The store may answer after the sheet has gone; without this return the answer would still
      // log the event and raise a popup.
      if (this.unmounted) return;
      this.setLoading(false);
      if (ret === 0) {
        LogFAEvent('nickname_change_submit', { button_name: 'money' });
        // Must be set before the member can confirm the popup shown below, as handleMsgPopConfirm
        // reads it then.
        this.needClose = true;
      }
      // A taken name appears twice, in the popup and under the input, where the line remains after
      // the popup is confirmed.
      if (ret === 4) this.setError(NICKNAME_TAKEN);
      this.showPopup(nicknameAnswerMessage(ret));
    };

    handleMsgPopConfirm = (): void => {
      // After a refused change needClose is still false, so confirming leaves the sheet open with
      // the typed name for another try.
      if (this.needClose) this.props.handleClose();
    };

    render() {
      return (
        <AppModal
          form="sheet"
          testID="nickname-sheet"
          onBack={this.handleBack}
          animation="slide"
          panelStyle={styles.panel}
        >
          <TextInput
            style={[CommonStyles.font15, CommonStyles.color31, styles.input]}
            value={this.nickname}
            onChangeText={(t) => this.setNickname(t)}
            placeholder={NICKNAME_PLACEHOLDER}
            placeholderTextColor="#B3B3B3"
            keyboardType="default"
            testID="nickname-input"
            {...enterPresses(() => true, this.handleChangeNickname)}
          />
          {this.error !== '' ? (
            <Text style={[CommonStyles.font12, CommonStyles.colorff, styles.error]} testID="nickname-error">
              {this.error}
            </Text>
          ) : null}
          <View style={[CommonStyles.rowcc, styles.buttons]}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={this.handleCancel}
              testID="nickname-cancel"
              role="button"
            >
              <Text style={[CommonStyles.font15, CommonStyles.color31]}>{'취소'}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.submit]}
              onPress={this.handleChangeNickname}
              testID="nickname-submit"
              role="button"
            >
              <Text style={[CommonStyles.font15, CommonStyles.whitec]}>{'수정'}</Text>
            </Pressable>
          </View>
          <PopupView state={this.msgPop} kind={1} />
          {this.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default ChangeNickname;

/**
 * Declared below the class that uses it, which works because render runs after the module has
 * loaded. The two buttons fill their row exactly: 49% + 2% margin + 49% = 100%.
 */
const styles = StyleSheet.create({
  panel: {
    paddingTop: 25,
    paddingBottom: 20,
  },
  input: {
    width: '88%',
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    outlineStyle: 'none',
  },
  error: { width: '88%', marginTop: 6 },
  buttons: { width: '88%', marginTop: 20 },
  button: {
    width: '49%',
    height: 45,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
    outlineStyle: 'none',
  },
  cancel: { backgroundColor: COLOR_DIVIDER, marginRight: '2%' },
  submit: { backgroundColor: COLOR_ACCENT },
});
