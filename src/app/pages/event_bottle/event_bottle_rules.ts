// The bottle page's own rules: the ounces at each stop of the slider, the ounces check of Save, the
// subject and the default message.
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';

import { BOTTLE_TEXTS } from './event_bottle_texts';

export const MAX_OUNCES = 20;
/** The slider's divisions: 21 over 0 to 20 ounces, so each stop is 20/21 of an ounce on. */
export const OUNCE_DIVISIONS = 21;
export const OUNCE_STEP = MAX_OUNCES / OUNCE_DIVISIONS;
/** A stop's value may come a hair under the whole ounce it stands for (a 32-bit float on iOS). */
const STOP_TOLERANCE = 1e-4;

/**
 * The whole ounces at a value of the slider: the value truncated. Its stops k × 20/21 (k = 0 to 21)
 * give 0, 0, 1, 2, …, 19, 20: every whole ounce can be chosen, and 0 lies at the first two.
 */
export function ouncesAt(value: number): number {
  return Math.min(MAX_OUNCES, Math.max(0, Math.trunc(value + STOP_TOLERANCE)));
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
