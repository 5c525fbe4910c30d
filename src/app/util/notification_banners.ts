// The app-wide banner's state: which banner is on screen, for how long. One banner at a time: a
// new one takes the place of the one on screen and starts its own display time. The host that
// draws it is in widgets/notification_banner.tsx.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { PageStore } from '@/shared/util/page_store';

export type BannerIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface NotificationBanner {
  readonly title: string;
  readonly body: string;
  readonly icon: BannerIconName;
  readonly backgroundColor: string;
  readonly durationMs: number;
}

export interface ShownBanner extends NotificationBanner {
  readonly id: number;
}

/** The banner on screen, or null. */
export const notificationBannerStore = new PageStore<ShownBanner | null>(null);

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** Shows a banner for its display time, replacing the one on screen. */
export function showNotificationBanner(banner: NotificationBanner): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  const entry: ShownBanner = { ...banner, id: nextId++ };
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (notificationBannerStore.view?.id === entry.id) notificationBannerStore.set(null);
  }, banner.durationMs);
  notificationBannerStore.set(entry);
}

/** Takes the banner off the screen at once. */
export function dismissNotificationBanner(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  notificationBannerStore.set(null);
}
