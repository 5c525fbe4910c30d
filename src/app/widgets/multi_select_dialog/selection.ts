// The selection of a multi-select dialog: it starts as the items last confirmed; checking an item
// appends it and unchecking removes it, so the kept items come first and the others follow in the
// order they were checked.

export function toggleSelected<T>(selection: readonly T[], item: T, checked: boolean): T[] {
  const without = selection.filter((selected) => selected !== item);
  return checked ? [...without, item] : without;
}
