// The bottle page's own rules: the ounces at each stop of the slider, the ounces check of Save, the
// subject and the default message.
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';

import { BOTTLE_TEXTS } from './event_bottle_texts';

export const MAX_OUNCES = 20;
/** The slider's divisions: 21 over 0 to 20 ounces, so each stop is 20/21 of an ounce on. */
export const OUNCE_DIVISIONS = 21;

/**
 * The whole ounces at a stop of the slider (0 to 21): the stop's value k × 20/21, truncated. Both
 * the first and the second stop give 0, the last gives 20, and every whole ounce between can be
 * chosen. Worked in whole numbers, so the last stop is exactly 20 and not 19.999….
 */
export function ouncesAtStop(stop: number): number {
  const k = Math.min(Math.max(Math.trunc(stop), 0), OUNCE_DIVISIONS);
  return Math.trunc((k * MAX_OUNCES) / OUNCE_DIVISIONS);
}

/** The slider's value label: the ounces with one decimal ("7.0"). */
export function ouncesValueLabel(ounces: number): string {
  return ounces.toFixed(1);
}

/** The check Save adds: no ounces consumed fails, whatever the form's own checks gave. */
export function ouncesError(ounces: number): string | undefined {
  return ounces === 0 ? BOTTLE_TEXTS.ouncesRequired : undefined;
}

/** "Apply Default Message" stands there from 1 ounce on, with a time set. */
export function canApplyBottleDefault(ounces: number, timeText: string): boolean {
  return ounces >= 1 && timeText !== '';
}

export function bottleSubject(child: ChatChildrenModel | undefined): string {
  return `Bottle - ${child?.firstName ?? ''} ${child?.lastName ?? ''}`;
}

export function bottleDefaultMessage(child: ChatChildrenModel | undefined, timeText: string, ounces: number): string {
  return `${child?.firstName ?? ''} was done with the bottle at ${timeText} and consumed approximately ${ounces} ounces.`;
}
