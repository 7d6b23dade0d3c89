/*
 * Draws one row of the mission list: icon, description, progress text, a button whose look and
 * action follow the row's state, and a separator line. Tables keyed by mission code supply the
 * icon and the text, while the numbers of the UserMission decide between paid, claim and go. The
 * row keeps no state and sends no request itself: a tap is handed to the page's handler together
 * with the kind of action and the item. MissionItem is an observer, so a change to an observable
 * item redraws the row that reads it.
 */
import { observer } from 'mobx-react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { COLOR_ACCENT, COLOR_DIVIDER, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import hins from './assets/hins.svg';
import htt from './assets/htt.svg';
import hytn from './assets/hytn.svg';
import nms1 from './assets/nms1.svg';
import nms2 from './assets/nms2.svg';
import nms3 from './assets/nms3.svg';
import nms4 from './assets/nms4.svg';
import nms5 from './assets/nms5.svg';
import zoob from './assets/zoob.svg';
import {
  MISSION_14DAY,
  MISSION_7DAY,
  MISSION_INSTAGRAM,
  MISSION_OFFERWALL,
  MISSION_RANDOMBOX,
  MISSION_SNS,
  MISSION_TIKTOK,
  MISSION_YOUTUBE,
  type UserMission,
} from './MissionStore';

/** What the row's button asks of the page: go to the mission, or claim its reward. */
export const MISSION_GO = 0;
export const MISSION_CLAIM = 1;

export type MissionHandler = (kind: number, item: UserMission) => void;

/**
 * The name ends up in the icon's testID, so a test can tell which picture a row shows without
 * comparing image URIs.
 */
const ICONS: Record<number, { name: string; uri: string }> = {
  [MISSION_7DAY]: { name: 'nms1', uri: nms1 },
  [MISSION_14DAY]: { name: 'nms2', uri: nms2 },
  [MISSION_SNS]: { name: 'nms3', uri: nms3 },
  [MISSION_OFFERWALL]: { name: 'nms4', uri: nms4 },
  [MISSION_RANDOMBOX]: { name: 'nms5', uri: nms5 },
  [MISSION_INSTAGRAM]: { name: 'hins', uri: hins },
  [MISSION_YOUTUBE]: { name: 'hytn', uri: hytn },
  [MISSION_TIKTOK]: { name: 'htt', uri: htt },
};

const DESCS: Record<number, string> = {
  [MISSION_7DAY]: '7일 동안 누적 로그인',
  [MISSION_14DAY]: '14일 동안 누적 로그인',
  [MISSION_SNS]: 'SNS 팔로우 5회 수행',
  [MISSION_OFFERWALL]: '적립소 5회 수행',
  [MISSION_RANDOMBOX]: '랜덤박스 누적 3회 열기',
  [MISSION_INSTAGRAM]: '인스타그램 계정 등록',
  [MISSION_YOUTUBE]: '유튜브 계정 등록',
  [MISSION_TIKTOK]: '틱톡 계정 등록',
};

/**
 * Looks at the table's own keys alone, so the non-null assertions in the two getters below hold
 * for a code that passes.
 */
const has = (table: object, mc: number) => Object.prototype.hasOwnProperty.call(table, mc);

/** The icon of a mission code; unknown codes get the first one. */
export function getMissionIcon(mc: number): { name: string; uri: string } {
  return has(ICONS, mc) ? ICONS[mc]! : ICONS[MISSION_7DAY]!;
}

/** The description of a mission code; unknown codes have none. */
export function getMissionDesc(mc: number): string {
  return has(DESCS, mc) ? DESCS[mc]! : '';
}

/** The state of the row's button: paid, claim now, or go and do the mission first. */
export type MissionButtonState = 'paid' | 'claim' | 'go';

/**
 * Payment is tested before progress, so a paid mission stays paid even below its goal: mv 0 of xv
 * 1 with rw1 1 gives 'paid', not 'go'.
 */
export function missionButtonState(item: UserMission): MissionButtonState {
  if (item.rw1 === 1) return 'paid';
  // Reaching the goal is enough and passing it changes nothing: 4 of 3 is 'claim', 3 of 7 is 'go'.
  // An rw1 of 2 also gets this far, although the page's claim accepts 0 alone.
  return item.mv >= item.xv ? 'claim' : 'go';
}

/** The row's button: a grey "지급 완료" pill once paid, else the reward pill that claims or goes. */
export function getMissionButton(item: UserMission, handle: MissionHandler) {
  // Runs as a plain function inside MissionItem's render, so its reads of the item are tracked by
  // that observer.
  const state = missionButtonState(item);
  if (state === 'paid') {
    return (
      <View style={[styles.pill, styles.paidPill]} testID="mission-row-paid">
        <Text style={[CommonStyles.font12, CommonStyles.colorb3]}>{'지급 완료'}</Text>
      </View>
    );
  }
  // Both pills look the same and show the reward; the kind is what tells the page which action was
  // meant.
  const kind = state === 'claim' ? MISSION_CLAIM : MISSION_GO;
  return (
    <Pressable
      style={[styles.pill, styles.rewardPill]}
      onPress={() => handle(kind, item)}
      testID={'mission-row-' + state}
      role="button"
    >
      <Image source={{ uri: zoob }} style={styles.zoob} />
      <Text style={[CommonStyles.font12, CommonStyles.fmd, CommonStyles.colorff, CommonStyles.mglt5]}>
        {String(item.rw2) + '뵥'}
      </Text>
    </Pressable>
  );
}

export interface MissionItemProps {
  item: UserMission;
  /** Position within its section, from 0. */
  index: number;
  /** Number of rows in the row's section. */
  mc: number;
  handleGetMissionReward: MissionHandler;
}

/** One mission: icon, description, progress and its button; a line under all but the last. */
export const MissionItem = observer(function MissionItem({
  item,
  index,
  mc,
  handleGetMissionReward,
}: MissionItemProps) {
  const icon = getMissionIcon(item.mc);
  // The progress text does not look at rw1, so a row paid at 0 of 1 still reads "0/1 완료" beside
  // its grey pill.
  const complete = item.mv >= item.xv;
  return (
    <View style={styles.outer} testID={'mission-row-' + item.idx}>
      <View style={styles.row}>
        <Image source={{ uri: icon.uri }} style={styles.icon} testID={'mission-icon-' + icon.name} />
        <View style={styles.middle}>
          <Text style={[CommonStyles.font14, CommonStyles.color31]} numberOfLines={1} testID="mission-row-desc">
            {getMissionDesc(item.mc)}
          </Text>
          <Text
            style={[CommonStyles.font12, CommonStyles.mgtop2, complete ? CommonStyles.colorff : CommonStyles.color80]}
            testID="mission-row-progress"
          >
            {complete ? '미션 완료' : String(item.mv) + '/' + String(item.xv) + ' 완료'}
          </Text>
        </View>
        {getMissionButton(item, handleGetMissionReward)}
      </View>
      {index < mc - 1 ? <View style={styles.line} testID="mission-row-line" /> : null}
    </View>
  );
});

export default MissionItem;

/**
 * The fixed widths fill the page's section exactly: 36 + 12 + 155 + 85 = 288, which is the 316
 * column less its padding of 14 on both sides. Widening one part means narrowing another.
 */
const styles = StyleSheet.create({
  outer: { width: '100%' },
  row: { width: '100%', height: 50, flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  icon: { width: 36, height: 36 },
  middle: { width: 155, marginLeft: 12, justifyContent: 'center' },
  pill: {
    marginLeft: 'auto',
    width: 85,
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  paidPill: { backgroundColor: COLOR_DIVIDER },
  rewardPill: { backgroundColor: '#FF00641A', borderWidth: 1, borderColor: COLOR_ACCENT + '33' },
  zoob: { width: 16, height: 16 },
  line: { width: '100%', height: 1, backgroundColor: COLOR_DIVIDER },
});
