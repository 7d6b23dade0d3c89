/*
 * Pins the helpers that turn dates into numeric serials such as 20240105 and back, format them for
 * display, do month arithmetic and take server time texts apart. Fake timers hold the clock still
 * in each test, and cases that depend on the present set it first. Expected dates are mostly built
 * from local fields with months counted from 1, so they follow the zone of the process; the case
 * given in UTC holds only when that zone is nine hours ahead, as Seoul is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConvertDateInfo,
  ConvertDateInfo2,
  ConvertDateInfo3,
  ConvertSerialMonthInfo,
  ConvertSqlDateToDate,
  GetCurrentDay,
  GetCurrentMonth,
  GetCurrentYear,
  GetDataDate,
  GetDataDate2,
  GetDataDateAndTime,
  GetDataTime,
  GetDateDay,
  GetDateMonth,
  GetDateToSerialDate,
  GetDateToSerialDate2,
  GetDateToSerialMonth,
  GetDateYear,
  GetLastDate,
  GetMonthFirstDateSerial,
  GetMonthRage,
  GetNextMonth,
  GetPrevMonth,
  GetSerialDateToDate,
  GetSerialDateToDate2,
  GetTodayDateSerial,
  GetTodayDateSerial2,
  GetTodayMonthSerial,
  GetTomDateSerial,
} from './dates';

/** A local (Asia/Seoul) time. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

beforeEach(() => {
  vi.useFakeTimers();
});
// Puts the real clock back and removes console spies, so neither a frozen time nor a muted console
// leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('clock readings', () => {
  it('reads the local day, minute and month (Seoul, not UTC)', () => {
    // 2024-03-31 23:59:30 in Seoul is still the 31st although UTC is at 14:59.
    vi.setSystemTime(local(2024, 3, 31, 23, 59, 30));
    expect(GetTodayDateSerial()).toBe(20240331);
    expect(GetTodayDateSerial2()).toBe(202403312359);
    expect(GetTodayMonthSerial()).toBe(202403);
    expect(GetTomDateSerial()).toBe(20240401);
    expect(GetMonthFirstDateSerial()).toBe(20240301);
    expect([GetCurrentYear(), GetCurrentMonth(), GetCurrentDay()]).toEqual([2024, 3, 31]);
    // 15:05 UTC on the 31st is 00:05 on 1 April in Seoul.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 31, 15, 5)));
    // This half is what proves the zone: the instant is fixed in UTC, whereas the first half is
    // built from local fields and would pass anywhere.
    expect(GetTodayDateSerial()).toBe(20240401);
    expect(GetTodayDateSerial2()).toBe(202404010005);
  });

  // Adding 1 to the serial would give 20241232 for the first row; the others cross the end of a
  // leap February, a plain February and a 30-day month.
  it.each([
    [local(2024, 12, 31, 12), 20250101],
    [local(2024, 2, 28, 12), 20240229],
    [local(2023, 2, 28, 12), 20230301],
    [local(2024, 4, 30, 12), 20240501],
  ])('tomorrow of %s is %s', (now, tomorrow) => {
    vi.setSystemTime(now);
    expect(GetTomDateSerial()).toBe(tomorrow);
  });

  // Bitwise arithmetic would cut 209912312359 down to 32 bits, so the serial must be built with
  // ordinary number operations.
  it('a minute serial exceeds 32 bits and stays exact', () => {
    vi.setSystemTime(local(2099, 12, 31, 23, 59));
    const v = GetTodayDateSerial2();
    expect(v).toBe(209912312359);
    expect(v > 2 ** 31 - 1).toBe(true);
    expect(Number.isSafeInteger(v)).toBe(true);
  });
});

describe('date to serial', () => {
  // An invalid Date is still an object, so a check for a missing value alone would not catch it.
  // The casts are there because the parameter type excludes null and undefined.
  it('takes the local fields; a missing or invalid date gives 0', () => {
    const d = local(2024, 1, 5, 9, 7);
    expect(GetDateToSerialDate(d)).toBe(20240105);
    expect(GetDateToSerialDate2(d)).toBe(202401050907);
    expect(GetDateToSerialMonth(d)).toBe(202401);
    expect(GetDateToSerialDate(new Date(NaN))).toBe(0);
    expect(GetDateToSerialDate(null as unknown as Date)).toBe(0);
    expect(GetDateToSerialDate2(new Date(NaN))).toBe(0);
    expect(GetDateToSerialMonth(undefined as unknown as Date)).toBe(0);
  });
});

// Out-of-range days and months roll over instead of being refused. 20240230 is one day past 29
// February, so 1 March; 20241300 is day 0 of month 13, the day before 1 January 2025.
describe('serial to date', () => {
  it.each([
    [20240105, local(2024, 1, 5)],
    ['20240105', local(2024, 1, 5)],
    [20240230, local(2024, 3, 1)],
    [20230229, local(2023, 3, 1)],
    [20240431, local(2024, 5, 1)],
    [20241232, local(2025, 1, 1)],
    [20241300, local(2024, 12, 31)],
  ])('%s at midnight, with rollover', (serial, date) => {
    expect(GetSerialDateToDate(serial).getTime()).toBe(date.getTime());
  });

  it('gives the current time (not a midnight) for 0, other lengths, non-digits and a missing value', () => {
    // A time with non-zero milliseconds, so that a result cut to midnight or to the second could
    // not match.
    const now = local(2024, 6, 15, 13, 45, 12, 345);
    vi.setSystemTime(now);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Includes seven and nine digits, and "2024-1-5", which has the right length of eight but is
    // not all digits.
    for (const v of [0, 2024015, 202401051, 'abcdefgh', '2024-1-5', 20240105.5]) {
      expect(GetSerialDateToDate(v).getTime()).toBe(now.getTime());
    }
    expect(log).not.toHaveBeenCalled();
    expect(GetSerialDateToDate(null).getTime()).toBe(now.getTime());
    expect(GetSerialDateToDate(undefined).getTime()).toBe(now.getTime());
    // One line each for null and undefined; the malformed values before them fall back silently.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('GetSerialDateToDate2 sets the time of day with 0 ms', () => {
    expect(GetSerialDateToDate2(20240105, 23, 59, 59).getTime()).toBe(local(2024, 1, 5, 23, 59, 59).getTime());
    // Hour 24 rolls over to midnight of the next day, here into the next year.
    expect(GetSerialDateToDate2(20241231, 24, 0, 0).getTime()).toBe(local(2025, 1, 1).getTime());
  });
});

describe('serial texts', () => {
  // The columns are the dashed date, the dotted date, the Korean month and day, and the month. The
  // month helper is looser than the others: 2024015 is too short for a date and comes back
  // unchanged there, yet still yields 2024-01.
  it.each<[number | string | null | undefined, string, string, string, string]>([
    [20240105, '2024-01-05', '2024.01.05', '01월 05일', '2024-01'],
    ['20241231', '2024-12-31', '2024.12.31', '12월 31일', '2024-12'],
    [0, '0', '0', '0', '0'],
    [2024015, '2024015', '2024015', '2024015', '2024-01'],
    [null, '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('%j', (serial, d1, d2, d3, month) => {
    expect(ConvertDateInfo(serial)).toBe(d1);
    expect(ConvertDateInfo2(serial, '.')).toBe(d2);
    expect(ConvertDateInfo3(serial)).toBe(d3);
    expect(ConvertSerialMonthInfo(serial)).toBe(month);
  });

  it('ConvertDateInfo2 of 0 is "0" whatever the separator; months of other lengths', () => {
    expect(ConvertDateInfo2(0, '/')).toBe('0');
    expect(ConvertDateInfo2(20240105, '')).toBe('20240105');
    expect(ConvertSerialMonthInfo(202401)).toBe('2024-01');
    // Five digits cannot hold a year and a two-digit month, so the text comes back as it is.
    expect(ConvertSerialMonthInfo(20241)).toBe('20241');
  });

  it('GetDateYear, GetDateMonth, GetDateDay read the serial or fall back to today', () => {
    // The clock differs from the serial in year, month and day, so a value read from the serial
    // cannot be mistaken for the fallback.
    vi.setSystemTime(local(2025, 7, 9, 10));
    expect([GetDateYear(20240105), GetDateMonth(20240105), GetDateDay(20240105)]).toEqual([2024, 1, 5]);
    for (const v of [0, null, undefined, 2024015, 'abcdefgh']) {
      expect([GetDateYear(v), GetDateMonth(v), GetDateDay(v)]).toEqual([2025, 7, 9]);
    }
  });
});

describe('months', () => {
  // Months count from 1 here. 2000 and 1900 test the century rule: divisible by 400 is a leap
  // year, divisible by 100 alone is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('GetLastDate(%s, %s) = %s', (y, m, last) => expect(GetLastDate(y, m)).toBe(last));

  // The flag replaces the last day with today's, so the same February ends on the 29th or on the
  // 7th.
  it('GetMonthRage runs to the last day, or to today', () => {
    vi.setSystemTime(local(2024, 2, 7, 10));
    expect(GetMonthRage(2024, 2, false)).toBe('2024-02-01~2024-02-29');
    expect(GetMonthRage(2024, 2, true)).toBe('2024-02-01~2024-02-07');
    expect(GetMonthRage(2023, 11, false)).toBe('2023-11-01~2023-11-30');
  });

  it('GetNextMonth and GetPrevMonth cross year ends', () => {
    expect(GetNextMonth(2024, 12)).toEqual({ year: 2025, month: 1 });
    expect(GetNextMonth(2024, 5)).toEqual({ year: 2024, month: 6 });
    expect(GetPrevMonth(2024, 1)).toEqual({ year: 2023, month: 12 });
    expect(GetPrevMonth(2024, 5)).toEqual({ year: 2024, month: 4 });
  });
});

describe('server times', () => {
  // The columns are date, time, and date with minutes. A text without seconds or with two spaces
  // still yields its date, while the other two helpers hand it back whole.
  it.each<[string | null | undefined, string, string, string]>([
    ['2024-01-05 09:07:03', '2024-01-05', '09:07:03', '2024-01-05 09:07'],
    ['2024-01-05 09:07', '2024-01-05', '2024-01-05 09:07', '2024-01-05 09:07'],
    ['2024-01-05', '2024-01-05', '2024-01-05', '2024-01-05'],
    ['2024-01-05  09:07:03', '2024-01-05', '2024-01-05  09:07:03', '2024-01-05  09:07:03'],
    ['', '', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('%j', (text, date, time, dateTime) => {
    expect(GetDataDate(text)).toBe(date);
    expect(GetDataTime(text)).toBe(time);
    expect(GetDataDateAndTime(text)).toBe(dateTime);
  });

  // Two kinds of failure stay apart: fewer than three date parts give null, whereas three parts
  // with a non-number give a Date whose time is NaN. Code that checks only for null still has to
  // cope with the second.
  it('GetDataDate2 gives the local midnight of the day, null for no date, an invalid date for non-numbers', () => {
    expect(GetDataDate2('2024-01-05 09:07:03')?.getTime()).toBe(local(2024, 1, 5).getTime());
    expect(GetDataDate2('2024-01-05')?.getTime()).toBe(local(2024, 1, 5).getTime());
    expect(GetDataDate2('2024-02-30 00:00:00')?.getTime()).toBe(local(2024, 3, 1).getTime());
    expect(GetDataDate2('n')).toBeNull();
    expect(GetDataDate2('')).toBeNull();
    expect(GetDataDate2(null)).toBeNull();
    expect(GetDataDate2('2024-01')).toBeNull();
    const bad = GetDataDate2('2024-xx-05');
    expect(bad).not.toBeNull();
    expect(Number.isNaN(bad!.getTime())).toBe(true);
    // The notice "new" test (within 7 days of now) fails for it.
    expect(Date.now() - bad!.getTime() < 7 * 86400000).toBe(false);
  });

  it('ConvertSqlDateToDate reads the minute in local time and drops the seconds', () => {
    expect(ConvertSqlDateToDate('2024-01-05 09:07:59')?.getTime()).toBe(local(2024, 1, 5, 9, 7).getTime());
    expect(ConvertSqlDateToDate('2024-12-31 24:00:00')?.getTime()).toBe(local(2025, 1, 1).getTime());
    // The seconds must be present although they are dropped: "09:07" alone gives null, as does a
    // date part with two or four pieces.
    for (const t of [null, undefined, '2024-01-05', '2024-01 09:07:00', '2024-01-05-1 09:07:00', '2024-01-05 09:07']) {
      expect(ConvertSqlDateToDate(t)).toBeNull();
    }
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so 99 passed straight to it would
  // become 1999. The serial is given as text because a number would lose its leading zeros.
  it('keeps years below 100 as written', () => {
    expect(GetSerialDateToDate('00990105').getFullYear()).toBe(99);
    expect(ConvertSqlDateToDate('0099-01-05 00:00:00')?.getFullYear()).toBe(99);
  });
});
