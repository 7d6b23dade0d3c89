import React from 'react';
import { observer } from 'mobx-react';
import type { PhoneVerifyFlow } from '../session/phoneVerify';
import { PhoneStoreSheet, type PhoneStoreLook, type PhoneStoreSheetLayer } from '../session/PhoneStoreSheet';

export interface InventoryPhoneProps {
  /** The back button and the back key (the coupon form passes its own back). */
  handleClose: () => void;
  /** The verified number is stored in the profile. */
  handlePhoneCheckDone: () => void;
}

export const PHONE_STORE_FAILED = '전화번호 인증 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';

const LOOK: PhoneStoreLook = {
  name: 'InventoryPhone',
  testID: 'inv-phone',
  rowsTestID: 'invphone',
  doneLabel: '완료',
  intro: {
    heading: '휴대폰 인증을 진행해 주세요.',
    headingTestID: 'inv-phone-title',
    text: '정확한 발송을 위해 휴대폰 인증이 필요합니다.',
  },
  failText: PHONE_STORE_FAILED,
};

/**
 * The phone check before a gift coupon: a code sent by SMS, 180 seconds to type it, and the
 * verified number stored in the profile. It runs the profile's phone sheet with a heading of its
 * own; only the server's 0 to "user/phone/" stores the number.
 */
export const InventoryPhone = observer(
  class InventoryPhone extends React.Component<InventoryPhoneProps> {
    private readonly sheet = React.createRef<PhoneStoreSheetLayer>();

    /** The sheet's phone check (its code, countdown and busy flag). */
    get flow(): PhoneVerifyFlow {
      return this.sheet.current!.flow;
    }

    render() {
      return <PhoneStoreSheet ref={this.sheet} look={LOOK} {...this.props} />;
    }
  },
);

export default InventoryPhone;
