import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { debug } from '../common/log';
import { replaceLine } from '../common/format';
import type { RetCode } from '../common/ServerOperation';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { TopBar2 } from '../ui/TopBar2';
import { LoginStoreInstance } from './LoginStore';
import { PhoneVerifyFlow, type PhoneVerifyTexts } from './phoneVerify';
import { PhoneVerifyRows } from './PhoneVerifyRows';
import { BottomButton, sheetStyles } from '../ui/sheetParts';

export interface PhoneEditProps {
  /** The member leaves the sheet. */
  handleClose: () => void;
  /** The profile's phone was changed to the verified number. */
  handlePhoneCheckDone: () => void;
  /** Texts of a host of its own (the gift-coupon phone check runs the same sheet). */
  texts?: Partial<PhoneVerifyTexts>;
}

export const PHONE_CHANGE_FAILED = '전화번호 인증 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';

/**
 * The phone change sheet: a new number, proved by SMS code, replaces the profile's phone. Any
 * edit of the number after a code was sent asks for a new code, so the number that is stored is
 * always the one that received it. It starts empty whatever number the profile holds.
 */
export const PhoneEdit = observer(
  class PhoneEdit extends React.Component<PhoneEditProps> {
    readonly flow: PhoneVerifyFlow;
    private gone = false;

    constructor(props: PhoneEditProps) {
      super(props);
      this.flow = new PhoneVerifyFlow({
        variant: 'sheet',
        calls: LoginStoreInstance,
        texts: props.texts,
        onVerified: () => this.sendPhone(),
      });
    }

    componentDidMount(): void {
      debug('PhoneEdit mount');
    }

    componentWillUnmount(): void {
      debug('PhoneEdit unmount');
      this.gone = true;
      this.flow.dispose();
    }

    /** The code matched (the flow is loading): the number goes out with its verification. */
    private sendPhone(): void {
      const flow = this.flow;
      LoginStoreInstance.updateUserPhone(replaceLine(flow.phone), flow.authInfo, flow.code, (ret) =>
        this.onUpdatePhone(ret),
      );
    }

    onUpdatePhone = (ret: RetCode): void => {
      if (this.gone) return;
      const flow = this.flow;
      flow.setLoading(false);
      if (ret === 0) {
        this.props.handlePhoneCheckDone();
        return;
      }
      // The member must ask for a new code.
      flow.setSmsSent(false);
      flow.setErrorPhone(PHONE_CHANGE_FAILED);
    };

    handleBack = (): void => {
      if (this.flow.loading) return;
      this.props.handleClose();
    };

    render() {
      const flow = this.flow;
      return (
        <AppModal form="page" testID="phone-edit" onBack={this.handleBack} animation="none">
          <TopBar2 title="" handleBack={this.handleBack} />
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, CommonStyles.mgtop50, sheetStyles.column]}>
              <PhoneVerifyRows
                flow={flow}
                testID="phoneedit"
                onCodeEnter={() => {
                  if (flow.code !== '') flow.checkCode();
                }}
              />
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom, styles.bottom]}>
            <BottomButton
              label="수정"
              active={flow.code !== ''}
              onPress={() => flow.checkCode()}
              testID="phoneedit-done"
            />
          </View>
          {flow.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default PhoneEdit;

const styles = StyleSheet.create({
  bottom: { marginBottom: 30 },
});
