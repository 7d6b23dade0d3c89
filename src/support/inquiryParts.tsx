import type React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getHelpImageUrl } from '../config/config';
import { AppModal } from '../ui/AppModal';
import { COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import type { PopupState } from '../ui/PopupState';
import { BottomButton, Heading, SubText } from '../ui/sheetParts';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';

/** What both inquiry forms share: the layer with its title bar, the body, the send button and the notices. */
export interface InquiryLayerProps {
  testID: string;
  title: string;
  heading: string;
  subText: string;
  /** The top bar's back button and the back key. */
  onBack: () => void;
  /** All required fields hold text: the send button looks active (it takes taps either way). */
  sendActive: boolean;
  onSend: () => void;
  popup: PopupState;
  loading: boolean;
  children?: React.ReactNode;
}

/** A full-screen form sliding in from below, with "작성완료" fixed under its scrolling body. */
export function InquiryLayer(p: InquiryLayerProps) {
  return (
    <AppModal form="page" testID={p.testID} onBack={p.onBack} animation="slide" label={p.title}>
      <TopBar2 title={p.title} handleBack={p.onBack} />
      <View style={CommonStyles.line} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={CommonStyles.wd88p}>
          <Heading text={p.heading} testID={p.testID + '-heading'} />
          <SubText text={p.subText} />
          {p.children}
        </View>
      </ScrollView>
      <BottomButton
        label="작성완료"
        active={p.sendActive}
        onPress={p.onSend}
        testID={p.testID + '-send'}
        style={styles.send}
      />
      <PopupView state={p.popup} kind={1} />
      {p.loading ? <Loading /> : null}
    </AppModal>
  );
}

/** The small grey "+ 첨부파일" pill. */
export function AttachPill({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.pill} onPress={onPress} testID={testID} role="button">
      <Text style={[CommonStyles.font12, CommonStyles.color6666]}>+ 첨부파일</Text>
    </Pressable>
  );
}

/** A small grey note line. */
export function NoteText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text
      testID={testID}
      style={[CommonStyles.font12, CommonStyles.colorb3, CommonStyles.lineht18, CommonStyles.mgtop10]}
    >
      {text}
    </Text>
  );
}

/** A row of framed 50 x 50 inquiry pictures, each fitted into 48 x 48, from the help-picture folder. */
export function PictureRow({ names, testID, centred }: { names: string[]; testID: string; centred?: boolean }) {
  return (
    <View style={[styles.pictures, centred ? styles.centred : null]} testID={testID + 's'}>
      {names.map((name, i) => (
        <View key={i + ':' + name} style={styles.frame} testID={testID + '-' + (i + 1)}>
          <Image
            source={{ uri: getHelpImageUrl(name) }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel={'첨부 이미지 ' + (i + 1)}
          />
        </View>
      ))}
    </View>
  );
}

export const inquiryStyles = StyleSheet.create({
  multiline: { height: 150, paddingTop: 10, textAlignVertical: 'top' },
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { alignItems: 'center', paddingBottom: 40 },
  send: { height: 45, borderRadius: 0 },
  pictures: { flexDirection: 'row' },
  centred: { justifyContent: 'center' },
  frame: {
    width: 50,
    height: 50,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 48, height: 48 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 15,
    paddingHorizontal: 12,
    height: 26,
    borderRadius: 13,
    backgroundColor: COLOR_DIVIDER,
    justifyContent: 'center',
    outlineStyle: 'none',
  },
});
