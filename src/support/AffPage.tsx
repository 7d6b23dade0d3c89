/*
 * Collects an inquiry, uploads one optional attachment as soon as it is picked, and sends the
 * texts with that upload's name to the FAQ store. A picked file passes through a size check,
 * naming and upload before `setFile` keeps its two names, so sending only passes strings. The
 * single `loading` flag locks picking, uploading and sending against each other, and each path
 * that takes it must also release it. Results come back through one popup, whose `popupMode`
 * decides whether its button just closes it or also empties and closes the form.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { FromBase64 } from '../common/crypto';
import { checkEmail } from '../common/format';
import { pickAnyFile, type PickedDocument } from '../common/pickers';
import { withErrorCode } from '../common/ServerOperation';
import { UploadFile } from '../common/upload';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { LabeledInput } from '../ui/LabeledInput';
import { PopupState } from '../ui/PopupState';
import { Text } from '../ui/Text';
import { FaqStoreInstance } from './FaqStore';
import { AttachPill, InquiryLayer, inquiryStyles, NoteText } from './inquiryParts';

export interface AffPageProps {
  /** The my page hides the form. */
  handleClose: () => void;
}

/**
 * Applied twice: as the input's `maxLength` and again in `setDesc`, so the stored text keeps the
 * limit whatever the input hands over.
 */
export const AFF_TEXT_MAX = 500;
/** The largest file the form takes, when the picker reports a size (5 MB). */
export const AFF_FILE_MAX_BYTES = 5242880;
/** Upload type of a partnership file. */
export const UPLOAD_AFF_FILE = 5;
/** The popup after a successful sending: its button empties and closes the form. */
export const POP_AFF_SENT = 100;

/**
 * Shared by three cases: a cancelled or failed pick, a pick without a cache copy, and a cache
 * address whose last part does not decode.
 */
export const MSG_AFF_PICK_FAILED = withErrorCode('파일 첨부 중 오류가 발생했습니다.', 1);
export const MSG_AFF_TOO_BIG = '파일 용량이 너무 큽니다. 최대 5MB까지 첨부 가능합니다.';
export const MSG_AFF_BAD_PATH = withErrorCode('파일 첨부 중 오류가 발생했습니다.', 2);
export const MSG_AFF_NO_NAME = withErrorCode('첨부할 수 없는 파일입니다.', 3);
export const MSG_AFF_UPLOAD_FAILED = withErrorCode('파일 업로드에 실패 했습니다.', 4);
export const MSG_AFF_BAD_EMAIL = '답변 받으실 이메일 주소를 다시한번 확인해 주세요.';

/** The popup text for the answer of a sending. */
export function affAnswerMessage(code: number): string {
  if (code === 0) return '접수가 완료되었습니다.';
  if (code === 1) return '잘못된 요청입니다.';
  if (code === 3) return MSG_AFF_BAD_EMAIL;
  // Takes in each code not handled above, negative ones too: -1 gives the general text ending in
  // "오류코드 -1".
  return withErrorCode('문의 사항 접수 중 오류가 발생했습니다.\n잠시 후 이용해 주세요.', code);
}

/** A percent-encoded text decoded, or null when it does not decode. */
function uriDecoded(text: string): string | null {
  try {
    // Throws on a malformed sequence such as "%E0%A4%A"; uncaught, that would leave `loading` set
    // and the form locked.
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The name a picked file is sent and shown under: the picker's name, else the last part of its
 * cache address, URI-decoded. A message when there is none.
 */
export function attachName(file: PickedDocument, copy: string): { name: string } | { error: string } {
  // The picker's name is used exactly as given; only a name cut from the address is decoded.
  if (typeof file.name === 'string' && file.name !== '') return { name: file.name };
  const parts = copy.split('/');
  if (parts.length < 2) return { error: MSG_AFF_BAD_PATH };
  const name = uriDecoded(parts[parts.length - 1] ?? '');
  if (name === null) return { error: MSG_AFF_PICK_FAILED };
  return name === '' ? { error: MSG_AFF_NO_NAME } : { name };
}

/** The stored copy's own name as the upload answer gives it: Base64 of the URI-encoded name. */
export function uploadedName(of: string | null): string | null {
  if (typeof of !== 'string' || of === '') return null;
  // Two layers come off in this order: Base64 first, then the percent-encoding, which is what
  // carries Korean names through intact.
  const name = uriDecoded(FromBase64(of));
  return name === null || name === '' ? null : name;
}

/**
 * Each `key` is at once the component property, the `setField` argument and the end of the test
 * id, so renaming one means renaming the property too. The `email` flag only picks the keyboard
 * and turns capitalising off; the address check is in `handleSendQuestion`.
 */
const FIELDS = [
  { key: 'cname', label: '업체명', placeholder: '업체명을 입력해 주세요.', email: false },
  { key: 'phone', label: '담당자 연락처', placeholder: '"-"를 제외하고 입력해 주세요.', email: true },
  { key: 'uname', label: '담당자 성함', placeholder: '담당자 성함을 입력해 주세요.', email: true },
  { key: 'email', label: '이메일', placeholder: '이메일 주소를 입력해 주세요.', email: true },
] as const;

type LineField = (typeof FIELDS)[number]['key'];

/** The partnership and advertising inquiry: five fields and at most one file of any kind. */
export const AffPage = observer(
  class AffPage extends React.Component<AffPageProps> {
    /**
     * True from the tap on attach until the upload is answered or fails, and from sending until
     * the store answers.
     */
    loading = false;
    cname = '';
    phone = '';
    uname = '';
    email = '';
    desc = '';
    /** The upload name of the attached file; empty when none. */
    file = '';
    /** The attached file's name as shown. */
    fileName = '';
    readonly msgPop = new PopupState();
    /**
     * Not observable because rendering never reads it; only `handleMsgPopConfirm` does.
     */
    popupMode = 0;

    /**
     * The picker, the upload and the sending can all answer after the form is gone; their
     * callbacks test this before touching state or showing a popup.
     */
    private unmounted = false;

    constructor(props: AffPageProps) {
      super(props);
      makeObservable<AffPage>(this, {
        loading: observable,
        cname: observable,
        phone: observable,
        uname: observable,
        email: observable,
        desc: observable,
        file: observable,
        fileName: observable,
        setLoading: action,
        setField: action,
        setDesc: action,
        setFile: action,
        clearForm: action,
      });
    }

    componentWillUnmount(): void {
      this.unmounted = true;
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setField(key: LineField, v: string): void {
      this[key] = v;
    }
    setDesc(v: string): void {
      // Cuts by UTF-16 units: 501 letters are stored as 500.
      this.desc = v.slice(0, AFF_TEXT_MAX);
    }
    setFile(file: string, fileName: string): void {
      this.file = file;
      this.fileName = fileName;
    }
    clearForm(): void {
      this.cname = '';
      this.phone = '';
      this.uname = '';
      this.email = '';
      this.desc = '';
      this.file = '';
      this.fileName = '';
    }

    /**
     * A plain getter, yet rendering still follows it, since the observer tracks the fields read
     * inside it.
     */
    get isContentValid(): boolean {
      return this.cname !== '' && this.phone !== '' && this.uname !== '' && this.email !== '' && this.desc !== '';
    }

    /**
     * The mode is written on each call, so an ordinary message resets a `POP_AFF_SENT` left from
     * before.
     */
    showPopup(msg: string, mode = 0): void {
      this.popupMode = mode;
      this.msgPop.show(msg, { onAnswer: this.handleMsgPopConfirm });
    }

    /** A failed or cancelled attach: the file attached before is dropped too. */
    private failAttach(msg: string): void {
      this.setLoading(false);
      this.setFile('', '');
      this.showPopup(msg);
    }

    handleAddFile = (): void => {
      if (this.loading) return;
      // Taken before the picker opens, so a second tap cannot open another one. From here each way
      // out of `onFilePicked` has to release it, through `failAttach` or the upload's answer.
      this.setLoading(true);
      pickAnyFile((ok, file) => {
        if (!this.unmounted) this.onFilePicked(ok, file);
      });
    };

    onFilePicked(ok: boolean, file: PickedDocument | null): void {
      const copy = file?.fileCopyUri;
      if (!ok || !file || typeof copy !== 'string' || copy === '') return this.failAttach(MSG_AFF_PICK_FAILED);
      // A file of exactly 5242880 bytes passes and one of 5242881 is refused; without a reported
      // size the check is skipped.
      if (typeof file.size === 'number' && file.size > AFF_FILE_MAX_BYTES) return this.failAttach(MSG_AFF_TOO_BIG);
      const named = attachName(file, copy);
      if ('error' in named) return this.failAttach(named.error);
      // The cache copy is uploaded, not the picker's original address. The lock stays on
      // meanwhile, and a file attached earlier stays shown until the answer replaces or drops it.
      UploadFile(UPLOAD_AFF_FILE, copy, named.name, true, file.type ?? null, (done, of, nf) => {
        if (this.unmounted) return;
        const shown = done ? uploadedName(of) : null;
        // An upload reported as done still counts as failed without `nf` or a readable `of`,
        // because the form needs both: `nf` to send and the decoded `of` to show.
        if (!done || !nf || shown === null) return this.failAttach(MSG_AFF_UPLOAD_FAILED);
        this.setLoading(false);
        this.setFile(nf, shown);
      });
    }

    handleSendQuestion = (): void => {
      if (this.loading || !this.isContentValid) return;
      // Runs before `loading` is taken, so a refused address leaves the form free to correct and
      // send again.
      if (!checkEmail(this.email)) {
        this.showPopup(MSG_AFF_BAD_EMAIL);
        return;
      }
      this.setLoading(true);
      // "n" stands in for both file arguments when nothing is attached. `setFile` writes the two
      // names together, so they are normally both real or both "n".
      FaqStoreInstance.registerAffQuery(
        this.cname,
        this.phone,
        this.uname,
        this.email,
        this.desc,
        this.file === '' ? 'n' : this.file,
        this.fileName === '' ? 'n' : this.fileName,
        this.onRegisterDone,
      );
    };

    onRegisterDone = (code: number): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      LogFAEvent('partnership_form_submit', { result: code === 0 ? 'partnership_success' : 'partnership_failure' });
      // Only code 0 opens the popup in the mode that closes the form; after any other code the
      // fields and the attachment stay for another try.
      this.showPopup(affAnswerMessage(code), code === 0 ? POP_AFF_SENT : 0);
    };

    handleMsgPopConfirm = (): void => {
      // Ordinary messages end here, which keeps what was typed.
      if (this.popupMode !== POP_AFF_SENT) return;
      this.popupMode = 0;
      // Emptied before the parent is told, so a form that stays mounted while hidden does not come
      // back with the sent text.
      this.clearForm();
      this.props.handleClose();
    };

    handleBack = (): void => {
      // Leaving is refused while a pick, upload or sending runs. Otherwise the form closes without
      // being emptied, unlike after a successful sending.
      if (this.loading) return;
      this.props.handleClose();
    };

    render() {
      return (
        <InquiryLayer
          testID="aff-page"
          title="제휴 및 광고문의"
          heading={'루미산과 함께 나아갈\n파트너를 기다리고 있습니다.'}
          subText="담당자가 확인 후 빠른 시일 내에 연락 드리겠습니다."
          onBack={this.handleBack}
          sendActive={this.isContentValid}
          onSend={this.handleSendQuestion}
          popup={this.msgPop}
          loading={this.loading}
        >
          {FIELDS.map((f) => (
            <LabeledInput
              key={f.key}
              testID={'aff-page-' + f.key}
              label={f.label}
              placeholder={f.placeholder}
              value={this[f.key]}
              {...(f.email ? { keyboardType: 'email-address' as const, autoCapitalize: 'none' as const } : {})}
              onChangeText={(t) => this.setField(f.key, t)}
            />
          ))}
          <LabeledInput
            testID="aff-page-desc"
            label="문의내용"
            placeholder="문의 할 내용을 자세하게 작성해 주세요."
            value={this.desc}
            maxLength={AFF_TEXT_MAX}
            multiline
            style={inquiryStyles.multiline}
            onChangeText={(t) => this.setDesc(t)}
          />
          <AttachPill onPress={this.handleAddFile} testID="aff-page-attach" />
          <NoteText text="※ 5MB미만의 파일만 업로드 가능합니다." />
          {this.fileName !== '' ? (
            <View style={styles.fileBox}>
              <Text style={[CommonStyles.font13, CommonStyles.color31]} numberOfLines={1} testID="aff-page-file">
                {this.fileName}
              </Text>
            </View>
          ) : null}
        </InquiryLayer>
      );
    }
  },
);

export default AffPage;

const styles = StyleSheet.create({
  fileBox: {
    marginTop: 10,
    paddingHorizontal: 12,
    height: 40,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
  },
});
