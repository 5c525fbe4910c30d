// The items needed page's texts, and the items its subject helper offers, in their order.
export const ITEMS_NEEDED_TEXTS = {
  title: 'Items Needed',
  heading: 'Items Needed',
  subheading: 'Inform parents of items you need from them',
  explanation: 'Send a note/reminder to parents informing them of items that they need to provide.',
  subjectHelper: 'Subject Helper',
  subjectHelperTitle: 'Select items that apply',
  subjectLabel: 'Items Needed Subject',
  firstSubject: 'Items Needed',
  messageLabel: 'Items Needed Message',
} as const;

/** `_options`. */
export const ITEM_OPTIONS = ['Diapers', 'Wipes', 'Clothing', 'Formula', 'Breast Milk'] as const;

export type ItemOption = (typeof ITEM_OPTIONS)[number];

export const ITEMS_EVENT_TYPE = 'items';
