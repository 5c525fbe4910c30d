// The meals page's own screen parts: its app bar (with the refresh icon), the header card of both
// phases and one child's line of phase 2.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { PageHeaderListTile } from '@/app/widgets/event_frame/parts';
import { PageAppBar } from '@/app/widgets/page_app_bar';
import type { ChildList } from '@/shared/model/child_list';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { PageRefreshIcon } from '@/shared/widgets/page_refresh_icon';

export const PAGE_TITLE = 'Record of Meals Served';

/**
 * Drawn both while the record loads and once it is shown, so it keeps no state and takes its two
 * actions as callbacks.
 */
export function MealsAppBar({
  deviceHelper,
  onBack,
  onRefresh,
}: {
  deviceHelper: DeviceHelper;
  onBack: () => void;
  onRefresh: () => void;
}): React.JSX.Element {
  return (
    <PageAppBar
      title={PAGE_TITLE}
      deviceHelper={deviceHelper}
      onBack={onBack}
      actions={<PageRefreshIcon onRefresh={onRefresh} />}
    />
  );
}

export interface MealsHeaderCardProps {
  deviceHelper: DeviceHelper;
  title: string;
  subtitle: string;
  /** Below the title and subtitle. */
  explanation?: string;
  /** At the card's end, after the texts. */
  trailing?: ReactNode;
  /**
   * Drawn last, below the explanation; phase two puts its hint, the absent switch and the
   * select-all button here.
   */
  children?: ReactNode;
}

/**
 * The title tile takes all the width that `trailing` leaves, so a card without a trailing part has
 * its title across the full row.
 */
export function MealsHeaderCard({
  deviceHelper,
  title,
  subtitle,
  explanation,
  trailing,
  children,
}: MealsHeaderCardProps): React.JSX.Element {
  // Every size below is multiplied by this factor: at 1.5 the explanation's 13 becomes 19.5 and
  // its side margins of 20 become 30.
  const f = deviceHelper._fontScaleFactor;
  return (
    <Card elevation={getAdaptiveElevation() as 2} style={styles.card}>
      <View style={[styles.header, { paddingHorizontal: 10 * f }]}>
        <View style={styles.headerTile}>
          <PageHeaderListTile deviceHelper={deviceHelper} icon="room-service" heading={title} subheading={subtitle} />
        </View>
        {trailing}
      </View>
      {explanation === undefined ? null : (
        <Text style={[styles.explanation, { fontSize: 13 * f, marginHorizontal: 20 * f, marginBottom: 10 * f }]}>
          {explanation}
        </Text>
      )}
      {children}
    </Card>
  );
}

export interface MealRowProps {
  row: ChildList;
  /**
   * Passed beside the row although the row holds the flag: a tap changes the row in place, so memo
   * would see the same object and skip the redraw. This boolean is what differs between the two
   * renders.
   */
  served: boolean;
  fontScale: number;
  /**
   * Must keep its identity between renders, or memo would redraw every line each time the list is
   * drawn.
   */
  onTap: (row: ChildList) => void;
}

/** One child's line: a check box ticked while the child is marked served, highlighted with it. */
export const MealRow = memo(function MealRow({ row, served, fontScale: f, onTap }: MealRowProps): React.JSX.Element {
  const theme = useTheme();
  // Shared by the check box and the name, so both change together; the line below them has its own
  // colour for the unserved case.
  const color = served ? theme.colors.primary : theme.colors.onSurface;
  // A child without a name still gets a line that can be tapped, with an empty text and an empty
  // accessibility label.
  const name = row.childDisplayName ?? '';
  return (
    <TouchableRipple
      onPress={() => onTap(row)}
      role="checkbox"
      // The ARIA form, as the web build reads it too.
      aria-checked={served}
      accessibilityLabel={name}
      style={served ? { backgroundColor: theme.colors.secondaryContainer } : undefined}
      testID={`meal-row-${row.childKy ?? ''}`}
    >
      <View style={[styles.row, { paddingVertical: 8 * f, paddingHorizontal: 16 * f }]}>
        <MaterialIcons name={served ? 'check-box' : 'check-box-outline-blank'} size={24 * f} color={color} />
        <View style={styles.rowTexts}>
          <Text style={{ fontSize: 15 * f, color }}>{name}</Text>
          <Text style={{ fontSize: 12 * f, color: served ? theme.colors.primary : theme.colors.onSurfaceVariant }}>
            {`${row.roomName ?? ''} - ${row.attendanceStatus ?? ''}`}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  card: { margin: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTile: { flex: 1 },
  explanation: { textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  rowTexts: { flex: 1 },
});
