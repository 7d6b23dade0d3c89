/*
 * Draws the piggy-bank bar from the store's current record and passes a press of the open button
 * up to its parent. Two pure functions turn the record's count into a fill width and the reward
 * step into a set of marks; the component adds the label, colours and icon that follow from
 * whether the bank can be opened. The only state of its own is whether the tooltip shows. Nothing
 * here changes the record: after an opening the bar redraws because the store's record was
 * replaced.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { LogFAEvent } from '../common/analytics';
import { COLOR_ACCENT, COLOR_DIVIDER, COLOR_UNSELECTED, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import piggy from './assets/piggy.svg';
import piggyani from './assets/piggyani.svg';
import { BingoGameStoreInstance as store, type BingoWhInfo } from './BingoGameStore';

/** The count the bar's track measures, end to end. */
const TRACK_COUNT = 500;

/**
 * The lines double as React keys in the tooltip, so no two may be the same text.
 */
export const WH_TOOLTIP_LINES = [
  '빙고 횟수에 따라 100회시 100뵥, 300회시 300뵥 지급하며',
  '이후 매 500회마다 최대 1,000뵥까지',
  '랜덤 보상이 지급됩니다.',
] as const;

/** The tooltip closes on a tap: it is read as its lines followed by what the tap does. */
const TOOLTIP_NAME = [...WH_TOOLTIP_LINES, '안내 닫기'].join(' ');

/** The fill of the track in percent: the count against 500, not capped (a full bank overflows). */
export function getWhFillPercent(wh: BingoWhInfo | null): number {
  // No record, or a count that is not a finite number, gives an empty bar instead of a width such
  // as "NaN%".
  if (!wh || !Number.isFinite(wh.tc)) return 0;
  // Rounded down, so the fill never runs ahead of the count: 299 is 59.8 and gives 59, while 520
  // gives 104.
  return Math.floor((wh.tc / TRACK_COUNT) * 100);
}

/** The marks on the track and their left edges in percent; the repeating stage has only its ends. */
export function getWhMarks(rewardStep: number): { label: string; left: number }[] {
  // Any step other than 0 drops the marks at 100 and 300. Labels serve as keys and test ids, so
  // they must differ within a set.
  if (rewardStep !== 0)
    return [
      { label: '0', left: 0 },
      { label: '500', left: 94 },
    ];
  // These are left edges of the text, so each mark after 0 starts a little before its true place:
  // 100 is at 20% of the track but starts at 16, and 300 is at 60% but starts at 56.
  return [
    { label: '0', left: 0 },
    { label: '100', left: 16 },
    { label: '300', left: 56 },
    { label: '500', left: 94 },
  ];
}

export interface BingoWareHouseProps {
  /** The lobby's opening of the piggy bank. */
  handleOpenBingoWh: () => void;
}

/**
 * The piggy-bank bar under the game list: the guide label with its tooltip, the open button
 * (openable: "저금통 열기" beside the moving piggy; else the count gathered, greyed) and the
 * progress track with its marks. It draws from the store's record whenever that changes.
 */
export const BingoWareHouse = observer(
  class BingoWareHouse extends React.Component<BingoWareHouseProps> {
    /**
     * A plain field until the constructor's makeObservable call; without that call a change would
     * not redraw the bar.
     */
    showTooltip = false;

    constructor(props: BingoWareHouseProps) {
      super(props);
      // setTooltip is private, so its name has to be given as a type argument for makeObservable
      // to accept it as a key.
      makeObservable<BingoWareHouse, 'setTooltip'>(this, { showTooltip: observable, setTooltip: action });
    }

    private setTooltip(v: boolean): void {
      this.showTooltip = v;
    }

    /**
     * Opens and never toggles: a second press leaves the tooltip up but sends the event again.
     */
    handleGuide = (): void => {
      LogFAEvent('lobby_piggy_bank_guide_click');
      this.setTooltip(true);
    };

    /**
     * The button is only announced as disabled and still receives presses, so this check is what
     * stops an opening before the count is reached.
     */
    handleOpen = (): void => {
      if (store.checkCanOpenWh) this.props.handleOpenBingoWh();
    };

    /**
     * The store values and showTooltip must be read during render, since the observer redraws only
     * for what it saw being read here.
     */
    render() {
      const wh = store.whInfo;
      const canOpen = store.checkCanOpenWh;
      const fill = getWhFillPercent(wh);
      return (
        <View style={styles.bar} testID="bingo-wh">
          {this.showTooltip ? (
            <Pressable
              style={styles.tooltip}
              onPress={() => this.setTooltip(false)}
              testID="bingo-wh-tooltip"
              role="button"
              accessibilityLabel={TOOLTIP_NAME}
            >
              <View style={styles.tooltipText}>
                {WH_TOOLTIP_LINES.map((line) => (
                  <Text key={line} style={[CommonStyles.font11, CommonStyles.whitec, CommonStyles.lineht16]}>
                    {line}
                  </Text>
                ))}
              </View>
              <Text style={[CommonStyles.font12, CommonStyles.whitec]}>{'✕'}</Text>
            </Pressable>
          ) : null}
          <View style={CommonStyles.rowbc}>
            <Pressable style={CommonStyles.rowsc} onPress={this.handleGuide} role="button" testID="bingo-wh-guide">
              <Image source={{ uri: piggy }} style={styles.icon} aria-hidden />
              <Text style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31, CommonStyles.mglt5]}>
                {'저금통 채우기'}
              </Text>
            </Pressable>
            <Pressable
              style={[CommonStyles.rowcc, styles.open, canOpen ? styles.openOn : styles.openOff]}
              onPress={this.handleOpen}
              role="button"
              aria-disabled={!canOpen}
              testID="bingo-wh-open"
            >
              <Image
                source={{ uri: canOpen ? piggyani : piggy }}
                style={styles.openIcon}
                accessibilityLabel=""
                aria-hidden
              />
              <Text
                testID="bingo-wh-open-label"
                style={[CommonStyles.font13, CommonStyles.fmd, canOpen ? CommonStyles.whitec : styles.openOffText]}
              >
                {canOpen ? '저금통 열기' : String(wh?.tc ?? 0) + '회 누적'}
              </Text>
            </Pressable>
          </View>
          <View style={styles.trackArea}>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${fill}%` }]} testID="bingo-wh-fill" />
            </View>
            <View style={styles.marks}>
              {getWhMarks(store.getBingoRewardStep).map((m) => (
                <Text
                  key={m.label}
                  testID={'bingo-wh-mark-' + m.label}
                  style={[CommonStyles.font10, styles.mark, { left: `${m.left}%` }]}
                >
                  {m.label}
                </Text>
              ))}
            </View>
          </View>
        </View>
      );
    }
  },
);

export default BingoWareHouse;

/**
 * Three settings depend on each other: the track's visible overflow lets a fill above 100% show
 * past its end, the marks are placed by percentage inside their relative row, and the tooltip is
 * absolute with its bottom at 100%, so it floats above the bar without moving it.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 14,
    borderTopWidth: 1,
    borderTopColor: COLOR_DIVIDER,
    backgroundColor: '#FFFFFF',
  },
  icon: { width: 24, height: 24 },
  open: { width: 145, height: 25, borderRadius: 12.5 },
  openOn: { backgroundColor: COLOR_ACCENT },
  openOff: { backgroundColor: COLOR_DIVIDER },
  openOffText: { color: COLOR_UNSELECTED },
  openIcon: { width: 18, height: 18, marginRight: 4 },
  trackArea: { marginTop: 10, height: 26 },
  track: { height: 6, borderRadius: 3, backgroundColor: COLOR_DIVIDER, overflow: 'visible' },
  fill: { height: 6, borderRadius: 3, backgroundColor: COLOR_ACCENT },
  marks: { position: 'relative', height: 16, marginTop: 4 },
  mark: { position: 'absolute', top: 0, color: COLOR_UNSELECTED },
  tooltip: {
    position: 'absolute',
    left: 12,
    bottom: '100%',
    marginBottom: 6,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(49,49,49,0.92)',
    zIndex: 2,
  },
  tooltipText: { marginRight: 8 },
});
