/**
 * Serial dates and server times, all in the device's local time zone.
 *
 * - `SerialDate`: a day as the integer yyyymmdd.
 * - serial month: yyyymm.
 * - `SerialDateTime`: a minute as yyyymmddHHMM (12 digits: beyond 32 bits, exact in a JS number).
 * - `SqlDateTime`: the server's "yyyy-mm-dd hh:mm:ss" text, read as local time.
 *
 * Nothing here throws: each bad input has a fixed result.
 */
import { NumberFormatString } from './format';
import { log } from './log';

export type SerialDate = number;
export type SerialMonth = number;
export type SerialDateTime = number;
export type SqlDateTime = string;

type SerialInput = number | string | null | undefined;

/**
 * A local date-time from calendar fields; fields out of range roll over into the next or
 * previous unit (month 13, day 0, day 32). A field that is not a number gives an invalid date.
 * Years below 100 are taken as written (the Date constructor would read 99 as 1999).
 */
function makeLocalDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d;
}

/** A run of decimal digits as a number; anything else is NaN. */
function readInt(text: string | undefined): number {
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : NaN;
}

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** The decimal text of a serial value, or null when it is missing. */
function serialText(value: SerialInput): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/** yyyy, mm, dd of an 8-character serial text, or null when any is not a number. */
function splitSerial(text: string): [number, number, number] | null {
  if (text.length !== 8) return null;
  const y = readInt(text.slice(0, 4));
  const m = readInt(text.slice(4, 6));
  const d = readInt(text.slice(6, 8));
  if (Number.isNaN(y) || Number.isNaN(m) || Number.isNaN(d)) return null;
  return [y, m, d];
}

// ---- Clock readings -------------------------------------------------------------------------

/** Today in local time as yyyymmdd. */
export function GetTodayDateSerial(): SerialDate {
  return GetDateToSerialDate(new Date());
}

/** Now as yyyymmddHHMM. */
export function GetTodayDateSerial2(): SerialDateTime {
  return GetDateToSerialDate2(new Date());
}

/** This month as yyyymm. */
export function GetTodayMonthSerial(): SerialMonth {
  return GetDateToSerialMonth(new Date());
}

/** Tomorrow as yyyymmdd (month and year roll over). */
export function GetTomDateSerial(): SerialDate {
  const now = new Date();
  return GetDateToSerialDate(makeLocalDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1));
}

/** The first day of the current month as yyyymmdd. */
export function GetMonthFirstDateSerial(): SerialDate {
  const now = new Date();
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + 1;
}

export function GetCurrentYear(): number {
  return new Date().getFullYear();
}

/** 1-12. */
export function GetCurrentMonth(): number {
  return new Date().getMonth() + 1;
}

export function GetCurrentDay(): number {
  return new Date().getDate();
}

// ---- Conversions ----------------------------------------------------------------------------

/** The date's local year, month and day as the integer yyyymmdd; 0 for a missing or invalid date. */
export function GetDateToSerialDate(date: Date): SerialDate {
  if (!isValidDate(date)) return 0;
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The date's local minute as yyyymmddHHMM; 0 for a missing or invalid date. */
export function GetDateToSerialDate2(date: Date): SerialDateTime {
  if (!isValidDate(date)) return 0;
  return GetDateToSerialDate(date) * 10000 + date.getHours() * 100 + date.getMinutes();
}

/** The date's local month as yyyymm; 0 for a missing or invalid date. */
export function GetDateToSerialMonth(date: Date): SerialMonth {
  if (!isValidDate(date)) return 0;
  return date.getFullYear() * 100 + (date.getMonth() + 1);
}

/**
 * That day at 00:00:00.000 local time, with rollover (20240230 gives 1 March 2024). A value that
 * is not an 8-digit serial (0 included) gives the current time, not a midnight.
 */
export function GetSerialDateToDate(serial: SerialInput): Date {
  return GetSerialDateToDate2(serial, 0, 0, 0);
}

/** As `GetSerialDateToDate`, at the given time of day. */
export function GetSerialDateToDate2(serial: SerialInput, hour: number, minute: number, second: number): Date {
  const text = serialText(serial);
  if (text === null) {
    log('GetSerialDateToDate failed : no serial date');
    return new Date();
  }
  const parts = splitSerial(text);
  if (!parts) return new Date();
  return makeLocalDate(parts[0], parts[1], parts[2], hour, minute, second);
}

/** yyyy-mm-dd; a value that is not 8 characters long is returned as it reads. */
export function ConvertDateInfo(serial: SerialInput): string {
  return ConvertDateInfo2(serial, '-');
}

/** yyyy, sep, mm, sep, dd; a value that is not 8 characters long is returned as it reads. */
export function ConvertDateInfo2(serial: SerialInput, sep: string): string {
  const text = serialText(serial);
  if (text === null) return '';
  if (text.length !== 8) return text;
  return text.slice(0, 4) + sep + text.slice(4, 6) + sep + text.slice(6, 8);
}

/** "mm월 dd일" with two digits each ("01월 05일"). */
export function ConvertDateInfo3(serial: SerialInput): string {
  const text = serialText(serial);
  if (text === null) return '';
  if (text.length !== 8) return text;
  return text.slice(4, 6) + '월 ' + text.slice(6, 8) + '일';
}

/** yyyy-mm of a serial month (or of a serial day). */
export function ConvertSerialMonthInfo(month: SerialInput): string {
  const text = serialText(month);
  if (text === null) return '';
  if (text.length < 6) return text;
  return text.slice(0, 4) + '-' + text.slice(4, 6);
}

function serialField(serial: SerialInput, index: 0 | 1 | 2, today: () => number): number {
  const text = serialText(serial);
  if (text === null || serial === 0) return today();
  const parts = splitSerial(text);
  return parts ? parts[index] : today();
}

/** The year of a serial day; today's year for 0 or a value that is not an 8-digit serial. */
export function GetDateYear(serial: SerialInput): number {
  return serialField(serial, 0, GetCurrentYear);
}

/** The month (1-12) of a serial day; today's month for 0 or a value that is not an 8-digit serial. */
export function GetDateMonth(serial: SerialInput): number {
  return serialField(serial, 1, GetCurrentMonth);
}

/** The day of a serial day; today's day for 0 or a value that is not an 8-digit serial. */
export function GetDateDay(serial: SerialInput): number {
  return serialField(serial, 2, GetCurrentDay);
}

/** The number of days of that month (1-12) of that year; 0 when either is not a number. */
export function GetLastDate(year: number, month: number): number {
  if (!Number.isFinite(year) || !Number.isFinite(month)) return 0;
  // Day 0 of the next month is the last day of this one.
  return makeLocalDate(year, month + 1, 0).getDate();
}

/** "yyyy-mm-01~yyyy-mm-dd": to today's day when `toToday`, else to the month's last day. */
export function GetMonthRage(year: number, month: number, toToday: boolean): string {
  const mm = NumberFormatString(month);
  const last = toToday ? NumberFormatString(GetCurrentDay()) : NumberFormatString(GetLastDate(year, month));
  return year + '-' + mm + '-01~' + year + '-' + mm + '-' + last;
}

export function GetNextMonth(year: number, month: number): { year: number; month: number } {
  return month < 12 ? { year, month: month + 1 } : { year: year + 1, month: 1 };
}

export function GetPrevMonth(year: number, month: number): { year: number; month: number } {
  return month > 1 ? { year, month: month - 1 } : { year: year - 1, month: 12 };
}

// ---- Server times ---------------------------------------------------------------------------

/** The date part of a server time (the text before the first space). */
export function GetDataDate(text: SqlDateTime | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/** Date and time fields of a server time, or null when it is not "date time" with h:m:s. */
function splitSqlTime(text: string): { date: string; time: string[] } | null {
  const pieces = text.split(' ');
  if (pieces.length < 2) return null;
  const time = (pieces[1] ?? '').split(':');
  if (time.length < 3) return null;
  return { date: pieces[0] ?? '', time };
}

/** "hh:mm:ss" of a server time; a text of another shape comes back unchanged. */
export function GetDataTime(text: SqlDateTime | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const parts = splitSqlTime(text);
  if (!parts) return text;
  return parts.time[0] + ':' + parts.time[1] + ':' + parts.time[2];
}

/** "yyyy-mm-dd hh:mm" of a server time, as the member sees it; another shape comes back unchanged. */
export function GetDataDateAndTime(text: SqlDateTime | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const parts = splitSqlTime(text);
  if (!parts) return text;
  return parts.date + ' ' + parts.time[0] + ':' + parts.time[1];
}

/**
 * The day of a server time at 00:00 local time, or null when it has no yyyy-mm-dd part.
 * A field that is not a number gives an invalid date, which fails every comparison.
 */
export function GetDataDate2(text: SqlDateTime | null | undefined): Date | null {
  const date = GetDataDate(text);
  if (date === '') return null;
  const p = date.split('-');
  if (p.length < 3) return null;
  return makeLocalDate(readInt(p[0]), readInt(p[1]), readInt(p[2]));
}

/** The minute of a server time in local time (seconds dropped), or null for another shape. */
export function ConvertSqlDateToDate(text: SqlDateTime | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const pieces = text.split(' ');
  if (pieces.length < 2) return null;
  const d = (pieces[0] ?? '').split('-');
  if (d.length !== 3) return null;
  const t = (pieces[1] ?? '').split(':');
  if (t.length < 3) return null;
  return makeLocalDate(readInt(d[0]), readInt(d[1]), readInt(d[2]), readInt(t[0]), readInt(t[1]), 0);
}
