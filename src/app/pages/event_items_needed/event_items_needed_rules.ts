// The items needed page's one rule: the subject that "OK" of the subject helper writes.

/** "Items Needed: " and the items in their selection order; with none, the prefix alone. */
export function itemsSubject(items: readonly string[]): string {
  return `Items Needed: ${items.join(', ')}`;
}
