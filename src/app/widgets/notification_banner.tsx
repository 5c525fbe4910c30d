// The app-wide banner at the top of the screen, over whatever page is showing. One banner at a
// time: a new one takes the place of the one on screen and starts its own display time.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export type BannerIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface NotificationBanner {
  readonly title: string;
  readonly body: string;
  readonly icon: BannerIconName;
  readonly backgroundColor: string;
  readonly durationMs: number;
}

interface ShownBanner extends NotificationBanner {
  readonly id: number;
}

let shown: ShownBanner | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const subscribers = new Set<() => void>();

function publish(banner: ShownBanner | null): void {
  shown = banner;
  for (const notify of [...subscribers]) notify();
}

/** Shows a banner for its display time, replacing the one on screen. */
export function showNotificationBanner(banner: NotificationBanner): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  const entry: ShownBanner = { ...banner, id: nextId++ };
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (shown?.id === entry.id) publish(null);
  }, banner.durationMs);
  publish(entry);
}

/** Takes the banner off the screen at once. */
export function dismissNotificationBanner(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  if (shown !== null) publish(null);
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

function currentBanner(): ShownBanner | null {
  return shown;
}

/** Mounted once at the root, after the navigator, so the banner lies over every page. */
export function NotificationBannerHost(): React.JSX.Element | null {
  const banner = useSyncExternalStore(subscribe, currentBanner, currentBanner);
  // Without a safe-area provider above the host the banner starts at the very top.
  const insets = useContext(SafeAreaInsetsContext);
  if (banner === null) return null;
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View
        key={banner.id}
        testID="notification-banner"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.banner,
          { backgroundColor: banner.backgroundColor, paddingTop: (insets?.top ?? 0) + 12 },
        ]}
      >
        <MaterialIcons name={banner.icon} size={28} color="#FFFFFF" style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} testID="notification-banner-title">
            {banner.title}
          </Text>
          <Text style={styles.body} numberOfLines={3}>
            {banner.body}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  body: { color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
