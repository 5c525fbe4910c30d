/*
 * Pins the exact subject text, including the lone prefix for no items.
 */
import { itemsSubject } from './event_items_needed_rules';
import { ITEM_OPTIONS } from './event_items_needed_texts';

test.each([
  [[], 'Items Needed: '],
  [['Wipes', 'Diapers'], 'Items Needed: Wipes, Diapers'],
  [['Breast Milk'], 'Items Needed: Breast Milk'],
])('%j gives the subject %j', (items, subject) => {
  expect(itemsSubject(items)).toBe(subject);
});

// 14 for the prefix, 38 for the items, 8 for separators.
test('all five items fit in the subject: 60 characters', () => {
  expect(itemsSubject(ITEM_OPTIONS)).toHaveLength(60);
});
