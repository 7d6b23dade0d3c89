/*
 * Holds the typed comment in one observable string and draws the input sheet from it. Each change
 * passes through setText, which cuts it to the limit, and the re-render updates both the field and
 * the button colour. Pressing the button hands the current text to the parent; the sheet neither
 * checks nor clears it and does not close itself. Because the text belongs to the instance, a
 * newly mounted sheet starts blank.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { COLOR_ACCENT, COLOR_DIVIDER, COLOR_SECONDARY, CommonStyles } from '../ui/CommonStyles';
import { Text, TextInput } from '../ui/Text';
import { CommentSheetLayer, KeepTap } from './commentSheet';

/** The longest winner comment the input takes. */
export const COMMENT_MAX_LENGTH = 50;

export interface InventoryCommentProps {
  /** Called with the text as typed, also when it is empty (the tab refuses that). */
  handleRegisterComment: (text: string) => void;
  /** Closes the sheet without sending. */
  handleClose: () => void;
}

/**
 * Each note is also its own React key, so the texts must stay distinct.
 */
const NOTES = [
  '·작성한 소감은 랜덤박스 구매/뵥뵥의 전당 화면-당첨된 상품 하단에 노출됩니다.',
  '·부적절한 언어를 사용 시 운영정책에 따라 제재될 수 있습니다.',
];

/** The winner comment input: one line of at most 50 characters and "작성완료". It opens empty. */
export const InventoryComment = observer(
  class InventoryComment extends React.Component<InventoryCommentProps> {
    text = '';

    constructor(props: InventoryCommentProps) {
      super(props);
      // Field initialisers run right after super, so text already exists when it is made
      // observable here.
      makeObservable(this, { text: observable, setText: action });
    }

    /**
     * The cut here holds even if a longer text gets past the input's own maxLength: 51 characters
     * become 50. slice counts UTF-16 units, so an emoji made of two units uses up two of the 50.
     */
    setText(v: string): void {
      this.text = v.slice(0, COMMENT_MAX_LENGTH);
    }

    handleDone = (): void => {
      this.props.handleRegisterComment(this.text);
    };

    render() {
      // Only picks colours. The button stays pressable when this is false, and blanks alone make
      // it true.
      const filled = this.text.length > 0;
      // A tap on the sheet closes it, so the input and the button each sit in KeepTap; without it,
      // tapping to type would close the sheet and lose the text.
      return (
        <CommentSheetLayer testID="inv-comment" handleClose={this.props.handleClose}>
          <KeepTap>
            <TextInput
              testID="inv-comment-input"
              style={[CommonStyles.font15, CommonStyles.color31, styles.input]}
              value={this.text}
              onChangeText={(v) => this.setText(v)}
              maxLength={COMMENT_MAX_LENGTH}
              placeholder="소감은 최대 50자까지 입력 가능합니다."
              placeholderTextColor={COLOR_SECONDARY}
              numberOfLines={1}
            />
          </KeepTap>
          {NOTES.map((note) => (
            <Text key={note} style={[CommonStyles.font14, CommonStyles.color6666, CommonStyles.mgtop10]}>
              {note}
            </Text>
          ))}
          <KeepTap>
            <Pressable
              testID="inv-comment-done"
              role="button"
              onPress={this.handleDone}
              style={[CommonStyles.center, styles.button, filled ? styles.on : styles.off]}
            >
              <Text
                testID="inv-comment-done-label"
                style={[CommonStyles.font15p, CommonStyles.fmd, filled ? CommonStyles.whitec : CommonStyles.colorb3]}
              >
                작성완료
              </Text>
            </Pressable>
          </KeepTap>
        </CommentSheetLayer>
      );
    }
  },
);

export default InventoryComment;

const styles = StyleSheet.create({
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    paddingLeft: 10,
    paddingRight: 10,
    width: '100%',
  },
  button: { width: '100%', height: 45, marginTop: 20, borderRadius: 5 },
  on: { backgroundColor: COLOR_ACCENT },
  off: { backgroundColor: COLOR_DIVIDER },
});
