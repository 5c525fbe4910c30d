// The comment or kudo page's texts.
export const COMMENT_KUDO_TEXTS = {
  title: 'Comments and Kudos',
  heading: 'Comment or Kudos',
  subheading: 'Share a comment or Kudo with parents',
  explanation:
    'Send a comment to parents or let the parents know what a great job their child(ren) did with something specific or more general.',
  subjectLabel: 'Comment/Kudo Subject',
  firstSubject: 'Comments and Kudos',
  messageLabel: 'Comment/Kudo Message',
} as const;

/**
 * One type for comments and kudos alike, so a saved event's type does not tell them apart. It also
 * picks the page's icon.
 */
export const COMMENT_KUDO_EVENT_TYPE = 'kudo';
