// The home page's rules that depend on data alone: which tiles and tabs the provider's flags allow,
// the parents' check-in QR key, and whether the server knows a newer version of the app.
import { DailyReportRouteType } from '@/app/pages/staff_daily_reports/daily_report_route_type';
import type { NamedRoute } from '@/app/routes';
import type { Alerts } from '@/shared/model/home_page_alerts';
import type { JsonValue } from '@/shared/model/json';
import type { ProviderModel } from '@/shared/model/provider_model';
import type { PackageInfo } from '@/shared/util/diagnostic_report';
import type { MaterialIconName } from '@/shared/util/standards';

/** The icon colour groups of the tiles. */
export type TileColor = 'amber' | 'green' | 'success' | 'blueGrey';

/** What the tile conditions read: the provider's record and the last alerts query. */
export interface TileFacts {
  readonly provider: ProviderModel;
  readonly isCurrentlyCheckedIn: boolean;
  readonly alerts: Alerts;
}

export interface TileSpec {
  readonly title: string;
  /** Fixed, or made from the facts (the kiosk messages' count). */
  readonly subtitle: string | ((facts: TileFacts) => string);
  readonly icon: MaterialIconName;
  readonly color: TileColor;
  readonly route: NamedRoute;
  /** Absent: the page is opened directly (`_routeToPage`). */
  readonly routeType?: DailyReportRouteType;
  readonly shown: (facts: TileFacts) => boolean;
}

// A flag that the record lacks counts as off: a tile shows only when its flag says so.
const on = (flag: boolean | undefined): boolean => flag === true;

const always = (): boolean => true;

/** The kiosk messages of the alerts record; the tile counts the list itself. */
const kioskMessageCount = (facts: TileFacts): number => facts.alerts.kioskMessages?.length ?? 0;

/** The Home tab's tiles after the version notice, in their order. */
export const HOME_TILES: readonly TileSpec[] = [
  {
    title: 'Staff Check In/Out',
    subtitle: 'Scan Kiosk QR Code to check in or out',
    icon: 'swap-horiz',
    color: 'amber',
    route: '/qrview',
    shown: always,
  },
  {
    title: 'Staff Room Change',
    subtitle: 'Change your current assigned room',
    icon: 'swap-horizontal-circle',
    color: 'amber',
    route: '/staffroomchange',
    shown: (facts) => facts.isCurrentlyCheckedIn,
  },
  {
    title: 'Provider to Staff Message(s)',
    subtitle: (facts) => `${kioskMessageCount(facts)} message(s) to review`,
    icon: 'message',
    color: 'amber',
    route: '/kioskmessages',
    shown: (facts) => kioskMessageCount(facts) >= 1,
  },
  {
    title: 'Staff Attendance Calendar',
    subtitle: 'View/Receive report on staff attendance',
    icon: 'calendar-today',
    color: 'green',
    route: '/attendancecalendar',
    shown: always,
  },
  {
    title: 'Child Photo',
    subtitle: 'Child head/shoulder photo for system use',
    icon: 'add-a-photo',
    color: 'green',
    route: '/childphoto',
    routeType: DailyReportRouteType.childSelectFirstSingleSelect,
    shown: always,
  },
  {
    title: 'Record of Meals Served',
    subtitle: 'Record the meals served to children',
    icon: 'room-service',
    color: 'green',
    route: '/eventmeals',
    shown: (facts) => on(facts.provider.enableElectronicROM),
  },
  {
    title: 'Name to Face Check',
    subtitle: 'Verify that checked in chidren are present',
    icon: 'verified',
    color: 'success',
    route: '/nametoface',
    shown: (facts) => on(facts.provider.mappNameToFace),
  },
  {
    title: 'Daily Events Reported',
    subtitle: 'Review the events you reported today',
    icon: 'event-available',
    color: 'blueGrey',
    route: '/staffdailyreports',
    shown: (facts) => on(facts.provider.mappDailyReporting),
  },
];

const dailyReporting = (
  title: string,
  subtitle: string,
  icon: MaterialIconName,
  route: NamedRoute,
  routeType: DailyReportRouteType,
  shown: (provider: ProviderModel) => boolean,
): TileSpec => ({ title, subtitle, icon, color: 'blueGrey', route, routeType, shown: (facts) => shown(facts.provider) });

const { childSelectFirstMultiSelect: multi, childSelectFirstSingleSelect: single, routeDirect: direct } =
  DailyReportRouteType;

/** The Daily Reporting tab's tiles, in their order. */
export const DAILY_REPORTING_TILES: readonly TileSpec[] = [
  dailyReporting('Comment or Kudos', 'Comment or Kudos to share with parents', 'comment', '/eventcomment', multi, (p) =>
    on(p.mappCommentsAndKudos),
  ),
  dailyReporting(
    'Notes and Learning',
    'Classroom learning related note to parents',
    'note-alt',
    '/eventnotelearning',
    multi,
    (p) => on(p.mappNotesAndLearning),
  ),
  dailyReporting(
    'Medication Administered',
    'Medicine administered to a child',
    'medication',
    '/eventmedication',
    single,
    (p) => on(p.mappMedicationAdmin),
  ),
  dailyReporting('Bottle (Infant)', 'Infant taking a bottle', 'crib', '/eventbottle', single, (p) => on(p.mappBottles)),
  dailyReporting('Items Needed', 'Inform parent(s) of items needed', 'widgets', '/eventitemsneeded', multi, (p) =>
    on(p.mappItemsNeeded),
  ),
  dailyReporting('Bathroom Visit', 'Trip to the bathroom', 'bathroom', '/eventbathroom', multi, (p) =>
    on(p.mappBathroomDiaper),
  ),
  dailyReporting('Diaper Change', 'Diaper was changed', 'baby-changing-station', '/eventdiaper', multi, (p) =>
    on(p.mappBathroomDiaper),
  ),
  // With an electronic record of meals the Home tab's "Record of Meals Served" takes its place.
  dailyReporting('Meal Served', 'Record a meal served to children', 'room-service', '/eventmeals', direct, (p) =>
    on(p.mappMeals) && !on(p.enableElectronicROM),
  ),
  dailyReporting('Nap', 'Record Nap taken by child', 'bedroom-child', '/eventnap', multi, (p) => on(p.mappNaps)),
  dailyReporting('Send a Photo', 'Share a photo with parents', 'photo-camera-front', '/eventphotos', direct, (p) =>
    on(p.mappPhotosAndMedia),
  ),
];

export function tileSubtitle(tile: TileSpec, facts: TileFacts): string {
  return typeof tile.subtitle === 'string' ? tile.subtitle : tile.subtitle(facts);
}

// ---- Bottom bar ----------------------------------------------------------------------------------

/** The nine daily-reporting flags: any one of them brings the Daily Reporting tab. */
const DAILY_REPORTING_FLAGS = [
  'mappCommentsAndKudos',
  'mappNotesAndLearning',
  'mappMedicationAdmin',
  'mappBottles',
  'mappItemsNeeded',
  'mappBathroomDiaper',
  'mappMeals',
  'mappNaps',
  'mappPhotosAndMedia',
] as const satisfies readonly (keyof ProviderModel)[];

/** Which of the two optional tabs the bottom bar shows. */
export interface TabPresence {
  readonly dailyReporting: boolean;
  readonly qrCode: boolean;
}

export function tabPresence(provider: ProviderModel, isCurrentlyCheckedIn: boolean): TabPresence {
  return {
    dailyReporting: DAILY_REPORTING_FLAGS.some((flag) => on(provider[flag])),
    qrCode: isCurrentlyCheckedIn && on(provider.mappProviderQrCode),
  };
}

/** The positions the bar gives its optional tabs; an absent tab has none. Home is always 0. */
export function tabPositions(presence: TabPresence): { dailyReporting?: number; qrCode?: number } {
  return {
    dailyReporting: presence.dailyReporting ? 1 : undefined,
    qrCode: presence.qrCode ? (presence.dailyReporting ? 2 : 1) : undefined,
  };
}

// ---- Version notice --------------------------------------------------------------------------------

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function wholeNumber(text: JsonValue | undefined): number | undefined {
  if (typeof text !== 'string' || !WHOLE_NUMBER.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/**
 * Whether the server's current version (a whole number as text) is above the installed build
 * number; anything that does not read as a whole number shows no notice.
 */
export function isNewerVersionAvailable(
  currentVersion: JsonValue | undefined,
  packageInfo: PackageInfo | undefined,
): boolean {
  const current = wholeNumber(currentVersion);
  const build = wholeNumber(packageInfo?.buildNumber);
  return current !== undefined && build !== undefined && build < current;
}
