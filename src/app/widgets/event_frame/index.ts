// The daily-event page frame, shared by every event page. A page is made of:
//   const frame = useEventFrame();                        // chosen children, probe, saving, one close
//   const handle = useEventForm({ messageRequired });     // subject and message with their checks
//   const { time, view } = useEventTime(frame.clock);     // on pages with a time selector
// and draws <EventPageScaffold> → <EventCard> → <PageHeaderListTile>, <ExplainPage>, <Gap>,
// <EventTimeSelector>, its own inputs (<EventSwitchRow> …), <SubjectField>, <DefaultMessageButton>,
// <MessageField>, <SubmitButton onPress={() => frame.steps._submitSave({ validate: handle.validate,
// buildEvent })}>, where buildEvent starts from `newFormEvent` (the form's fields and the chosen
// children) and sets the page's own fields.
// A page without the card takes the parts alone: `useEventProbe`, `eventFrameDeps`,
// `needsNewSignIn` and `saveWithProbe(page, send, label)` (what `steps._saveWithProbe` runs, with
// `handleSaveResult` at its end, and for a daily event `isSavedAfterTimeOut` after a time-out), the
// page's own steps being the `ProbedSavePage`.
// A page that differs from another only in its texts draws `<ShortEventPage>` with its own.
export * from './event_event';
export * from './event_form';
export * from './event_frame_steps';
export * from './event_save';
export * from './event_time';
export * from './hooks';
export * from './parts';
export * from './short_event_page';
