// Whether a code read at the kiosk proves that the staff member is on site. The kiosk shows either
// the provider's key alone, or the key, "!Plus=" and its minute of the UTC day, which keeps a
// photo of the code from working for long.
import { isVersion1QRCodeKey } from '@/app/util/qr_code_key';
import type { ProviderModel } from '@/shared/model/provider_model';

/** What the kiosk puts between the key and its minute. */
export const KIOSK_MINUTES_MARK = '!Plus=';
/** How many minutes a kiosk's stamped code stays good. */
export const KIOSK_CODE_MINUTES = 10;

const MINUTES_DIGITS = /^\d+$/;

export interface KioskScan {
  /** The text the camera decoded. */
  readonly scanned: string;
  /** The provider's QR key, as fixed when the page started. */
  readonly keyBase: string;
  /** The provider record whose id and name make the id-and-name key. */
  readonly provider: ProviderModel;
  readonly now: Date;
}

/**
 * The acceptance rule. The bare key is always accepted. A stamped code is accepted only for a
 * key of the server's own form, when its minute (digits only) is at most ten minutes behind the
 * current minute of the UTC day; the day itself is not compared, so there is no wrap at midnight.
 */
export function isKioskScanAccepted({ scanned, keyBase, provider, now }: KioskScan): boolean {
  if (scanned === '') return false;
  if (scanned === keyBase) return true;
  // An empty key would make every stamped text a match.
  if (keyBase === '' || isVersion1QRCodeKey(keyBase, provider)) return false;
  const prefix = keyBase + KIOSK_MINUTES_MARK;
  if (!scanned.startsWith(prefix)) return false;
  const rest = scanned.slice(prefix.length);
  if (!MINUTES_DIGITS.test(rest)) return false;
  const kioskMinutes = Number(rest);
  if (!Number.isSafeInteger(kioskMinutes)) return false;
  const nowInMinutes = now.getUTCHours() * 60 + now.getUTCMinutes();
  return kioskMinutes + KIOSK_CODE_MINUTES >= nowInMinutes;
}
