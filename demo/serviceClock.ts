/**
 * The service's calendar: a Korean service counts days and prints times in Asia/Seoul, whatever
 * zone the machine running the demo is set to, as the app does on a Korean phone.
 */
const ZONE = 'Asia/Seoul';

function zoneParts(now: Date): Record<string, string> {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })
    .formatToParts(now)
    .reduce<Record<string, string>>((acc, p) => ((acc[p.type] = p.value), acc), {});
}

/** The calendar day `offset` days from today in the service's time zone, as yyyymmdd. */
export function serviceDay(offset = 0, now: Date = new Date()): number {
  const parts = zoneParts(now);
  const d = new Date(Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day) + offset));
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/** The moment as the service writes it: "yyyy-mm-dd hh:mm:ss" in its time zone. */
export function serviceTimeText(now: Date = new Date()): string {
  const p = zoneParts(now);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}
