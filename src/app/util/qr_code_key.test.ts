/*
 * Checks that a non-empty qrCode text is the key as it stands, and that anything else falls back
 * to the provider's id and name.
 */
import { ProviderModel } from '@/shared/model/provider_model';

import { isVersion1QRCodeKey, qrCodeKeyBase } from './qr_code_key';

function provider(id: number | undefined, providerName: string | undefined): ProviderModel {
  const model = new ProviderModel();
  model.id = id;
  model.providerName = providerName;
  return model;
}

describe('the provider QR key', () => {
  const sunny = provider(42, 'Sunny Days');
  // The fallback joins both parts with nothing between: 42 and "Sunny Days" give "42Sunny Days".
  test.each([
    ['a qrCode text', 'K-991', 'K-991'],
    ['no qrCode', undefined, '42Sunny Days'],
    ['an empty qrCode', '', '42Sunny Days'],
    ['a qrCode of another type', 17, '42Sunny Days'],
    ['a null qrCode', null, '42Sunny Days'],
  ])('%s gives %j', (_case, qrCode, key) => {
    expect(qrCodeKeyBase(qrCode, sunny)).toBe(key);
  });

  test('the id-and-name form is told apart from a sign-in key', () => {
    expect(isVersion1QRCodeKey(qrCodeKeyBase('', sunny), sunny)).toBe(true);
    expect(isVersion1QRCodeKey(qrCodeKeyBase('K-991', sunny), sunny)).toBe(false);
    // With neither id nor name the key is empty, not the word "undefined".
    expect(qrCodeKeyBase(undefined, provider(undefined, undefined))).toBe('');
  });
});
