// The medication page's texts.
export const MEDICATION_TEXTS = {
  title: 'Medication Administered',
  heading: 'Medication Details',
  subheading: 'Inform parents of any medication administered',
  explanation:
    'Send a note to parents to inform them of any medication administered and the time at which the medicine was administered.',
  timeLabel: 'Medication Administered',
  subjectLabel: 'Medication Administered Subject',
  messageLabel: 'Medication Administered Details',
} as const;

/**
 * Serves both as the type of the saved event and as the key for the page's icon, so changing it
 * changes both. The page test expects this exact value in the saved event.
 */
export const MEDICATION_EVENT_TYPE = 'medication';
