// The bottle page's texts.
export const BOTTLE_TEXTS = {
  title: 'Bottle (Infant)',
  heading: 'Bottle / Ounces Consumed',
  subheading: 'Inform the parent on details of infants latest meal',
  explanation:
    'Send a note to parents to let them known at what time an infant finished their bottle and how many ounces were consumed.',
  timeLabel: 'Bottle finished at',
  ouncesLabel: 'Ounces Consumed *',
  ouncesRequired: 'Number of ounces consumed is required.',
  subjectLabel: 'Bottle Subject',
  messageLabel: 'Bottle Message',
} as const;

/**
 * The page sends this as the event's type and also looks up the header icon with it, so a new
 * value changes both.
 */
export const BOTTLE_EVENT_TYPE = 'bottle';
