// Serial dates: integers yyyymmdd in the device's local time.

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The date's local year, month and day as the integer yyyymmdd. */
export function GetDateToSerialDate(date: Date): number {
  return Number(String(date.getFullYear()) + pad2(date.getMonth() + 1) + pad2(date.getDate()));
}

/** Today in local time as yyyymmdd. */
export function GetTodayDateSerial(): number {
  return GetDateToSerialDate(new Date());
}
