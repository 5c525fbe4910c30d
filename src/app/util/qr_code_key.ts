// The provider's QR key, shared by the parents' check-in QR code on the home page and the kiosk
// scan before a staff check-in.
import type { JsonValue } from '@/shared/model/json';
import type { ProviderModel } from '@/shared/model/provider_model';

/** The provider's id in decimal followed directly by its name ("42" and "Sunny Days": "42Sunny Days"). */
export function version1QRCodeKey(provider: ProviderModel): string {
  return `${provider.id ?? ''}${provider.providerName ?? ''}`;
}

/**
 * The provider's QR key: the staff sign-in's "qrCode" text when there is one, else the id-and-name
 * form. An empty "qrCode" counts as none, so the key is never empty while the provider has an id
 * or a name.
 */
export function qrCodeKeyBase(qrCode: JsonValue | undefined, provider: ProviderModel): string {
  return typeof qrCode === 'string' && qrCode !== '' ? qrCode : version1QRCodeKey(provider);
}

/** Whether the key is the id-and-name form (the kiosk's "!Plus=" codes are refused for it). */
export function isVersion1QRCodeKey(key: string, provider: ProviderModel): boolean {
  return key === version1QRCodeKey(provider);
}
