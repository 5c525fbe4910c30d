// The page of every named route, loaded as one chunk when first needed (see `ROUTE_TABLE` in
// main.tsx): nothing on the sign-in page's path imports this file.
//
// One chunk, not one per page: on the web, Expo puts every module that two of the app's chunks share
// into a common chunk that the page loads before the app starts, which would bring most of the
// pages' libraries back onto the sign-in path.
import type { ComponentType } from 'react';

import { AttendanceCalendarPage } from '@/app/pages/attendance_calendar';
import { ChangeSecurityCodePage } from '@/app/pages/change_security_code';
import { ChildPhotoPage } from '@/app/pages/child_photo';
import { ChildSelectionPage } from '@/app/pages/child_selection';
import { EventBathroom } from '@/app/pages/event_bathroom';
import { EventBottlePage } from '@/app/pages/event_bottle';
import { EventCommentKudo } from '@/app/pages/event_comment_kudo';
import { EventDiaper } from '@/app/pages/event_diaper';
import { EventItemsNeededPage } from '@/app/pages/event_items_needed';
import { EventMealsPage } from '@/app/pages/event_meals';
import { EventMedicationPage } from '@/app/pages/event_medication';
import { EventNapPage } from '@/app/pages/event_nap';
import { EventNotesLearning } from '@/app/pages/event_notes_learning';
import { EventPhotosPage } from '@/app/pages/event_photos';
import { HomePage } from '@/app/pages/home';
import { InstantMessagesPage } from '@/app/pages/instant_messages';
import { KioskMessagesPage } from '@/app/pages/kiosk_messages';
import { NameToFacePage } from '@/app/pages/name_to_face';
import { PasswordChange } from '@/app/pages/password_change';
import { QRViewPage } from '@/app/pages/qr_view';
import { StaffCheckIn } from '@/app/pages/staff_check_in';
import { StaffDailyReportsPage } from '@/app/pages/staff_daily_reports';
import { StaffRoomChange } from '@/app/pages/staff_room_change';
import type { NamedRoute } from '@/app/routes';

/** The page of each named route (the type makes the table complete). */
export const ROUTE_PAGES: Record<NamedRoute, ComponentType> = {
  '/home': HomePage,
  '/passchange': PasswordChange,
  '/changesecuritycode': ChangeSecurityCodePage,
  '/qrview': QRViewPage,
  '/staffcheckinout': StaffCheckIn,
  '/staffroomchange': StaffRoomChange,
  '/staffdailyreports': StaffDailyReportsPage,
  '/attendancecalendar': AttendanceCalendarPage,
  '/kioskmessages': KioskMessagesPage,
  '/childselection': ChildSelectionPage,
  '/eventcomment': EventCommentKudo,
  '/eventmedication': EventMedicationPage,
  '/eventnotelearning': EventNotesLearning,
  '/eventbottle': EventBottlePage,
  '/eventitemsneeded': EventItemsNeededPage,
  '/eventdiaper': EventDiaper,
  '/eventbathroom': EventBathroom,
  '/eventnap': EventNapPage,
  '/instantmessages': InstantMessagesPage,
  '/eventmeals': EventMealsPage,
  '/childphoto': ChildPhotoPage,
  '/nametoface': NameToFacePage,
  '/eventphotos': EventPhotosPage,
};
