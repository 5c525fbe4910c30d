// The attendance calendar ("/attendancecalendar"): the staff member's attendance day by day for
// one of the three months the server names, and the month's report mailed on request. Its steps
// live in AttendanceCalendarState.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { PageAppBar } from '@/app/widgets/page_app_bar';
import { useShownPage } from '@/app/widgets/shown_page';
import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveElevation, getAdaptiveOnAccentColor } from '@/shared/util/theme';
import { SnackBarHost } from '@/shared/widgets/snack_bar_host';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

import { AttendanceCalendarState, CALENDAR_TITLE, type ShownMonth } from './attendance_calendar_state';
import { attendanceColumnWidths, NO_CHECK_OUT, shownDays, type ColumnWidths } from './attendance_table';

const EXPLANATION =
  'View attendance data for the month you select, or have an Attendance Report delivered to you via e-mail for a selected month.';
// The heading bar's gradient runs across it, light amber to deep.
const HEADING_COLORS = [MaterialColors.amber400, MaterialColors.amber900] as const;
/**
 * With y held at 0.5 and x going from 0 to 1, the colour changes from left to right only, at any
 * bar height. Start and end are constants here, so every drawing passes the gradient the same
 * objects.
 */
const HEADING_START = { x: 0, y: 0.5 };
const HEADING_END = { x: 1, y: 0.5 };

/**
 * The page keeps nothing of its own: it draws `state.view` and hands presses back to the state's
 * methods, whose results return through the same view. While the probe finds no server, its panel
 * takes the place of the month buttons and the table; the shown month stays in the state
 * meanwhile. Months without a label are already left out of `view.months`, so there can be fewer
 * than three buttons, or none.
 */
export function AttendanceCalendarPage(): React.JSX.Element {
  const { state, probe, deviceHelper, scaffoldKey } = useShownPage((deps) => new AttendanceCalendarState(deps));
  const theme = useTheme();
  const view = state.view;
  // Text, icon and most spacing are multiplied by this factor: at 1.2 the icon of 30 becomes 36
  // and the header's padding of 10 becomes 12.
  const f = deviceHelper._fontScaleFactor;

  // The month and e-mail steps are async; `void` drops their promises, so a press handler returns
  // at once and the page draws again when the view changes.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="attendance-calendar-page">
      <PageAppBar
        title={CALENDAR_TITLE}
        deviceHelper={deviceHelper}
        onBack={() => state._pagePop()}
        backColor={MaterialColors.orange800}
      />
      <ScrollView>
        <Card elevation={getAdaptiveElevation() as 2} style={styles.card}>
          <View style={[styles.header, { padding: 10 * f }]}>
            <MaterialIcons name="calendar-today" size={30 * f} color={MaterialColors.orange} />
            <View style={[styles.headerTexts, { marginLeft: 15 * f }]}>
              <Text style={{ fontSize: 18 * f }} accessibilityRole="header">
                {CALENDAR_TITLE}
              </Text>
              <Text style={{ fontSize: 13 * f }}>{EXPLANATION}</Text>
            </View>
          </View>
          {probe._isServerReachable ? (
            <View>
              <View style={styles.months}>
                {view.months.map((month) => (
                  <ZarnTextButton
                    key={month.choice}
                    label={month.label}
                    color={MaterialColors.orange}
                    fontSize={deviceHelper.getButtonFontSize}
                    onPressed={() => void state._attendanceCalenderQueryMonth(month)}
                    testID={`month-button-${month.choice}`}
                  />
                ))}
              </View>
              {view.shown === undefined ? null : (
                <MonthTable
                  month={view.shown}
                  hasEmailAddress={view.hasEmailAddress}
                  deviceHelper={deviceHelper}
                  onEmail={() => void state._attendanceCalenderEmailMonth()}
                />
              )}
              <View style={{ height: 20 * f }} />
            </View>
          ) : (
            probe._serverNoConnection()
          )}
        </Card>
      </ScrollView>
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

/**
 * `month` carries its label together with its rows, so the heading names the month these rows were
 * fetched for, even after another month's fetch has failed.
 */
interface MonthTableProps {
  month: ShownMonth;
  /**
   * False only when the user's record or its address is undefined; an empty address still brings
   * the button.
   */
  hasEmailAddress: boolean;
  deviceHelper: DeviceHelper;
  /**
   * It takes no month: the state mails its own `view.shown`, which is the month this table was
   * given.
   */
  onEmail: () => void;
}

/**
 * A month without rows gives one line of text and no e-mail button; otherwise come the heading
 * bar, the button if there is an address, the column headings and the days. Both results carry the
 * test ID "attendance-table", so finding it tells only that a month is shown, not that it has
 * days.
 */
function MonthTable({ month, hasEmailAddress, deviceHelper, onEmail }: MonthTableProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  if (month.rows.length === 0) {
    return (
      <Text style={[styles.noAttendance, { fontSize: 13 * f }]} testID="attendance-table">
        {`${month.label} - No Attendance`}
      </Text>
    );
  }
  // Worked out once and passed to the heading row and the day rows alike, which keeps their
  // columns in line. For a width of 400 the unit is (380 - 10) / 5 = 74: date, check-in and
  // check-out get 74 each and the room 148. The font scale changes only the leading gap, not the
  // columns.
  const widths = attendanceColumnWidths(deviceHelper.getDeviceWidth, f);
  // The index in a row's key keeps it unique when two rows name the same day. A missing room or
  // check-in becomes an empty cell, while `timeOut` is passed on undefined, because `TableRow` has
  // to tell a missing check-out from a text.
  return (
    <View testID="attendance-table">
      <LinearGradient
        colors={HEADING_COLORS}
        start={HEADING_START}
        end={HEADING_END}
        style={[styles.heading, { width: deviceHelper.getDeviceWidth, height: 30 * f }]}
        testID="attendance-heading"
      >
        {/* White on the amber as given; under the dark theme the on-colour that reads on amber. */}
        <Text
          style={[styles.headingText, { fontSize: 15 * f, color: getAdaptiveOnAccentColor(theme) }]}
          accessibilityRole="header"
        >
          {`Attendance ${month.label}`}
        </Text>
      </LinearGradient>
      {hasEmailAddress ? (
        <ZarnTextButton
          label="Send via E-mail"
          color={MaterialColors.blue}
          fontSize={deviceHelper.getButtonFontSize}
          onPressed={onEmail}
          testID="attendance-email"
        />
      ) : null}
      <TableRow widths={widths} deviceHelper={deviceHelper} bold cells={['Date', 'Room', 'Check-In', 'Check-Out']} />
      {shownDays(month.rows).map((row, index) => (
        <TableRow
          key={`${row.attendanceDateDisplay ?? ''}-${index}`}
          widths={widths}
          deviceHelper={deviceHelper}
          cells={[row.attendanceDateDisplay ?? '', row.roomName ?? '', row.timeIn ?? '', row.timeOut]}
        />
      ))}
    </View>
  );
}

interface TableRowProps {
  widths: ColumnWidths;
  deviceHelper: DeviceHelper;
  /** Date, room, check-in and check-out; a missing check-out shows in red as "- None -". */
  cells: readonly [string, string, string, string | undefined];
  /**
   * Marks the column headings: it sets the font weight and also chooses the row's test ID, so
   * headings are not counted among the "attendance-row" lines.
   */
  bold?: boolean;
}

/**
 * Draws the headings and the days with the same cells, so both follow the same widths. The leading
 * gap is an empty view ahead of the date.
 */
function TableRow({ widths, deviceHelper, cells, bold = false }: TableRowProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  // `as const` keeps the literal types the text style asks for; a plain `string` would not be
  // accepted there.
  const cell = { fontSize: 11 * f, fontWeight: bold ? ('bold' as const) : ('normal' as const), textAlign: 'left' as const };
  // Only an undefined check-out is replaced by the red text; an empty string would be drawn as an
  // empty cell.
  const [date, room, timeIn, timeOut] = cells;
  return (
    <View style={[styles.row, { paddingVertical: 2 * f }]} testID={bold ? 'attendance-headings' : 'attendance-row'}>
      <View style={{ width: widths.leading }} />
      <Text style={[cell, { width: widths.date }]}>{date}</Text>
      <Text style={[cell, { width: widths.room }]}>{room}</Text>
      <Text style={[cell, { width: widths.checkIn }]}>{timeIn}</Text>
      {timeOut === undefined ? (
        <Text style={[cell, { width: widths.checkOut, color: MaterialColors.red }]}>{NO_CHECK_OUT}</Text>
      ) : (
        <Text style={[cell, { width: widths.checkOut }]}>{timeOut}</Text>
      )}
    </View>
  );
}

/**
 * Only what does not depend on the font scale stands here; scaled sizes are added inline beside
 * these styles. The month buttons wrap onto another line when they do not fit side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // No side margins: the month's heading bar spans the screen's whole width.
  card: { marginVertical: 5 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1 },
  months: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap' },
  noAttendance: { textAlign: 'center', margin: 10 },
  heading: { justifyContent: 'center', alignItems: 'center' },
  headingText: { fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row' },
});
