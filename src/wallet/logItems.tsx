/*
 * Draws one entry of the money log or of the Zoob log as a list row. Both row components pass raw
 * entry fields to the lookups in logTypes and the shared formatters, then hand the amount and time
 * to two small helpers they have in common. Entry values may be of the wrong type, so the helpers
 * check before formatting and the row still renders. The observers read the item's fields
 * themselves and pass plain values down, which is why the helpers need no observer.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { GetZoobLogTypeText } from '../common/codes';
import { GetDataDateAndTime } from '../common/dates';
import { GetFormattedNum } from '../common/format';
import { COLOR_ACCENT, COLOR_DIVIDER, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import {
  checkPointAdd,
  getCashLogTitle,
  getPlatformIcon,
  getPlatformIconLabel,
  getPointAddType,
  isZoobUsed,
} from './logTypes';
import type { CashLogEntry, ZoobLogEntry } from './PointStore';

/** The amount of a row: its sign, the grouped digits and the unit; pink for a credit. */
function Amount({ credit, pnt, unit }: { credit: boolean; pnt: unknown; unit: string }) {
  // Anything but a number or string becomes an empty value, leaving just sign and unit. A credit
  // of 1000 with unit 'M' reads '+1,000M'; a null `pnt` there reads '+M'.
  const value = typeof pnt === 'number' || typeof pnt === 'string' ? GetFormattedNum(pnt) : '';
  return (
    <Text
      style={[CommonStyles.font15, CommonStyles.fmd, { color: credit ? COLOR_ACCENT : COLOR_TEXT }]}
      testID="log-amount"
    >
      {(credit ? '+' : '-') + value + unit}
    </Text>
  );
}

/**
 * A value that is not a string is passed on as null, which shows as empty text; '2024-01-30
 * 12:00:00' shows as '2024-01-30 12:00'.
 */
function Time({ rd }: { rd: unknown }) {
  return (
    <Text style={[CommonStyles.font12, CommonStyles.frg, CommonStyles.colorb3]} testID="log-time">
      {GetDataDateAndTime(typeof rd === 'string' ? rd : null)}
    </Text>
  );
}

/** One money row: the platform or money picture, the title and the signed amount; the time and the sub-label. */
export const CashLogItem = observer(function CashLogItem({ item }: { item: CashLogEntry }) {
  // An unknown type counts as a debit here: type 16 is not in the credit set, so its amount gets a
  // minus sign.
  return (
    <View style={styles.row} testID={'cashlog-row-' + item.idx}>
      <View style={CommonStyles.rowbc}>
        <View style={[CommonStyles.rowsc, styles.left]}>
          <Image
            source={{ uri: getPlatformIcon(item.pf) }}
            style={styles.icon}
            testID="log-icon"
            aria-label={getPlatformIconLabel(item.pf)}
          />
          <Text
            numberOfLines={1}
            style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31, styles.title]}
            testID="log-title"
          >
            {getCashLogTitle(item.tp, item.at, item.uid)}
          </Text>
        </View>
        <Amount credit={checkPointAdd(item.tp)} pnt={item.pnt} unit="M" />
      </View>
      <View style={[CommonStyles.rowbc, CommonStyles.mgtop5]}>
        <View style={CommonStyles.rowsc}>
          <View style={styles.iconGap} />
          <Time rd={item.rd} />
        </View>
        <Text style={[CommonStyles.font12, CommonStyles.frg, CommonStyles.colorb3]} testID="log-sub">
          {getPointAddType(item.tp)}
        </Text>
      </View>
    </View>
  );
});

/** One Zoob row: the label and the signed amount; the time. */
export const ZoobLogItem = observer(function ZoobLogItem({ item }: { item: ZoobLogEntry }) {
  // The test is negated because the Zoob lookup lists debits, not credits. An unknown type
  // therefore shows a plus sign, the opposite of a money row.
  return (
    <View style={styles.row} testID={'zooblog-row-' + item.idx}>
      <View style={CommonStyles.rowbc}>
        <Text
          numberOfLines={1}
          style={[CommonStyles.font14, CommonStyles.fmd, CommonStyles.color31, styles.left]}
          testID="log-title"
        >
          {GetZoobLogTypeText(item.tp)}
        </Text>
        <Amount credit={!isZoobUsed(item.tp)} pnt={item.pnt} unit="" />
      </View>
      <View style={[CommonStyles.rowsc, CommonStyles.mgtop5]}>
        <Time rd={item.rd} />
      </View>
    </View>
  );
});

/**
 * `flexShrink` on `left` and `title` lets a long title be cut to its one line instead of pushing
 * the amount out of the row. `iconGap` repeats the width of `icon` so the time starts where the
 * picture ends; change the two together.
 */
const styles = StyleSheet.create({
  row: {
    width: '88%',
    minHeight: 50,
    alignSelf: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_DIVIDER,
    justifyContent: 'center',
  },
  left: { flexShrink: 1, marginRight: 10 },
  icon: { width: 20, height: 20 },
  iconGap: { width: 20 },
  title: { marginLeft: 6, flexShrink: 1 },
});
