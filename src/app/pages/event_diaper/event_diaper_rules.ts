// The diaper page's own rules: which switches show, the subject, the default message and the
// diaper content sent.
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';

export interface DiaperSwitches {
  readonly dry: boolean;
  readonly wet: boolean;
  readonly bowelMovement: boolean;
}

export const NO_SWITCHES: DiaperSwitches = { dry: false, wet: false, bowelMovement: false };

export const DIAPER_TEXTS = {
  title: 'Diaper Change',
  heading: 'Diaper Change',
  subheading: 'Inform parents of a diaper change',
  explanation:
    'Send a note to parents to inform them of a diaper change.  Inlude details of dry/wet diaper or bowel movement.',
  timeLabel: 'Tap to edit diaper change time: ',
  dry: 'Dry Diaper',
  wet: 'Wet Diaper',
  bowelMovement: 'Bowel Movement (BM)',
  subjectLabel: 'Subject',
  messageLabel: 'Diaper Change Details',
} as const;

/** The placeholder the server replaces with each child's first name. */
export const CHILD_FIRST_NAME_PLACEHOLDER = '(child first name)';

/** Dry shows only while wet and BM are off; wet and BM only while dry is off. */
export function visibleSwitches(switches: DiaperSwitches): { dry: boolean; wetAndBowelMovement: boolean } {
  return { dry: !switches.wet && !switches.bowelMovement, wetAndBowelMovement: !switches.dry };
}

/** The subject an empty subject is filled with. */
export function diaperSubject(severalChildren: boolean, firstChild: ChatChildrenModel | undefined): string {
  if (severalChildren) return 'Diaper Change';
  return `Diaper Change - ${firstChild?.firstName ?? ''} ${firstChild?.lastName ?? ''}`;
}

/** `diaperContent`, in this order of priority. */
export function diaperContent(switches: DiaperSwitches): string {
  if (switches.wet && switches.bowelMovement) return 'Wet/Bowel Movement';
  if (switches.bowelMovement) return 'Bowel Movement (BM)';
  if (switches.dry) return 'Dry Diaper';
  if (switches.wet) return 'Wet Diaper';
  return 'See Message';
}

/** The default message's last sentence, each beginning with two blanks; none with no switch on. */
export function diaperContentSentence(switches: DiaperSwitches): string {
  if (switches.wet && switches.bowelMovement) return '  The content was both wet and bowel movement.';
  if (switches.bowelMovement) return '  The content was bowel movement.';
  if (switches.dry) return '  The diaper was dry.';
  if (switches.wet) return '  The content was wet.';
  return '';
}

export function diaperDefaultMessage(
  severalChildren: boolean,
  firstChild: ChatChildrenModel | undefined,
  timeText: string,
  switches: DiaperSwitches,
): string {
  const who = severalChildren ? CHILD_FIRST_NAME_PLACEHOLDER : (firstChild?.firstName ?? '');
  return `${who} had a diaper change at ${timeText}.${diaperContentSentence(switches)}`;
}
