// The page of every named route, loaded as one chunk when first needed (see `ROUTE_TABLE` in
// main.tsx): nothing on the sign-in page's path imports this file.
//
// One chunk, not one per page: on the web, Expo puts every module that two of the app's chunks share
// into a common chunk that the page loads before the app starts, which would bring most of the
// pages' libraries back onto the sign-in path. Within the chunk each page is required only when it
// is first built, so a page's module work (and its libraries') waits until then.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { NamedRoute } from '@/app/routes';

/** The page of each named route, required on first use (the type makes the table complete). */
export const ROUTE_PAGES: Record<NamedRoute, () => ComponentType> = {
  '/home': () => (require('@/app/pages/home') as typeof import('@/app/pages/home')).HomePage,
  '/passchange': () => (require('@/app/pages/password_change') as typeof import('@/app/pages/password_change')).PasswordChange,
  '/changesecuritycode': () => (require('@/app/pages/change_security_code') as typeof import('@/app/pages/change_security_code')).ChangeSecurityCodePage,
  '/qrview': () => (require('@/app/pages/qr_view') as typeof import('@/app/pages/qr_view')).QRViewPage,
  '/staffcheckinout': () => (require('@/app/pages/staff_check_in') as typeof import('@/app/pages/staff_check_in')).StaffCheckIn,
  '/staffroomchange': () => (require('@/app/pages/staff_room_change') as typeof import('@/app/pages/staff_room_change')).StaffRoomChange,
  '/staffdailyreports': () => (require('@/app/pages/staff_daily_reports') as typeof import('@/app/pages/staff_daily_reports')).StaffDailyReportsPage,
  '/attendancecalendar': () => (require('@/app/pages/attendance_calendar') as typeof import('@/app/pages/attendance_calendar')).AttendanceCalendarPage,
  '/kioskmessages': () => (require('@/app/pages/kiosk_messages') as typeof import('@/app/pages/kiosk_messages')).KioskMessagesPage,
  '/childselection': () => (require('@/app/pages/child_selection') as typeof import('@/app/pages/child_selection')).ChildSelectionPage,
  '/eventcomment': () => (require('@/app/pages/event_comment_kudo') as typeof import('@/app/pages/event_comment_kudo')).EventCommentKudo,
  '/eventmedication': () => (require('@/app/pages/event_medication') as typeof import('@/app/pages/event_medication')).EventMedicationPage,
  '/eventnotelearning': () => (require('@/app/pages/event_notes_learning') as typeof import('@/app/pages/event_notes_learning')).EventNotesLearning,
  '/eventbottle': () => (require('@/app/pages/event_bottle') as typeof import('@/app/pages/event_bottle')).EventBottlePage,
  '/eventitemsneeded': () => (require('@/app/pages/event_items_needed') as typeof import('@/app/pages/event_items_needed')).EventItemsNeededPage,
  '/eventdiaper': () => (require('@/app/pages/event_diaper') as typeof import('@/app/pages/event_diaper')).EventDiaper,
  '/eventbathroom': () => (require('@/app/pages/event_bathroom') as typeof import('@/app/pages/event_bathroom')).EventBathroom,
  '/eventnap': () => (require('@/app/pages/event_nap') as typeof import('@/app/pages/event_nap')).EventNapPage,
  '/instantmessages': () => (require('@/app/pages/instant_messages') as typeof import('@/app/pages/instant_messages')).InstantMessagesPage,
  '/eventmeals': () => (require('@/app/pages/event_meals') as typeof import('@/app/pages/event_meals')).EventMealsPage,
  '/childphoto': () => (require('@/app/pages/child_photo') as typeof import('@/app/pages/child_photo')).ChildPhotoPage,
  '/nametoface': () => (require('@/app/pages/name_to_face') as typeof import('@/app/pages/name_to_face')).NameToFacePage,
  '/eventphotos': () => (require('@/app/pages/event_photos') as typeof import('@/app/pages/event_photos')).EventPhotosPage,
};
