/*
 * Collects an inquiry, uploads its pictures one at a time as they are picked, and hands the text,
 * the reply address and the uploaded names to FaqStoreInstance.registerQuery. One busy flag,
 * loading, spans picking, uploading and sending, so these steps cannot overlap and the form cannot
 * be left by its back button meanwhile. The picker, upload and sending callbacks first check that
 * the form is still mounted. Failures go to one shared popup and leave the input intact; a
 * successful sending clears the form and then calls handleClose, either at once or when the popup
 * is confirmed.
 */
import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { checkEmail } from '../common/format';
import { pickImageFile, type PickedImage } from '../common/pickers';
import { withErrorCode } from '../common/ServerOperation';
import { UploadImage } from '../common/upload';
import { LoginStoreInstance } from '../session/LoginStore';
import { LabeledInput } from '../ui/LabeledInput';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { FaqStoreInstance } from './FaqStore';
import { AttachPill, InquiryLayer, inquiryStyles, NoteText, PictureRow } from './inquiryParts';

export interface HelpCenterQueryProps {
  /** The customer centre hides the form. */
  handleClose: () => void;
}

/**
 * Enforced twice: as maxLength on the input and by the slice in setTitle, so a value set from code
 * is cut as well.
 */
export const QUERY_TITLE_MAX = 28;
export const QUERY_TEXT_MAX = 290;
/** The largest picture the form takes, when the picker reports a size (10 MB). */
export const QUERY_IMAGE_MAX_BYTES = 10485760;
/** Upload type of a 1:1 inquiry picture. */
export const UPLOAD_INQUIRY_IMAGE = 4;
/**
 * Tied to the three fields img1 to img3 and to the three picture arguments of registerQuery;
 * raising it alone would let a fourth picture upload and then find no slot in putImage.
 */
const MAX_PICTURES = 3;

/** What the popup's button does: clear and close after a sending, or only hide. */
export const POP_SENT = 0;
export const POP_ERROR = 1;

export const MSG_TOO_MANY_IMAGES = '이미지는 최대 3개까지 첨부 가능합니다.';
export const MSG_PICK_FAILED = withErrorCode('이미지 첨부 중 오류가 발생했습니다.', 1);
export const MSG_IMAGE_TOO_BIG = '이미지 용량이 너무 큽니다. 최대 10MB까지 첨부 가능합니다.';
export const MSG_BAD_PATH = withErrorCode('이미지 파일 첨부 중 오류가 발생했습니다.', 2);
export const MSG_UPLOAD_FAILED = withErrorCode('첨부 이미지 업로드에 실패 했습니다.', 3);
export const MSG_BAD_EMAIL = '이메일 주소가 올바르지 않습니다.';
export const MSG_SENT = '접수가 완료되었습니다.';

/** The popup text for the answer of a sending (0 has its own notice). */
export function queryAnswerMessage(code: number): string {
  // Codes 1 and 4 have their own text; any other code, such as 7, gets the general text with the
  // code worked in by withErrorCode.
  if (code === 1) return '잘못된 요청입니다.';
  if (code === 4) return '답변 받으실 이메일 주소를 다시 한번 확인해 주세요.';
  return withErrorCode('문의사항 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.', code);
}

/** The 1:1 inquiry form: title, text, up to three pictures (uploaded when picked) and the reply address. */
export const HelpCenterQuery = observer(
  class HelpCenterQuery extends React.Component<HelpCenterQueryProps> {
    /**
     * True from the opening of the picker until the upload ends, and again during a sending. Every
     * path that sets it must reset it, or attaching, sending and back stay blocked.
     */
    loading = false;
    title = '';
    desc = '';
    email: string;
    img1 = '';
    img2 = '';
    img3 = '';
    readonly msgPop = new PopupState();
    /**
     * Not observable: nothing is drawn from it, it is read when the popup is answered. It has to
     * be set for each message, since the popup and its handler are shared.
     */
    msgPopMode = POP_SENT;

    private unmounted = false;

    constructor(props: HelpCenterQueryProps) {
      super(props);
      const email = LoginStoreInstance.getEmail;
      // '-' is treated as "no address"; keeping it would make isContentValid count the field as
      // filled.
      this.email = email === '-' ? '' : email;
      makeObservable<HelpCenterQuery>(this, {
        loading: observable,
        title: observable,
        desc: observable,
        email: observable,
        img1: observable,
        img2: observable,
        img3: observable,
        setLoading: action,
        setTitle: action,
        setDesc: action,
        setEmail: action,
        putImage: action,
        clearForm: action,
      });
    }

    componentWillUnmount(): void {
      this.unmounted = true;
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setTitle(v: string): void {
      // slice counts UTF-16 units, so 30 plain letters become 28, while an emoji made of two units
      // uses up two.
      this.title = v.slice(0, QUERY_TITLE_MAX);
    }
    setDesc(v: string): void {
      this.desc = v.slice(0, QUERY_TEXT_MAX);
    }
    setEmail(v: string): void {
      this.email = v;
    }
    /** The upload name into the first free slot. */
    putImage(nf: string): void {
      // Slots fill in order and an empty string marks a free one. With all three taken the name is
      // dropped silently, which is why handleAddFile counts before it opens the picker.
      if (this.img1 === '') this.img1 = nf;
      else if (this.img2 === '') this.img2 = nf;
      else if (this.img3 === '') this.img3 = nf;
    }
    clearForm(): void {
      this.title = '';
      this.desc = '';
      // The address is emptied too, not set back to the login address the constructor filled in.
      this.email = '';
      this.img1 = '';
      this.img2 = '';
      this.img3 = '';
    }

    get images(): string[] {
      // Empty slots are left out, so the length is the number of attached pictures: 'a', 'b', ''
      // gives 2 and one more may be picked.
      return [this.img1, this.img2, this.img3].filter((n) => n !== '');
    }

    get isContentValid(): boolean {
      return this.title !== '' && this.desc !== '' && this.email !== '';
    }

    showPopup(msg: string, mode: number): void {
      // The mode is set before the popup appears, so an answer is judged by this message and not
      // by the one before.
      this.msgPopMode = mode;
      this.msgPop.show(msg, { onAnswer: this.handleMsgPopConfirm });
    }

    /** Ends a pick or an upload with its message; what was typed and attached stays. */
    private failAttach(msg: string): void {
      this.setLoading(false);
      this.showPopup(msg, POP_ERROR);
    }

    handleAddFile = (): void => {
      if (this.loading) return;
      if (this.images.length >= MAX_PICTURES) {
        this.showPopup(MSG_TOO_MANY_IMAGES, POP_ERROR);
        return;
      }
      // Set before the picker opens, so a second press cannot start another pick that would
      // compete for the same slot.
      this.setLoading(true);
      pickImageFile((ok, image) => {
        if (!this.unmounted) this.onImagePicked(ok, image);
      });
    };

    onImagePicked(ok: boolean, image: PickedImage | null): void {
      if (!ok || !image || typeof image.path !== 'string' || image.path === '') return this.failAttach(MSG_PICK_FAILED);
      // A picture without a numeric size passes this check. The limit itself is allowed: 10485760
      // bytes pass, 10485761 do not.
      if (typeof image.size === 'number' && image.size > QUERY_IMAGE_MAX_BYTES)
        return this.failAttach(MSG_IMAGE_TOO_BIG);
      // The last part becomes the upload's file name: 'tmp/pics/a.png' splits into three parts and
      // gives 'a.png'. A bare 'a.png' gives one part and is refused.
      const parts = image.path.split('/');
      if (parts.length < 2) return this.failAttach(MSG_BAD_PATH);
      UploadImage(UPLOAD_INQUIRY_IMAGE, image.path, parts[parts.length - 1] ?? '', true, (done, _of, nf) => {
        if (this.unmounted) return;
        // A finished upload without a name counts as failed, because putImage needs a non-empty
        // name to mark the slot as taken.
        if (!done || !nf) return this.failAttach(MSG_UPLOAD_FAILED);
        this.setLoading(false);
        this.putImage(nf);
      });
    }

    handleSendQuestion = (): void => {
      if (this.loading || !this.isContentValid) return;
      if (!checkEmail(this.email)) {
        // Marked as an error first: with POP_SENT left from the initial value, confirming the
        // popup would clear and close the form.
        this.msgPopMode = POP_ERROR;
        showNotice(MSG_BAD_EMAIL, this.msgPop, NOTICE_LONG_TOP, this.popupCard);
        return;
      }
      this.setLoading(true);
      FaqStoreInstance.registerQuery(
        this.title,
        this.desc,
        this.email,
        this.img1,
        this.img2,
        this.img3,
        this.onRegisterDone,
      );
    };

    get popupCard() {
      return { onAnswer: this.handleMsgPopConfirm };
    }

    onRegisterDone = (code: number): void => {
      // A late answer is dropped whole: no event is logged and handleClose is not called for a
      // form that is already gone.
      if (this.unmounted) return;
      this.setLoading(false);
      LogFAEvent('support_inquiry_form_submit', { result: code === 0 ? 'inquiry_success' : 'inquiry_failure' });
      if (code !== 0) {
        this.showPopup(queryAnswerMessage(code), POP_ERROR);
        return;
      }
      this.msgPopMode = POP_SENT;
      // The toast form closes the form at once; the popup form closes it from its button.
      if (showNotice(MSG_SENT, this.msgPop, NOTICE_LONG_TOP, this.popupCard)) {
        this.clearForm();
        this.props.handleClose();
      }
    };

    handleMsgPopConfirm = (): void => {
      // After an error the handler does nothing, so the customer can correct the input and send
      // again.
      if (this.msgPopMode !== POP_SENT) return;
      this.clearForm();
      this.props.handleClose();
    };

    handleBack = (): void => {
      if (this.loading) return;
      this.props.handleClose();
    };

    render() {
      return (
        <InquiryLayer
          testID="help-query"
          title="1:1문의"
          heading="어떤 문의가 필요하세요?"
          subText="확인 후 빠른 시일 내에 답변드리겠습니다."
          onBack={this.handleBack}
          sendActive={this.isContentValid}
          onSend={this.handleSendQuestion}
          popup={this.msgPop}
          loading={this.loading}
        >
          <LabeledInput
            testID="help-query-title"
            label="제목"
            placeholder="제목을 입력해 주세요."
            value={this.title}
            maxLength={QUERY_TITLE_MAX}
            onChangeText={(t) => this.setTitle(t)}
          />
          <LabeledInput
            testID="help-query-desc"
            label="문의내용"
            placeholder="문의 할 내용을 자세하게 알려주세요."
            value={this.desc}
            maxLength={QUERY_TEXT_MAX}
            multiline
            style={inquiryStyles.multiline}
            onChangeText={(t) => this.setDesc(t)}
          />
          <AttachPill onPress={this.handleAddFile} testID="help-query-attach" />
          <NoteText text="※ 이미지는 JPEG, PNG 파일만 가능하며, 최대 3개까지 첨부 가능합니다." />
          <PictureRow names={this.images} testID="help-query-picture" centred />
          <LabeledInput
            testID="help-query-email"
            label="답변 받으실 이메일 주소"
            kind="email"
            placeholder="이메일 주소를 입력해 주세요."
            value={this.email}
            onChangeText={(t) => this.setEmail(t)}
          />
          <NoteText text="답변은 평균 7일 정도 소요되며, 문의하신 답변은 기재된 이메일 주소로 알려드리니 메일함을 확인해 주세요." />
        </InquiryLayer>
      );
    }
  },
);

export default HelpCenterQuery;
