import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getNiceAuthPageUrl } from '../config/config';
import { isRecord } from '../common/answer';
import { FromBase64 } from '../common/crypto';
import { debug } from '../common/log';
import { withErrorCode } from '../common/ServerOperation';
import type { WebViewHandle, WebViewMessageEvent } from '../platform/webview';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { DispatchWebMsg, EncodeWebMsg } from '../ui/WebMsg';
import { WebPageModal } from '../ui/WebPageModal';
import { LoginStoreInstance } from './LoginStore';

export interface PasscertProps {
  /** The member asked to leave the page; the host closes it. */
  handleClose: () => void;
  /** The page reported the verification: true succeeded, false did not. The host closes the page. */
  handleResult: (ok: boolean) => void;
}

/** `requestStatus`: no request data yet. */
export const REQ_IDLE = 0;
/** The server call runs. */
export const REQ_RUNNING = 1;
/** Request data held and handed to the page. */
export const REQ_READY = 2;
/** No further attempt in this opening. */
export const REQ_FAILED = 3;

/** Page-to-app ids. */
const MSG_SUCCESS = 0;
const MSG_FAILURE = 1;
const MSG_NEED_DATA = 100;
/** App-to-page id of the request data. */
const MSG_REQUEST_DATA = 0;

/** Answer of the day's limit of verifications. */
const RET_DAY_LIMIT = 4;

export const BLOCKED_MSG = '오류로 인해 본인인증 진행이 불가능합니다.';
export const DAY_LIMIT_MSG = '당일 인증 가능한 횟수를 초과 했습니다.\n내일 이용해 주세요.';
export const MAINTENANCE_MSG = '본인인증 시스템 점검으로 인해 본인인증 진행이 불가능합니다.';
export const SYSTEM_ERROR_MSG = '시스템 오류로 인해 본인인증 진행이 불가능합니다.\n잠시 후 이용해 주세요.';

/** The request data of the identity service, as the server sends it. */
export interface NiceRequestData {
  token_version_id: string;
  encVal: string;
  integrityValue: string;
}

/** `info` of the answer decoded (Base64 of a JSON object); null when it is not a usable record. */
export function decodeNiceInfo(info: string): NiceRequestData | null {
  let value: unknown;
  try {
    value = JSON.parse(FromBase64(info));
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { token_version_id, encVal, integrityValue } = value;
  // Without all three the identity service cannot start: treated as undecodable.
  if (typeof token_version_id !== 'string' || typeof encVal !== 'string' || typeof integrityValue !== 'string')
    return null;
  return { token_version_id, encVal, integrityValue };
}

/**
 * The identity verification page: the app's identity page in a web view, which asks for the
 * request data (fetched from the server and handed over, renamed) and reports the outcome.
 * Only messages of that page (its own frame and origin) are taken, and the data is posted to
 * that page alone.
 */
export const Passcert = observer(
  class Passcert extends React.Component<PasscertProps> {
    requestStatus = REQ_IDLE;
    resultJson: NiceRequestData | null = null;
    loading = false;
    readonly msgPop = new PopupState();

    private readonly source = { uri: getNiceAuthPageUrl() };
    private readonly webRef = React.createRef<WebViewHandle>();
    private unmounted = false;

    constructor(props: PasscertProps) {
      super(props);
      makeObservable<Passcert>(this, {
        requestStatus: observable,
        loading: observable,
        startRequest: action,
        onNiceIdentityResult: action,
        openPopup: action,
        hidePopup: action,
      });
    }

    componentWillUnmount(): void {
      this.unmounted = true;
    }

    openPopup(msg: string): void {
      this.msgPop.show(msg);
    }
    hidePopup(): void {
      this.msgPop.hide();
    }

    handleBack = (): void => {
      if (this.loading) return;
      this.props.handleClose();
    };

    handleMessage = (e: WebViewMessageEvent): void => {
      DispatchWebMsg('Passcert', e.nativeEvent.data, {
        [MSG_SUCCESS]: () => this.props.handleResult(true),
        [MSG_FAILURE]: () => this.props.handleResult(false),
        [MSG_NEED_DATA]: () => this.handleNeedData(),
      });
    };

    handleNeedData(): void {
      if (this.loading || this.requestStatus === REQ_RUNNING) return;
      if (this.requestStatus === REQ_FAILED) {
        this.openPopup(BLOCKED_MSG);
        return;
      }
      if (this.requestStatus === REQ_READY && this.resultJson) {
        this.postRequestData(this.resultJson);
        return;
      }
      this.startRequest();
      LoginStoreInstance.requestNiceIdentity(this.onNiceIdentityResult);
    }

    startRequest(): void {
      this.requestStatus = REQ_RUNNING;
      this.loading = true;
    }

    onNiceIdentityResult = (ret: number, answer?: Record<string, unknown>): void => {
      if (this.unmounted) return;
      this.loading = false;
      if (ret === RET_DAY_LIMIT) {
        this.requestStatus = REQ_FAILED;
        this.openPopup(DAY_LIMIT_MSG);
        return;
      }
      if (ret !== 0) {
        this.requestStatus = REQ_FAILED;
        this.openPopup(withErrorCode(MAINTENANCE_MSG, ret));
        return;
      }
      const info = answer?.info;
      if (typeof info !== 'string' || info === '') {
        this.requestStatus = REQ_IDLE;
        this.openPopup(MAINTENANCE_MSG);
        return;
      }
      const data = decodeNiceInfo(info);
      if (!data) {
        this.resultJson = null;
        this.requestStatus = REQ_IDLE;
        this.openPopup(SYSTEM_ERROR_MSG);
        return;
      }
      this.resultJson = data;
      this.requestStatus = REQ_READY;
      this.postRequestData(data);
    };

    private postRequestData(data: NiceRequestData): void {
      const text = EncodeWebMsg({
        id: MSG_REQUEST_DATA,
        token_version_id: data.token_version_id,
        enc_data: data.encVal,
        integrity_value: data.integrityValue,
      });
      debug('Passcert : request data posted');
      this.webRef.current?.postMessage(text);
    }

    render() {
      return (
        <WebPageModal
          ref={this.webRef}
          testID="passcert"
          title="본인인증"
          onBack={this.handleBack}
          animation="slide"
          source={this.source}
          onMessage={this.handleMessage}
        >
          {this.loading ? <Loading /> : null}
          <PopupView state={this.msgPop} kind={1} />
        </WebPageModal>
      );
    }
  },
);

export default Passcert;
