// The bathroom page's own rules: the two switches that exclude each other, the explanation for
// several children, the subject, the default message and the visit sent.
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';

import { CHILD_FIRST_NAME_PLACEHOLDER } from '@/app/widgets/event_frame/event_form';

import { BATHROOM_TEXTS, BATHROOM_VISIT } from './event_bathroom_texts';

export interface BathroomSwitches {
  readonly used: boolean;
  readonly attempted: boolean;
}

export const NO_BATHROOM_SWITCH: BathroomSwitches = { used: false, attempted: false };

/** A switch set to `value` sets the other to the opposite: after the first change one stays on. */
export function setBathroomSwitch(which: keyof BathroomSwitches, value: boolean): BathroomSwitches {
  return which === 'used' ? { used: value, attempted: !value } : { used: !value, attempted: value };
}

/** The subject, message and "Save" show only once the kind of visit is chosen. */
export function isVisitChosen(switches: BathroomSwitches): boolean {
  return switches.used || switches.attempted;
}

/** The explanation; with several children it goes on with their count and the placeholder. */
export function bathroomExplanation(severalChildren: boolean, childCount: number): string {
  if (!severalChildren) return BATHROOM_TEXTS.explanation;
  return (
    `${BATHROOM_TEXTS.explanation}\r\n\r\nSince multiple children (${childCount}) were selected, the default message ` +
    `(if applied) will contain the text "${CHILD_FIRST_NAME_PLACEHOLDER}" where each childs first name will be ` +
    'inserted when the message is sent to the parent.'
  );
}

/** The subject an empty subject is filled with. */
export function bathroomSubject(severalChildren: boolean, firstChild: ChatChildrenModel | undefined): string {
  if (severalChildren) return 'Bathroom Visit';
  return `Bathroom - ${firstChild?.firstName ?? ''} ${firstChild?.lastName ?? ''}`;
}

export function bathroomDefaultMessage(
  severalChildren: boolean,
  firstChild: ChatChildrenModel | undefined,
  timeText: string,
  switches: BathroomSwitches,
): string {
  const who = severalChildren ? CHILD_FIRST_NAME_PLACEHOLDER : (firstChild?.firstName ?? '');
  const what = switches.used ? ' used the bathroom at ' : ' attempted, but did not use the bathroom at ';
  return `${who}${what}${timeText}.`;
}

/** `bathroomVisit`; none while neither switch is on (the page then offers no "Save"). */
export function bathroomVisit(switches: BathroomSwitches): string | undefined {
  if (switches.used) return BATHROOM_VISIT.used;
  if (switches.attempted) return BATHROOM_VISIT.attempted;
  return undefined;
}
