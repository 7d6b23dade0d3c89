import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { replaceLine } from '../common/format';
import { debug } from '../common/log';
import type { RetCode } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { PhoneVerifyFlow } from '../session/phoneVerify';
import { PhoneVerifyRows } from '../session/PhoneVerifyRows';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { BottomButton, FieldLabel, Heading, sheetStyles, SubText } from '../ui/sheetParts';
import { TopBar2 } from '../ui/TopBar2';

export interface InventoryPhoneProps {
  /** The back button and the back key (the coupon form passes its own back). */
  handleClose: () => void;
  /** The verified number is stored in the profile. */
  handlePhoneCheckDone: () => void;
}

export const PHONE_STORE_FAILED = '전화번호 인증 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';

/**
 * The phone check before a gift coupon: a code sent by SMS, 180 seconds to type it, and the
 * verified number stored in the profile. Only the server's 0 to "user/phone/" stores it; the
 * typed code and its digest are never logged.
 */
export const InventoryPhone = observer(
  class InventoryPhone extends React.Component<InventoryPhoneProps> {
    readonly flow: PhoneVerifyFlow;
    private gone = false;

    constructor(props: InventoryPhoneProps) {
      super(props);
      this.flow = new PhoneVerifyFlow({
        variant: 'sheet',
        calls: LoginStoreInstance,
        onVerified: () => this.storePhone(),
      });
    }

    componentWillUnmount(): void {
      this.gone = true;
      this.flow.dispose();
    }

    /** The code matched (the flow is busy and its countdown stopped): the number goes out with its proof. */
    private storePhone(): void {
      const flow = this.flow;
      LoginStoreInstance.updateUserPhone(replaceLine(flow.phone), flow.authInfo, flow.code, (ret) =>
        this.onUpdatePhone(ret),
      );
    }

    onUpdatePhone = (ret: RetCode): void => {
      if (this.gone) return;
      const flow = this.flow;
      flow.setLoading(false);
      debug('InventoryPhone : phone update ' + ret);
      if (ret === 0) {
        this.props.handlePhoneCheckDone();
        return;
      }
      flow.setSmsSent(false);
      flow.setErrorPhone(PHONE_STORE_FAILED);
    };

    handleBack = (): void => {
      if (this.flow.loading) return;
      this.props.handleClose();
    };

    render() {
      const flow = this.flow;
      return (
        <AppModal form="page" testID="inv-phone" onBack={this.handleBack}>
          <TopBar2 title="" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, sheetStyles.column]}>
              <Heading text="휴대폰 인증을 진행해 주세요." testID="inv-phone-title" />
              <SubText text="정확한 발송을 위해 휴대폰 인증이 필요합니다." />
              <FieldLabel text="휴대폰 번호" />
              <PhoneVerifyRows
                flow={flow}
                testID="invphone"
                onCodeEnter={() => {
                  if (flow.code !== '') flow.checkCode();
                }}
              />
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom, styles.bottom]}>
            <BottomButton
              label="완료"
              active={flow.code !== ''}
              onPress={() => flow.checkCode()}
              testID="invphone-done"
            />
          </View>
          {flow.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default InventoryPhone;

const styles = StyleSheet.create({
  bottom: { marginBottom: 30 },
});
