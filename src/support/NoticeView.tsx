/*
 * Shows one notice over the whole screen and turns the links in its body into pressable text.
 * `NoticeView` lays out title, time, body and an optional picture in a modal page; the body goes
 * through `makeNoticeLinkText`, which passes `handleLink` on as the press handler. The component
 * holds no state: its opener supplies the notice and takes it away through `handleClose`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { hasValue } from '../common/answer';
import { debug } from '../common/log';
import { GetKxNoticeImgUrl } from '../config/config';
import { UrlOpener } from '../platform/linking';
import { WindowSize } from '../platform/window';
import { GuidePicture } from '../sns/GuidePicture';
import { AppModal } from '../ui/AppModal';
import { CommonStyles } from '../ui/CommonStyles';
import { makeHyperLinkText2, type LinkText } from '../ui/hyperlink';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import type { NoticeEntry } from './NoticeStore';

export interface NoticeViewProps {
  item: NoticeEntry;
  /**
   * Used by both the modal's back action and the top bar's back button, so the opener has one
   * place to drop the notice.
   */
  handleClose: () => void;
}

/** A link of a notice body goes to the system opener; what cannot be opened changes nothing. */
export function handleLink(link: string): void {
  // The rejection is caught here because `handleLink` returns nothing, which leaves its caller no
  // promise to handle.
  UrlOpener.openURL(link).catch((e: unknown) => {
    debug('notice link not opened : ' + (e instanceof Error ? e.message : String(e)));
  });
}

/** The body with its "<a>...</a>" spans and bare web addresses as pink pressable links. */
export function makeNoticeLinkText(text: string | null | undefined): LinkText {
  return makeHyperLinkText2(text, CommonStyles.colorff, handleLink);
}

/**
 * A single notice reaches this view through a type cast, so its fields are checked at run time:
 * anything but a string becomes ''.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One notice over the whole screen: title, time, the body with its links and the notice's picture. */
export function NoticeView({ item, handleClose }: NoticeViewProps) {
  const img = textOf(item.img);
  const title = textOf(item.tt);
  // The same 88% share as `column`, rounded to a whole number: a window 411 wide gives 361.68, so
  // 362.
  const width = Math.round(WindowSize.get().width * 0.88);
  return (
    <AppModal form="page" animation="slide" onBack={handleClose} testID="notice-view" label={title || '공지사항'}>
      <View style={styles.page}>
        <TopBar2 title="" handleBack={handleClose} />
        <View style={CommonStyles.line} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
          <Text style={[CommonStyles.font16, CommonStyles.weight500, CommonStyles.color31]} testID="notice-view-title">
            {title}
          </Text>
          <Text style={[CommonStyles.font12, CommonStyles.weight300, CommonStyles.colorb3, CommonStyles.mgtop5]}>
            {textOf(item.rd)}
          </Text>
          <Text
            style={[
              CommonStyles.font14,
              CommonStyles.weight300,
              CommonStyles.color31,
              CommonStyles.lineht21,
              styles.body,
            ]}
            testID="notice-view-body"
          >
            {makeNoticeLinkText(textOf(item.dc))}
          </Text>
          {hasValue(img) ? (
            <View style={styles.picture}>
              <GuidePicture
                uri={GetKxNoticeImgUrl(img)}
                width={width}
                label={title || '공지사항 이미지'}
                testID="notice-view-picture"
              />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </AppModal>
  );
}

export default NoticeView;

/**
 * `column` repeats the 0.88 behind the picture's width; change both together, or the picture no
 * longer matches the text column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  column: { width: '88%', alignSelf: 'center', paddingTop: 20, paddingBottom: 40 },
  body: { marginTop: 20 },
  picture: { marginTop: 30, alignItems: 'center' },
});
