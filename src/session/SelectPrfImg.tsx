/*
 * Shows a bottom sheet that changes the member's profile picture. An album picture is picked and
 * cropped, checked, uploaded, and then set under the name the upload returned; a default picture
 * needs only a confirmation before its name is set. Both paths end in `onUpdateDone`, which closes
 * the sheet, while a failure before that point shows a popup and leaves it open. The `loading`
 * flag spans the whole chain and blocks closing or a second start, and `unmounted` makes late
 * callbacks do nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getRandomProfileImage } from '../common/format';
import { debug } from '../common/log';
import { pickImageFile2, type PickedImage } from '../common/pickers';
import { UploadImage } from '../common/upload';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { PopupState } from '../ui/PopupState';
import { Text } from '../ui/Text';
import { LoginStoreInstance } from './LoginStore';

export interface SelectPrfImgProps {
  /** The host hides the sheet. */
  handleClose: () => void;
}

/** The cropped picture fits within this many pixels each way. */
export const PROFILE_IMAGE_SIZE = 300;
/** Largest picture accepted, in bytes (2 MB). */
export const PROFILE_IMAGE_MAX_BYTES = 2 * 1024 * 1024;
/** Upload type of a profile picture. */
const UPLOAD_PROFILE = 1;

/**
 * The code at the end of a text tells which step failed: 1 no picture came back, 2 its path gives
 * no file name, 3 the upload. The size text needs no code.
 */
export const PICK_FAILED_MSG = '이미지 첨부 중 오류가 발생했습니다.\n오류코드 1';
export const TOO_LARGE_MSG = '이미지 용량이 너무 큽니다. 최대 2MB까지 첨부 가능합니다.';
export const BAD_PATH_MSG = '이미지 파일 첨부 중 오류가 발생했습니다.\n오류코드 2';
export const UPLOAD_FAILED_MSG = '첨부 이미지 업로드에 실패 했습니다.\n오류코드 3';

/** Why a picked picture cannot be sent (the popup text), or its upload name when it can. */
export function checkPickedImage(image: PickedImage | null): { ok: false; msg: string } | { ok: true; name: string } {
  // The album handler passes null for a pick that did not succeed, so cancelling ends here too.
  if (!image || typeof image.path !== 'string') return { ok: false, msg: PICK_FAILED_MSG };
  // The limit itself is accepted: 2097152 bytes pass and 2097153 are refused. A picture without a
  // reported size skips this check.
  if (typeof image.size === 'number' && image.size > PROFILE_IMAGE_MAX_BYTES) return { ok: false, msg: TOO_LARGE_MSG };
  const parts = image.path.split('/');
  const name = parts[parts.length - 1];
  if (parts.length < 2 || !name) return { ok: false, msg: BAD_PATH_MSG };
  return { ok: true, name };
}

/** The bottom sheet in which the member picks a new profile picture or a default one. */
export const SelectPrfImg = observer(
  class SelectPrfImg extends React.Component<SelectPrfImgProps> {
    /**
     * True from the start of a pick or a confirmed default change until `fail` or `onUpdateDone`
     * clears it. Any new way out of the chain must clear it as well, or the sheet can no longer be
     * closed.
     */
    loading = false;
    readonly msgPop = new PopupState();
    /** The question whether to take a default picture. */
    readonly defaultImgPop = new PopupState();

    /**
     * Not observable, because rendering does not depend on it; only the asynchronous callbacks
     * read it.
     */
    private unmounted = false;

    constructor(props: SelectPrfImgProps) {
      super(props);
      makeObservable<SelectPrfImg>(this, {
        loading: observable,
        setLoading: action,
        fail: action,
      });
    }

    componentDidMount(): void {
      debug('SelectPrfImg mount');
    }

    componentWillUnmount(): void {
      debug('SelectPrfImg unmount');
      this.unmounted = true;
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }
    /** Ends a busy step with a popup. */
    fail(msg: string): void {
      // Cleared in the same action that opens the popup, so the member can retry or close the
      // sheet afterwards.
      this.loading = false;
      this.msgPop.show(msg);
    }
    hidePopup(): void {
      this.msgPop.hide();
    }
    /**
     * The answer arrives later through `onAnswer`, which is an arrow property and so keeps its
     * `this` when passed on.
     */
    setShowDefaultImg(v: boolean): void {
      if (!v) this.defaultImgPop.hide();
      else
        this.defaultImgPop.show('기본 이미지로 변경할까요?', {
          title: '기본 이미지로 변경',
          cancelBtn: '취소',
          okBtn: '변경',
          onAnswer: this.handleDoChangeToDefault,
        });
    }

    /**
     * Serves both the close button and the back key, so neither can leave while a request is under
     * way.
     */
    handleClose = (): void => {
      if (this.loading) return;
      this.props.handleClose();
    };

    handleSelectFromAlbum = (): void => {
      if (this.loading) return;
      // Set before the picker opens, so a second tap cannot start another pick.
      this.setLoading(true);
      // Straight from the tap: the browser opens its file dialog only during the gesture.
      pickImageFile2(PROFILE_IMAGE_SIZE, (ok, image) => {
        if (this.unmounted) return;
        const checked = checkPickedImage(ok ? image : null);
        // A successful check implies a picture; testing `image` again lets the compiler treat it
        // as non-null below.
        if (!checked.ok || !image) {
          this.fail(checked.ok ? PICK_FAILED_MSG : checked.msg);
          return;
        }
        UploadImage(UPLOAD_PROFILE, image.path, checked.name, true, (uploaded, _of, nf) => {
          if (this.unmounted) return;
          // Success without a stored name counts as a failure, since there would be nothing to set
          // in the profile.
          if (!uploaded || !nf) {
            this.fail(UPLOAD_FAILED_MSG);
            return;
          }
          // `loading` stays true across this second request; `onUpdateDone` ends it.
          LoginStoreInstance.updateUserProfileImage(nf, this.onUpdateDone);
        });
      });
    };

    handleSelectDefaultImage = (): void => {
      if (this.loading) return;
      this.setShowDefaultImg(true);
    };

    handleDoChangeToDefault = (ok: boolean): void => {
      // Cancelling sends nothing. The busy flag is tested again because the answer comes some time
      // after the tap that raised the question.
      if (!ok || this.loading) return;
      this.setLoading(true);
      // Default pictures go by name alone, such as "d4.jpg", so no upload comes first.
      LoginStoreInstance.updateUserProfileImage(getRandomProfileImage(), this.onUpdateDone);
    };

    /** Whatever the answer, the sheet closes; a refused change leaves the old picture. */
    onUpdateDone = (): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      // Calls the host directly, and only after the busy state has ended, so a host that keeps the
      // sheet mounted gets it back usable.
      this.props.handleClose();
    };

    render() {
      const rowText = [CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31];
      return (
        <AppModal form="sheet" testID="prfimg-sheet" onBack={this.handleClose} panelStyle={styles.panel}>
          <Pressable style={styles.row} onPress={this.handleSelectFromAlbum} testID="prfimg-album" role="button">
            <Text style={rowText}>{'앨범에서 사진 선택'}</Text>
          </Pressable>
          <View style={CommonStyles.line2} />
          <Pressable style={styles.row} onPress={this.handleSelectDefaultImage} testID="prfimg-default" role="button">
            <Text style={rowText}>{'기본 이미지로 변경'}</Text>
          </Pressable>
          <Pressable style={styles.close} onPress={this.handleClose} testID="prfimg-close" role="button">
            <Text style={[CommonStyles.font15, CommonStyles.color31]}>{'닫기'}</Text>
          </Pressable>
          <PopupView state={this.defaultImgPop} kind={2} />
          <PopupView state={this.msgPop} kind={1} />
          {this.loading ? <Loading /> : null}
        </AppModal>
      );
    }
  },
);

export default SelectPrfImg;

/**
 * Declared below the class but read only while rendering, when the module has already finished
 * loading.
 */
const styles = StyleSheet.create({
  panel: {
    paddingTop: 10,
  },
  row: { width: '88%', height: 56, justifyContent: 'center', alignItems: 'center', outlineStyle: 'none' },
  close: {
    width: '100%',
    height: 50,
    marginTop: 10,
    backgroundColor: COLOR_DIVIDER,
    justifyContent: 'center',
    alignItems: 'center',
    outlineStyle: 'none',
  },
});
