// The diaper page ("/eventdiaper"): tells the parents of the chosen children about a diaper change,
// when it happened and whether the diaper was dry, wet or held a bowel movement.
import { useLayoutEffect, useState } from 'react';

import {
  DefaultMessageButton,
  EventCard,
  EventPageScaffold,
  EventSwitchRow,
  EventTimeSelector,
  ExplainPage,
  Gap,
  MessageField,
  PageHeaderListTile,
  SubjectField,
  SubmitButton,
  newFormEvent,
  useEventForm,
  useEventFrame,
  useEventTime,
} from '@/app/widgets/event_frame';
import { Standards } from '@/shared/util/standards';

import {
  DIAPER_TEXTS as T,
  NO_SWITCHES,
  diaperContent,
  diaperDefaultMessage,
  diaperSubject,
  visibleSwitches,
  type DiaperSwitches,
} from './event_diaper_rules';

/**
 * Goes out as the event's type and also picks the header icon, so both change together.
 */
export const DIAPER_EVENT_TYPE = 'diaper';

/**
 * Holds the time and the three switches here and leaves the subject and message in the form
 * handle. Both the default message and the event sent are worked out from the current switches
 * when asked for, so a message already written does not follow a later switch change.
 */
export function EventDiaper(): React.JSX.Element {
  const frame = useEventFrame();
  const handle = useEventForm({ messageRequired: true });
  const { time, view: timeView } = useEventTime(frame.clock);
  // One object for all three switches: each setter below spreads the current value, so two changes
  // in one batch do not undo each other.
  const [switches, setSwitches] = useState<DiaperSwitches>(NO_SWITCHES);
  const { steps, deviceHelper } = frame;
  const several = steps.isSeveralChildren;
  const first = steps.firstChild;

  // _inputSubject: every build of the page that finds the subject empty fills it again; typing
  // alone is no build of the page.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after each render. It cannot refill forever,
    // because diaperSubject never gives an empty text: one child named Emma Brown gives "Diaper
    // Change - Emma Brown", several give "Diaper Change".
    if (handle.form.subjectText === '') handle.form.setText('subject', diaperSubject(several, first));
  });

  const _isDryDiaper = (dry: boolean): void => setSwitches((current) => ({ ...current, dry }));
  const _isWetDiaper = (wet: boolean): void => setSwitches((current) => ({ ...current, wet }));
  const _isBowelMovement = (bowelMovement: boolean): void => setSwitches((current) => ({ ...current, bowelMovement }));

  const _submitSave = (): Promise<void> =>
    steps._submitSave({
      validate: handle.validate,
      // Reads the time through time.view when the event is built, not from the timeView taken for
      // this render.
      buildEvent: () => {
        const event = newFormEvent(frame, handle, DIAPER_EVENT_TYPE, time.view.text);
        // With no switch on this is "See Message", which makes sense only because the form
        // requires a message.
        event.diaperContent = diaperContent(switches);
        return event;
      },
    });

  // A hidden switch is off: dry can be turned on only while wet and BM are off, and the reverse.
  // Starting from NO_SWITCHES, dry together with wet or BM therefore cannot be reached, and hiding
  // a row needs no reset.
  const shown = visibleSwitches(switches);
  return (
    <EventPageScaffold frame={frame} title={T.title} testID="event-diaper-page">
      <EventCard>
        <PageHeaderListTile
          deviceHelper={deviceHelper}
          icon={Standards.mobileEventIcon(DIAPER_EVENT_TYPE)}
          heading={T.heading}
          subheading={T.subheading}
        />
        <ExplainPage deviceHelper={deviceHelper} text={T.explanation} />
        <Gap deviceHelper={deviceHelper} />
        <EventTimeSelector frame={frame} time={time} label={T.timeLabel} />
        {shown.dry ? (
          <EventSwitchRow deviceHelper={deviceHelper} label={T.dry} value={switches.dry} onChange={_isDryDiaper} />
        ) : null}
        {shown.wetAndBowelMovement ? (
          <>
            <EventSwitchRow deviceHelper={deviceHelper} label={T.wet} value={switches.wet} onChange={_isWetDiaper} />
            <EventSwitchRow
              deviceHelper={deviceHelper}
              label={T.bowelMovement}
              value={switches.bowelMovement}
              onChange={_isBowelMovement}
            />
          </>
        ) : null}
        <SubjectField handle={handle} label={T.subjectLabel} deviceHelper={deviceHelper} />
        <DefaultMessageButton
          handle={handle}
          deviceHelper={deviceHelper}
          severalChildren={several}
          visible={timeView.text !== ''}
          compose={() => diaperDefaultMessage(several, first, time.view.text, switches)}
        />
        <MessageField handle={handle} label={T.messageLabel} deviceHelper={deviceHelper} />
        <SubmitButton deviceHelper={deviceHelper} onPress={() => void _submitSave()} />
      </EventCard>
    </EventPageScaffold>
  );
}
