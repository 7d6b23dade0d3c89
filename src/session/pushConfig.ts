import { APP_MODE } from '../config/config';
import { isRecord, readNum, readText } from '../common/answer';
import { AESDecrypt, AESEncrypt, DEFAULTKEY, FromBase64 } from '../common/crypto';
import { IsValidS } from '../common/format';
import { log, logError } from '../common/log';
import { LoadFromStorage, SaveToStorage } from '../common/storage';

/** The push record of a login answer (`ps`). */
export interface UserPush {
  /** The member's push record id on the server. */
  idx: number;
  /** 0 off; 1 on; 2 off and the server holds no device token. */
  po: number;
  /** Unread alarms. */
  ac: number;
}

/** A row of the alarm list, and the newest alarm. */
export interface AlarmEntry {
  idx: number;
  /** The message, decoded. */
  dc: string;
  /** Server time text, shown as it arrives. */
  rd: string;
}

/** Storage key of the push configuration for a build mode. */
export function fcmConfigKey(mode: number = APP_MODE): string {
  return mode === 2 ? 'kxfcm3' : 'kxfcmtest3';
}

/**
 * What a stored push configuration says: null when nothing usable was stored (the member
 * must be asked), else whether push is wanted (`en` exactly 1).
 */
export function pushWantedOf(stored: string | null): boolean | null {
  const plain = IsValidS(stored) ? AESDecrypt(stored, DEFAULTKEY) : null;
  if (!IsValidS(plain)) return null;
  let config: unknown;
  try {
    config = JSON.parse(plain);
  } catch (e) {
    logError('push configuration unreadable', e);
    return null;
  }
  return isRecord(config) && config.en === 1;
}

export function readPushConfig(callback: (stored: string | null) => void): void {
  LoadFromStorage(fcmConfigKey(), (ok, value) => callback(ok ? value : null));
}

/** Writes {uid, en} enciphered; `done` hears the write's end, whether it worked or not. */
export function writePushConfig(userIdx: unknown, en: 0 | 1, done?: (ok: boolean) => void): void {
  const uid = typeof userIdx === 'number' && Number.isFinite(userIdx) ? userIdx : -1;
  const cipher = AESEncrypt(JSON.stringify({ uid, en }), DEFAULTKEY);
  if (!cipher) {
    log('push configuration not stored');
    if (done) void Promise.resolve().then(() => done(false));
    return;
  }
  SaveToStorage(fcmConfigKey(), cipher, done);
}

/** A row as it arrives, with its message decoded. */
export function decodeAlarm(row: Record<string, unknown>): AlarmEntry {
  const dc = row.dc;
  const idx = readNum(row, 'idx', 0);
  return {
    idx,
    dc: typeof dc === 'string' && dc !== '' ? FromBase64(dc) : readText(row, 'dc', ''),
    rd: readText(row, 'rd', ''),
  };
}
