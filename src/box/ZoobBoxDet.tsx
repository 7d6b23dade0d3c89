/*
 * Draws one prize in a bottom sheet from the data its host passes in, and reports closing and
 * buying through two callbacks. The sheet keeps just three fold flags as state; each flag drives a
 * header's arrow and decides whether the body below it is rendered. The grade badge and the detail
 * picture depend on the optional detail, so the sheet also works when that is null. The detail
 * picture measures itself first and takes its height from the measured proportions. The two guide
 * texts and the badge lookup are exported, so the tests can compare against them.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { hasValue } from '../common/answer';
import { GetFormattedNum } from '../common/format';
import { getProductImageUrl } from '../config/config';
import { WindowSize } from '../platform/window';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import arrowdown from './assets/arrowdown.svg';
import arrowup from './assets/arrowup.svg';
import grade0 from './assets/grade0.svg';
import grade1 from './assets/grade1.svg';
import grade2 from './assets/grade2.svg';
import grade3 from './assets/grade3.svg';
import grade4 from './assets/grade4.svg';
import type { PrizeGrade, WinPd, WinPdDetail } from './ZoobBoxStore';

/**
 * What the host must supply. The sheet never closes itself: both callbacks leave it on screen
 * until the host stops rendering it.
 */
export interface ZoobBoxDetProps {
  item: WinPd;
  /**
   * Null or absent hides the grade badge and leaves the opened first section without a body; the
   * rest of the sheet is drawn from item.
   */
  itemDet?: WinPdDetail | null;
  /** "닫기" and the back key. */
  handleClose: () => void;
  /** "랜덤박스 구매하기". */
  handleBuyBox: () => void;
}

/**
 * The position in this array is the grade, so the order must not change.
 */
const BADGES = [grade0, grade1, grade2, grade3, grade4];

/** The badge of a grade: bronze, silver, gold, ruby, diamond for 0 to 4; bronze for any other value. */
export function gradeBadge(lv: PrizeGrade | undefined): string {
  // A lookup outside the array gives undefined and falls through to grade0: 3 gives grade3, 5 and
  // -1 give grade0. The typeof test also keeps undefined from being used as an index.
  return (typeof lv === 'number' && BADGES[lv]) || grade0;
}

/**
 * One string with line breaks, drawn by a single Text. The tests expect five lines here, so adding
 * or removing one means changing them too.
 */
export const PRODUCT_GUIDE = [
  '- 랜덤박스를 구매하여 무작위로 상품을 획득할 수있습니다.',
  '- 배송신청 완료 후 영업일 기준 1~3일 이내 발송이 됩니다. (주말, 공휴일 제외)',
  '- 기프티콘 유효기간은 30일로 유효기간 연장이 불가능하며, 유효기간 당일까지 사용하지 않을 경우 만료되어 사용할 수 없습니다.',
  '- 배송 준비 중 상태부터 출고 요청이 완료되어 주문 취소가 불가능합니다.',
  '- 상품 종류에 따라 배송이 다소 지연될 수 있습니다.',
].join('\n');

/**
 * Built like PRODUCT_GUIDE; the tests expect four lines.
 */
export const EXCHANGE_GUIDE = [
  '- 기프티콘은 수령 완료 후 취소가 불가능합니다.',
  '- 배송받은 상품에 하자가 있을 경우에만 교환이 가능합니다 (단, 상품과 해당 택배상자,택 등 그대로 회수가 된 상태여야만 교환이 가능합니다.)',
  '- 구매자의 부주의로 상품이 훼손 또는 파손된 경우 교환이 불가능합니다.',
  '- 교환 요청 시 상품의 상태가 다르거나 사용감이 있을 경우 교환이 거부될 수 있으며, 이때 발생하는 추가 비용(왕복 배송비)은 고객님 부담이오니 주의해 주세요.',
].join('\n');

/** A picture drawn at a given width, its height following the picture's own proportions once known. */
function ProportionalImage({ uri, width, testID }: { uri: string; width: number; testID?: string }) {
  // With height 0 the picture takes up no room until its size is known, and it stays that way if
  // measuring fails, since the failure callback does nothing.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Measuring is asynchronous. The flag belongs to one run of the effect, so an answer that
    // arrives after an unmount, or after uri or width has changed, cannot set the height for the
    // wrong picture.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        // Scales the height by the same factor as the width: a 600 by 900 picture drawn 306 wide
        // becomes 306 * 900 / 600 = 459 high. The check for w > 0 prevents a division by zero.
        if (live && w > 0 && h > 0) setHeight(Math.round((width * h) / w));
      },
      () => {},
    );
    // React runs this before the effect starts again and on unmount, which retires the pending
    // answer.
    return () => {
      live = false;
    };
  }, [uri, width]);
  return <Image source={{ uri }} style={{ width, height }} resizeMode="contain" testID={testID} />;
}

/**
 * The pressable title line of a folding section. It holds no state: the parent passes open and
 * flips it in onPress. The arrow's test id ends in -up when open and -down when shut, which is how
 * the tests read the fold state.
 */
function SectionHeader({
  title,
  open,
  onPress,
  testID,
  style,
}: {
  title: string;
  open: boolean;
  onPress: () => void;
  testID: string;
  style: object;
}) {
  return (
    <Pressable style={[styles.header, style]} onPress={onPress} testID={testID} role="button" aria-expanded={open}>
      <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}>{title}</Text>
      <Image
        source={{ uri: open ? arrowup : arrowdown }}
        style={styles.fold}
        testID={testID + (open ? '-up' : '-down')}
      />
    </Pressable>
  );
}

/**
 * One prize of the catalogue in a bottom sheet: its picture, grade, list price and highlight,
 * three folding notices and the buttons "닫기" and "랜덤박스 구매하기". The host loads the data and
 * shows the sheet; the sheet calls no store. Its folds start anew each time it is shown.
 */
export function ZoobBoxDet({ item, itemDet, handleClose, handleBuyBox }: ZoobBoxDetProps) {
  // Just the product information starts open. The three flags are independent, so several sections
  // can be open at once, and they last as long as the sheet stays mounted.
  const [infoOpen, setInfoOpen] = useState(true);
  const [guideOpen, setGuideOpen] = useState(false);
  const [exchangeOpen, setExchangeOpen] = useState(false);
  // The same 85% share as the body style, but in pixels, because the height calculation needs a
  // number: a window 360 wide gives 306.
  const detailWidth = Math.round(WindowSize.get().width * 0.85);
  // Turns undefined into null, so the checks below have one empty case to deal with.
  const det = itemDet ?? null;
  return (
    <AppModal form="sheet" testID="zoobbox-det" onBack={handleClose} panelStyle={styles.panel}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.pictureFrame}>
          <Image
            source={{ uri: getProductImageUrl(item.img) }}
            resizeMode="contain"
            style={styles.picture}
            testID="zoobbox-det-picture"
          />
        </View>
        <View style={[CommonStyles.rowcc, CommonStyles.mgtop5]}>
          {det ? <Image source={{ uri: gradeBadge(det.lv) }} style={styles.badge} testID="zoobbox-det-grade" /> : null}
          <Text
            style={[CommonStyles.font16, CommonStyles.fmd, CommonStyles.color31, det ? CommonStyles.mglt5 : null]}
            testID="zoobbox-det-name"
          >
            {item.nm}
          </Text>
        </View>
        <Text style={[CommonStyles.font14, CommonStyles.color80, CommonStyles.mgtop5]} testID="zoobbox-det-price">
          {'정가 ' + GetFormattedNum(item.prc) + '원'}
        </Text>
        {hasValue(item.lk) ? (
          <View style={styles.highlight} testID="zoobbox-det-lk">
            <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.colorff, CommonStyles.centerText]}>
              {item.lk}
            </Text>
          </View>
        ) : null}
        <SectionHeader
          title="상품정보 제공 고시"
          open={infoOpen}
          onPress={() => setInfoOpen(!infoOpen)}
          testID="zoobbox-det-info"
          style={CommonStyles.mgtop20}
        />
        {infoOpen && det && hasValue(det.ic2) ? (
          <Pressable style={[styles.body, CommonStyles.mgtop10]} onPress={() => setInfoOpen(false)}>
            <ProportionalImage uri={getProductImageUrl(det.ic2)} width={detailWidth} testID="zoobbox-det-ic2" />
          </Pressable>
        ) : null}
        <SectionHeader
          title="상품 안내"
          open={guideOpen}
          onPress={() => setGuideOpen(!guideOpen)}
          testID="zoobbox-det-guide"
          style={CommonStyles.mgtop20}
        />
        {guideOpen ? (
          <Pressable style={[styles.body, CommonStyles.mgtop5]} onPress={() => setGuideOpen(false)}>
            <Text
              style={[CommonStyles.font13, CommonStyles.lineht20, CommonStyles.color6666]}
              testID="zoobbox-det-guide-text"
            >
              {PRODUCT_GUIDE}
            </Text>
          </Pressable>
        ) : null}
        <SectionHeader
          title="교환 안내"
          open={exchangeOpen}
          onPress={() => setExchangeOpen(!exchangeOpen)}
          testID="zoobbox-det-exchange"
          style={CommonStyles.mgtop15}
        />
        {exchangeOpen ? (
          <Pressable style={[styles.body, CommonStyles.mgtop5]} onPress={() => setExchangeOpen(false)}>
            <Text
              style={[CommonStyles.font13, CommonStyles.lineht20, CommonStyles.color6666]}
              testID="zoobbox-det-exchange-text"
            >
              {EXCHANGE_GUIDE}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.close]} onPress={handleClose} testID="zoobbox-det-close" role="button">
          <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.color31]}>닫기</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.buy]} onPress={handleBuyBox} testID="zoobbox-det-buy" role="button">
          <Text style={[CommonStyles.font15, CommonStyles.fmd, CommonStyles.whitec]}>랜덤박스 구매하기</Text>
        </Pressable>
      </View>
    </AppModal>
  );
}

export default ZoobBoxDet;

/**
 * The picture is 118 wide and high because the 120 frame loses 1 to the border on each side. The
 * scroll area has flex 1 and takes the height left over by the button row, which therefore stays
 * visible below it; the two buttons share that row at 50% each.
 */
const styles = StyleSheet.create({
  panel: { height: '78%', overflow: 'hidden' },
  scroll: { flex: 1, width: '100%' },
  content: { alignItems: 'center', paddingBottom: 100 },
  pictureFrame: {
    width: 120,
    height: 120,
    marginTop: 10,
    borderWidth: 1,
    borderColor: COLOR_DIVIDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 118, height: 118 },
  badge: { width: 12, height: 15 },
  highlight: {
    width: '88%',
    minHeight: 30,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: '#FF00641A',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
  },
  header: { width: '88%', flexDirection: 'row', alignItems: 'center' },
  fold: { width: 16, height: 16, marginLeft: 5 },
  body: { width: '85%' },
  buttons: { flexDirection: 'row', width: '100%' },
  button: { width: '50%', height: 45, alignItems: 'center', justifyContent: 'center' },
  close: { backgroundColor: COLOR_DIVIDER },
  buy: { backgroundColor: COLOR_ACCENT },
});
