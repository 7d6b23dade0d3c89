import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { replaceLine } from '../common/format';
import { debug } from '../common/log';
import type { RetCode } from '../common/ServerOperation';
import { AppModal, type AppModalProps } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { BottomButton, FieldLabel, Heading, sheetStyles, SubText } from '../ui/sheetParts';
import { TopBar2 } from '../ui/TopBar2';
import { LoginStoreInstance } from './LoginStore';
import { PhoneVerifyFlow, type PhoneVerifyTexts } from './phoneVerify';
import { PhoneVerifyRows } from './PhoneVerifyRows';

/** How one host shows the phone sheet: its ids, its button and what stands over the entries. */
export interface PhoneStoreLook {
  /** The host's name in the debug log. */
  name: string;
  /** The layer's test id. */
  testID: string;
  /** Prefix of the entries' test ids; the button is `<prefix>-done`. */
  rowsTestID: string;
  doneLabel: string;
  animation?: AppModalProps['animation'];
  /** A line under the top bar, a heading (with its test id) and a text over the labelled entries. */
  intro?: { heading: string; headingTestID: string; text: string };
  /** The error under the entries when the server did not store the number. */
  failText: string;
}

export interface PhoneStoreSheetProps {
  look: PhoneStoreLook;
  /** The back button and the back key, while no request runs. */
  handleClose: () => void;
  /** The verified number is stored in the profile. */
  handlePhoneCheckDone: () => void;
  texts?: Partial<PhoneVerifyTexts>;
}

/**
 * The phone sheet of the profile and of the gift-coupon check: a number proved by SMS code is
 * stored in the profile through "user/phone/" with its verification id and the typed code.
 * Only the server's 0 reports done; any other answer asks for a new code. The typed code and
 * its digest are never logged.
 */
export const PhoneStoreSheet = observer(
  class PhoneStoreSheet extends React.Component<PhoneStoreSheetProps> {
    readonly flow: PhoneVerifyFlow;
    private gone = false;

    constructor(props: PhoneStoreSheetProps) {
      super(props);
      this.flow = new PhoneVerifyFlow({
        variant: 'sheet',
        calls: LoginStoreInstance,
        texts: props.texts,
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
      debug(this.props.look.name + ' : phone update ' + ret);
      if (ret === 0) {
        this.props.handlePhoneCheckDone();
        return;
      }
      // The member must ask for a new code.
      flow.setSmsSent(false);
      flow.setErrorPhone(this.props.look.failText);
    };

    handleBack = (): void => {
      if (this.flow.loading) return;
      this.props.handleClose();
    };

    render() {
      const flow = this.flow;
      const { look } = this.props;
      const intro = look.intro;
      return (
        <AppModal form="page" testID={look.testID} onBack={this.handleBack} animation={look.animation}>
          <TopBar2 title="" handleBack={this.handleBack} />
          {intro ? <View style={CommonStyles.line} /> : null}
          <ScrollView contentContainerStyle={sheetStyles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[CommonStyles.wd88p, intro ? null : CommonStyles.mgtop50, sheetStyles.column]}>
              {intro ? (
                <>
                  <Heading text={intro.heading} testID={intro.headingTestID} />
                  <SubText text={intro.text} />
                  <FieldLabel text="휴대폰 번호" />
                </>
              ) : null}
              <PhoneVerifyRows
                flow={flow}
                testID={look.rowsTestID}
                onCodeEnter={() => {
                  if (flow.code !== '') flow.checkCode();
                }}
              />
            </View>
          </ScrollView>
          <View style={[CommonStyles.wd88p, sheetStyles.bottom, styles.bottom]}>
            <BottomButton
              label={look.doneLabel}
              active={flow.code !== ''}
              onPress={() => flow.checkCode()}
              testID={look.rowsTestID + '-done'}
            />
          </View>
          {flow.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

/** The sheet's instance, for a host that reads its flow. */
export type PhoneStoreSheetLayer = InstanceType<typeof PhoneStoreSheet>;

const styles = StyleSheet.create({
  bottom: { marginBottom: 30 },
});
