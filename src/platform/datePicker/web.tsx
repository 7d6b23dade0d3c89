/*
 * Keeps the input's text as the dialog's state and derives the day from it on every render, for
 * the label, the look of the confirm button and the answer. Every way of closing ends in `report`,
 * which lets one answer through and ignores the rest. Days are handled in local time throughout,
 * with the time of day cut off.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BackKey } from '../backKey';
import type { DatePickerApi, DatePickerProps } from './types';

/**
 * The date picker on the web: a dialog holding the browser's own date input, in the language
 * given. "확인" reports the day in the input (kept within the minimum and maximum, whatever was
 * typed); "취소", the back key and Escape report "dismissed".
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the date input's "yyyy-mm-dd". */
export function toInputValue(d: Date): string {
  // Built from the local fields because `toISOString` would give the UTC day: 1 May 00:00 in Korea
  // is still 30 April there.
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
}

/** The date input's "yyyy-mm-dd" as that day at 00:00 local time; null for anything else. */
export function fromInputValue(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // The year is set afterwards because the `Date` constructor reads years 0 to 99 as 1900 to 1999;
  // this way "0024-05-01" stays in the year 24.
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // An impossible day rolls over into another month: 2024-02-30 becomes 1 March, whose month 2
  // differs from the expected 1, so the answer is null.
  if (d.getMonth() !== Number(m[2]) - 1) return null;
  return d;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day kept within the picker's limits. */
export function withinLimits(day: Date, min?: Date, max?: Date): Date {
  // Limits are cut to 00:00 before comparing. With a minimum of 20 March 15:30, choosing 20 March
  // would otherwise count as too early.
  if (min && day < dayOf(min)) return dayOf(min);
  if (max && day > dayOf(max)) return dayOf(max);
  return day;
}

function longDay(d: Date | null, locale: string): string {
  if (!d) return '';
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'full' }).format(d);
  } catch {
    // `Intl` throws on a malformed language tag; the label then shows the plain "yyyy-mm-dd" text.
    return toInputValue(d);
  }
}

function WebDatePicker({ value, locale, minimumDate, maximumDate, onChange, testID }: DatePickerProps) {
  // `value` only seeds the text: a new `value` on a mounted picker does not change what is shown.
  const [text, setText] = useState(() => toInputValue(value));
  // A ref rather than state, because it changes at once: a second click before the next render
  // already sees it.
  const done = useRef(false);
  const latest = useRef(onChange);
  // The back handler below keeps the `report` of the first render; reading the callback through
  // this ref still reaches the newest `onChange`.
  latest.current = onChange;
  const report = (type: 'set' | 'dismissed', day?: Date) => {
    if (done.current) return;
    done.current = true;
    latest.current({ type }, day);
  };
  const dismiss = () => report('dismissed');
  // Registered once per mount, so re-rendering does not move it in the handler stack, and the
  // returned unsubscribe serves as the effect's cleanup. The comma expression yields true, which
  // consumes the press and keeps it from the handlers beneath.
  useEffect(() => BackKey.addHandler(() => (report('dismissed'), true)), []);
  const chosen = fromInputValue(text);
  const confirm = () => {
    // With no valid day nothing is reported and the dialog stays open. The input's `min` and `max`
    // do not stop typed text, so the limits are applied here: 2024-01-05 with a minimum of 20
    // March reports 20 March.
    if (chosen) report('set', withinLimits(chosen, minimumDate, maximumDate));
  };
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="날짜 선택" testID={testID ?? 'datepicker'}>
          <Text style={styles.title}>날짜 선택</Text>
          <Text style={styles.day} testID="datepicker-day">
            {longDay(chosen, locale)}
          </Text>
          {React.createElement('input', {
            type: 'date',
            lang: locale,
            value: text,
            min: minimumDate ? toInputValue(minimumDate) : undefined,
            max: maximumDate ? toInputValue(maximumDate) : undefined,
            // The browser gives an empty string while the date is incomplete, which makes `chosen`
            // null and empties the label.
            onChange: (e: React.ChangeEvent<HTMLInputElement>) => setText(e.target.value),
            'aria-label': '날짜',
            'data-testid': 'datepicker-input',
            style: inputStyle,
          })}
          <View style={styles.buttons}>
            <Pressable onPress={dismiss} role="button" testID="datepicker-cancel" style={styles.button}>
              <Text style={styles.cancel}>취소</Text>
            </Pressable>
            <Pressable
              onPress={confirm}
              role="button"
              aria-disabled={!chosen}
              testID="datepicker-ok"
              style={styles.button}
            >
              <Text style={[styles.ok, !chosen && styles.off]}>확인</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const webDatePicker: DatePickerApi = { Component: WebDatePicker };

/**
 * Plain CSS, since the input is a raw DOM element and not a React Native view.
 */
const inputStyle: React.CSSProperties = {
  marginTop: 16,
  padding: '10px 12px',
  fontSize: 16,
  border: '1px solid #DDDDDD',
  borderRadius: 6,
  fontFamily: 'Pretendard, sans-serif',
};

/**
 * The `minHeight` of `day` keeps the dialog from jumping when the label is empty.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 20 },
  title: { fontFamily: 'Pretendard', fontSize: 14, color: '#808080' },
  day: { fontFamily: 'Pretendard', fontSize: 20, color: '#313131', marginTop: 8, minHeight: 26 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  cancel: { fontFamily: 'Pretendard', fontSize: 15, color: '#808080' },
  ok: { fontFamily: 'Pretendard', fontSize: 15, color: '#FF0064' },
  off: { color: '#B3B3B3' },
});
