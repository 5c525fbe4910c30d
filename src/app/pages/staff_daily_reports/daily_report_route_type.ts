// How a home daily-event tile opens its page. Each value is its text form.

export enum DailyReportRouteType {
  /** Child selection for exactly one child first, then the page. */
  childSelectFirstSingleSelect = 'DailyReportRouteType.childSelectFirstSingleSelect',
  /** Child selection for one or more children first, then the page. */
  childSelectFirstMultiSelect = 'DailyReportRouteType.childSelectFirstMultiSelect',
  /** The page itself. */
  routeDirect = 'DailyReportRouteType.routeDirect',
}
