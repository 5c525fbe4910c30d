// The bathroom page's texts.
export const BATHROOM_TEXTS = {
  title: 'Bathroom Visit',
  heading: 'Bathroom Visit',
  subheading: 'Inform parents of a bathroom visit',
  explanation:
    'Send a note to parents to inform them of a bathroom visit.  Include success/difficulty details if applicable.',
  timeLabel: 'Tap to edit bathroom visit time: ',
  used: 'Used Bathroom',
  attempted: 'Attempted, did not use bathroom',
  subjectLabel: 'Subject',
  messageLabel: 'Bathroom Visit Details',
} as const;

/** `bathroomVisit` as stored: only the switch label has the capital B. */
export const BATHROOM_VISIT = {
  used: 'Used bathroom',
  attempted: 'Attempted, did not use bathroom',
} as const;

export const BATHROOM_EVENT_TYPE = 'bathroom';
