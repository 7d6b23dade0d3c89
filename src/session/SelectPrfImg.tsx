import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LOG_ENABLE } from '../config/config';
import { getRandomProfileImage } from '../common/format';
import { pickImageFile2, type PickedImage } from '../common/pickers';
import { UploadImage } from '../common/upload';
import { BackKey } from '../platform/backKey';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { MsgPop1, MsgPop2 } from '../ui/MsgPop';
import { bottomSheet } from '../ui/bottomSheet';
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

export const PICK_FAILED_MSG = '이미지 첨부 중 오류가 발생했습니다.\n오류코드 1';
export const TOO_LARGE_MSG = '이미지 용량이 너무 큽니다. 최대 2MB까지 첨부 가능합니다.';
export const BAD_PATH_MSG = '이미지 파일 첨부 중 오류가 발생했습니다.\n오류코드 2';
export const UPLOAD_FAILED_MSG = '첨부 이미지 업로드에 실패 했습니다.\n오류코드 3';

/** Why a picked picture cannot be sent (the popup text), or its upload name when it can. */
export function checkPickedImage(image: PickedImage | null): { ok: false; msg: string } | { ok: true; name: string } {
  if (!image || typeof image.path !== 'string') return { ok: false, msg: PICK_FAILED_MSG };
  if (typeof image.size === 'number' && image.size > PROFILE_IMAGE_MAX_BYTES) return { ok: false, msg: TOO_LARGE_MSG };
  const parts = image.path.split('/');
  const name = parts[parts.length - 1];
  if (parts.length < 2 || !name) return { ok: false, msg: BAD_PATH_MSG };
  return { ok: true, name };
}

const pressBack = () => {
  BackKey.press();
};

/** The bottom sheet in which the member picks a new profile picture or a default one. */
export const SelectPrfImg = observer(
  class SelectPrfImg extends React.Component<SelectPrfImgProps> {
    loading = false;
    showMsgPop = false;
    msgPopMsg = '';
    showDefaultImg = false;

    private removeBack: (() => void) | null = null;
    private unmounted = false;

    constructor(props: SelectPrfImgProps) {
      super(props);
      makeObservable<SelectPrfImg>(this, {
        loading: observable,
        showMsgPop: observable,
        msgPopMsg: observable,
        showDefaultImg: observable,
        setLoading: action,
        fail: action,
        hidePopup: action,
        setShowDefaultImg: action,
      });
    }

    componentDidMount(): void {
      if (LOG_ENABLE) console.log('SelectPrfImg mount');
      this.removeBack = BackKey.addHandler(() => {
        this.handleClose();
        return true;
      });
    }

    componentWillUnmount(): void {
      if (LOG_ENABLE) console.log('SelectPrfImg unmount');
      this.unmounted = true;
      this.removeBack?.();
      this.removeBack = null;
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }
    /** Ends a busy step with a popup. */
    fail(msg: string): void {
      this.loading = false;
      this.msgPopMsg = msg;
      this.showMsgPop = true;
    }
    hidePopup(): void {
      this.showMsgPop = false;
    }
    setShowDefaultImg(v: boolean): void {
      this.showDefaultImg = v;
    }

    handleClose = (): void => {
      if (this.loading) return;
      this.props.handleClose();
    };

    handleSelectFromAlbum = (): void => {
      if (this.loading) return;
      this.setLoading(true);
      // Straight from the tap: the browser opens its file dialog only during the gesture.
      pickImageFile2(PROFILE_IMAGE_SIZE, (ok, image) => {
        if (this.unmounted) return;
        const checked = checkPickedImage(ok ? image : null);
        if (!checked.ok || !image) {
          this.fail(checked.ok ? PICK_FAILED_MSG : checked.msg);
          return;
        }
        UploadImage(UPLOAD_PROFILE, image.path, checked.name, true, (uploaded, _of, nf) => {
          if (this.unmounted) return;
          if (!uploaded || !nf) {
            this.fail(UPLOAD_FAILED_MSG);
            return;
          }
          LoginStoreInstance.updateUserProfileImage(nf, this.onUpdateDone);
        });
      });
    };

    handleSelectDefaultImage = (): void => {
      if (this.loading) return;
      this.setShowDefaultImg(true);
    };

    handleDoChangeToDefault = (ok: boolean): void => {
      this.setShowDefaultImg(false);
      if (!ok || this.loading) return;
      this.setLoading(true);
      LoginStoreInstance.updateUserProfileImage(getRandomProfileImage(), this.onUpdateDone);
    };

    /** Whatever the answer, the sheet closes; a refused change leaves the old picture. */
    onUpdateDone = (): void => {
      if (this.unmounted) return;
      this.setLoading(false);
      this.props.handleClose();
    };

    render() {
      const rowText = [CommonStyles.font15, CommonStyles.weight400, CommonStyles.color31];
      return (
        <Modal visible transparent animationType="none" onRequestClose={pressBack}>
          <View style={bottomSheet.backdrop} testID="prfimg-sheet">
            <View style={[bottomSheet.panel, styles.panel]}>
              <Pressable style={styles.row} onPress={this.handleSelectFromAlbum} testID="prfimg-album" role="button">
                <Text style={rowText}>{'앨범에서 사진 선택'}</Text>
              </Pressable>
              <View style={CommonStyles.line2} />
              <Pressable
                style={styles.row}
                onPress={this.handleSelectDefaultImage}
                testID="prfimg-default"
                role="button"
              >
                <Text style={rowText}>{'기본 이미지로 변경'}</Text>
              </Pressable>
              <Pressable style={styles.close} onPress={this.handleClose} testID="prfimg-close" role="button">
                <Text style={[CommonStyles.font15, CommonStyles.color31]}>{'닫기'}</Text>
              </Pressable>
            </View>
            {this.showDefaultImg ? (
              <MsgPop2
                title="기본 이미지로 변경"
                msg="기본 이미지로 변경할까요?"
                cancelBtn="취소"
                okBtn="변경"
                handleConfirm={this.handleDoChangeToDefault}
              />
            ) : null}
            {this.showMsgPop ? (
              <MsgPop1 msg={this.msgPopMsg} okBtn="확인" handleConfirm={() => this.hidePopup()} />
            ) : null}
            {this.loading ? <Loading /> : null}
          </View>
        </Modal>
      );
    }
  },
);

export default SelectPrfImg;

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
