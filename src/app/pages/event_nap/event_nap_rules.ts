// The nap page's own rules: the switches, whether the two times make a nap, the subject, and the
// default message with its ending.
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { TimeOfDay } from '@/shared/util/date_helper';

import { CHILD_FIRST_NAME_PLACEHOLDER } from '@/app/widgets/event_frame/event_form';

export interface NapSwitches {
  readonly slept: boolean;
  readonly rested: boolean;
  readonly didNotSleep: boolean;
}

export const NO_NAP_SWITCH: NapSwitches = { slept: false, rested: false, didNotSleep: false };

/** "Slept" and "Did not sleep" exclude each other (both may be off); "Rested" goes with either. */
export function setNapSwitch(current: NapSwitches, which: keyof NapSwitches, value: boolean): NapSwitches {
  switch (which) {
    case 'slept':
      return { ...current, slept: value, didNotSleep: false };
    case 'didNotSleep':
      return { ...current, didNotSleep: value, slept: false };
    case 'rested':
      return { ...current, rested: value };
  }
}

/** A selector's time: the time of day it holds, and its text, empty while none was chosen. */
export interface NapTime {
  readonly text: string;
  readonly time: TimeOfDay | undefined;
}

/**
 * Until both texts are set the times are neither valid nor invalid; then they are valid when the
 * end, as decimal hours of the day, is strictly after the start.
 */
export function napTimesValidity(start: NapTime, end: NapTime): 'unset' | 'valid' | 'invalid' {
  if (start.text === '' || end.text === '' || start.time === undefined || end.time === undefined) return 'unset';
  const hours = (time: TimeOfDay): number => time.hour + time.minute / 60;
  return hours(end.time) - hours(start.time) > 0 ? 'valid' : 'invalid';
}

/** The default message's ending, from the switches. */
export function napEnding(switches: NapSwitches): string {
  if (switches.rested && switches.didNotSleep) return ', rested but did not sleep.';
  if (switches.rested && switches.slept) return ', rested and slept.';
  if (switches.rested) return ', was able to rest.';
  if (switches.slept) return ', was able to sleep.';
  return '.';
}

/** The subject, written once at start. */
export function napSubject(singleChild: ChatChildrenModel | undefined): string {
  if (singleChild === undefined) return 'Nap/Rest Time';
  return `Nap/Rest Time - ${singleChild.firstName ?? ''} ${singleChild.lastName ?? ''}`;
}

/**
 * `_buildDefaultMessage`. The several-children form has two blanks before the start time and
 * "finshed": the texts parents have always received.
 */
export function napDefaultMessage(
  singleChild: ChatChildrenModel | undefined,
  startText: string,
  endText: string,
  switches: NapSwitches,
): string {
  const opening =
    singleChild === undefined
      ? `${CHILD_FIRST_NAME_PLACEHOLDER} started the nap/rest time at  ${startText} and finshed at `
      : `${singleChild.firstName ?? ''} started the nap/rest time at ${startText} and finished at `;
  return `${opening}${endText}${napEnding(switches)}`;
}
