// The app-wide banner at the top of the screen, over whatever page is showing (its state is in
// util/notification_banners.ts).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { notificationBannerStore } from '@/app/util/notification_banners';
import { usePageStore } from '@/shared/util/page_store';

/** Mounted once at the root, after the navigator, so the banner lies over every page. */
export function NotificationBannerHost(): React.JSX.Element | null {
  const banner = usePageStore(notificationBannerStore);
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
