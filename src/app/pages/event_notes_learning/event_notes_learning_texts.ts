// The notes and learning page's texts (the same for one child and for several).
export const NOTES_LEARNING_TEXTS = {
  title: 'Notes and Learning',
  heading: 'Notes and Learning',
  subheading: 'Share a learning realted note with parents',
  explanation:
    "Send a comment to parents or let the parents know what is being learned in class, or perhaps the child's response to what is being taught.",
  subjectLabel: 'Note/Learning Subject',
  firstSubject: 'Notes and Learning',
  messageLabel: 'Note/Learning Message',
} as const;

export const NOTES_LEARNING_EVENT_TYPE = 'note';
