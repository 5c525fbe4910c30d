/*
 * Runs the kiosk acceptance rule over fixed UTC moments, so no result depends on the real clock.
 * The first group uses a server key and probes the age limit and the exact spelling of the stamp.
 * The second takes its key from qrCodeKeyBase for providers with no distinct key of their own,
 * where the bare key may pass but a stamped one may not. Empty keys are tried last, since they
 * could otherwise match too much.
 */
import { qrCodeKeyBase } from '@/app/util/qr_code_key';
import { ProviderModel } from '@/shared/model/provider_model';

import { isKioskScanAccepted } from './kiosk_scan';

function provider(id: number | undefined, providerName: string | undefined): ProviderModel {
  const model = new ProviderModel();
  model.id = id;
  model.providerName = providerName;
  return model;
}

const SUNNY = provider(42, 'Sunny Days');
/**
 * Id and name joined without a separator; this must stay in step with SUNNY, or the second group
 * no longer tests the id-and-name form.
 */
const V1 = '42Sunny Days';
const K = 'SDEL-7-KIOSK';

/** A moment of the UTC day (the date is never compared). */
const at = (hours: number, minutes: number, day = 21): Date => new Date(Date.UTC(2026, 11, day, hours, minutes, 30));

// Stamp 600 is 10:00, and it holds while 600 + 10 is at least the current minute: 10:10 is 610 and
// passes, 10:11 is 611 and fails. The 30 seconds in each moment are ignored. Thirty nines pass the
// digit check but are no safe integer.
describe('a key from the server', () => {
  test.each([
    ['the bare key', K, at(10, 0), true],
    ['stamped 600 at 10:00', `${K}!Plus=600`, at(10, 0), true],
    ['stamped 600 at 10:05', `${K}!Plus=600`, at(10, 5), true],
    ['stamped 600 at 10:10 (ten minutes old)', `${K}!Plus=600`, at(10, 10), true],
    ['stamped 600 at 10:11 (eleven minutes old)', `${K}!Plus=600`, at(10, 11), false],
    ['stamped 600 at 09:00 (ahead of the clock)', `${K}!Plus=600`, at(9, 0), true],
    ['stamped 600 on another day at 10:05', `${K}!Plus=600`, at(10, 5, 3), true],
    ['stamped 1439 at 00:00: ahead of the clock (minutes do not wrap)', `${K}!Plus=1439`, at(0, 0), true],
    ['stamped 0 at 23:59: far behind (minutes do not wrap)', `${K}!Plus=0`, at(23, 59), false],
    ['stamped with leading zeros', `${K}!Plus=0600`, at(10, 10), true],
    ['letters after the mark', `${K}!Plus=abc`, at(10, 0), false],
    ['nothing after the mark', `${K}!Plus=`, at(10, 0), false],
    ['a plus sign', `${K}!Plus=+600`, at(10, 0), false],
    ['a minus sign', `${K}!Plus=-600`, at(10, 0), false],
    ['a blank before the minute', `${K}!Plus= 600`, at(10, 0), false],
    ['a blank after the minute', `${K}!Plus=600 `, at(10, 0), false],
    ['a decimal minute', `${K}!Plus=600.0`, at(10, 0), false],
    ['a minute too large to read', `${K}!Plus=${'9'.repeat(30)}`, at(10, 0), false],
    ['the key with another tail', `${K}-old`, at(10, 0), false],
    ['the key with the mark misspelt', `${K}!plus=600`, at(10, 0), false],
    ['the key with the mark doubled', `${K}!Plus=!Plus=600`, at(10, 0), false],
    ['another provider\'s stamped code', `OTHER!Plus=600`, at(10, 0), false],
    ['the id-and-name key', V1, at(10, 0), false],
    ['an empty scan', '', at(10, 0), false],
  ])('%s', (_case, scanned, now, accepted) => {
    expect(isKioskScanAccepted({ scanned, keyBase: K, provider: SUNNY, now })).toBe(accepted);
  });
});

describe('a key of the id-and-name form', () => {
  test.each([
    ['no qrCode', undefined],
    ['an empty qrCode', ''],
    ['a qrCode equal to the id-and-name key', V1],
  ])('%s: the key alone is accepted, no stamped code ever is', (_case, qrCode) => {
    const keyBase = qrCodeKeyBase(qrCode, SUNNY);
    const now = at(10, 0);
    expect(isKioskScanAccepted({ scanned: V1, keyBase, provider: SUNNY, now })).toBe(true);
    // At 10:00 the stamps 600, 599 and 601 are all fresh enough, so their refusal can only come
    // from the form of the key.
    for (const minute of [600, 599, 601, 0]) {
      expect(isKioskScanAccepted({ scanned: `${V1}!Plus=${minute}`, keyBase, provider: SUNNY, now })).toBe(false);
    }
    expect(isKioskScanAccepted({ scanned: '', keyBase, provider: SUNNY, now })).toBe(false);
  });

  // Here an empty scan equals the empty key, so the rule must refuse empty scans before it
  // compares the two.
  test('a provider without id or name: the empty key accepts nothing, stamped or not', () => {
    const nameless = provider(undefined, undefined);
    const keyBase = qrCodeKeyBase('', nameless);
    expect(keyBase).toBe('');
    for (const scanned of ['', '!Plus=600', 'anything']) {
      expect(isKioskScanAccepted({ scanned, keyBase, provider: nameless, now: at(10, 0) })).toBe(false);
    }
  });

  // SUNNY's own id-and-name key is not empty, so this case rests on the separate check for an
  // empty key. Without that, "!Plus=600" would match the bare mark and count as fresh.
  test('an empty key that is not the id-and-name form still accepts no stamped code', () => {
    expect(isKioskScanAccepted({ scanned: '!Plus=600', keyBase: '', provider: SUNNY, now: at(10, 0) })).toBe(false);
  });
});
