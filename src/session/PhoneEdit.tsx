import React from 'react';
import { observer } from 'mobx-react';
import { debug } from '../common/log';
import type { PhoneVerifyTexts } from './phoneVerify';
import { PhoneStoreSheet, type PhoneStoreLook } from './PhoneStoreSheet';

export interface PhoneEditProps {
  /** The member leaves the sheet. */
  handleClose: () => void;
  /** The profile's phone was changed to the verified number. */
  handlePhoneCheckDone: () => void;
  /** Texts of a host of its own (the gift-coupon phone check runs the same sheet). */
  texts?: Partial<PhoneVerifyTexts>;
}

export const PHONE_CHANGE_FAILED = '전화번호 인증 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.';

const LOOK: PhoneStoreLook = {
  name: 'PhoneEdit',
  testID: 'phone-edit',
  rowsTestID: 'phoneedit',
  doneLabel: '수정',
  animation: 'none',
  failText: PHONE_CHANGE_FAILED,
};

/**
 * The phone change sheet: a new number, proved by SMS code, replaces the profile's phone. Any
 * edit of the number after a code was sent asks for a new code, so the number that is stored is
 * always the one that received it. It starts empty whatever number the profile holds.
 */
export const PhoneEdit = observer(
  class PhoneEdit extends React.Component<PhoneEditProps> {
    componentDidMount(): void {
      debug('PhoneEdit mount');
    }

    componentWillUnmount(): void {
      debug('PhoneEdit unmount');
    }

    render() {
      return <PhoneStoreSheet look={LOOK} {...this.props} />;
    }
  },
);

export default PhoneEdit;
