// The nap page's texts, spelt as the parents have always received them.
export const NAP_TEXTS = {
  title: 'Nap',
  heading: 'Record a Nap/Rest Time',
  subheading: "Inform parents of a child's nap/rest time",
  explanation: 'Let parents know how a nap or daily rest time went. Start by setting the time the Nap started.',
  invalidTimesTitle: 'Invalid Times',
  invalidTimesText: 'Start time must be earlier than end time.',
  startLabel: 'Tap to set/edit the Nap started time: ',
  endLabel: 'Tap to set/edit the Nap end time: ',
  slept: 'Slept',
  rested: 'Rested',
  didNotSleep: 'Did not sleep',
  subjectLabel: 'Subject',
  defaultOnSave:
    'If a message is not entered, or the default is not applied, the application will apply the default message on Save.',
  messageLabel: 'Message',
} as const;

/**
 * Names the saved event's type and selects the page's icon. It stands outside the texts because it
 * is a key and not wording shown to parents, so rewording the page must leave it alone.
 */
export const NAP_EVENT_TYPE = 'nap';
