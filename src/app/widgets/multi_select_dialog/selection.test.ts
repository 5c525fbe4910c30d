/*
 * Checks `toggleSelected` by replaying check and uncheck steps on a starting selection and
 * comparing the final order, then checks that the input array is not changed.
 */
import { toggleSelected } from './selection';

type Step = [item: string, checked: boolean];

describe('the selection keeps the confirmed items first, then the others in check order', () => {
  test.each<[string, string[], Step[], string[]]>([
    ['two checked from none', [], [['Wipes', true], ['Diapers', true]], ['Wipes', 'Diapers']],
    ['an item checked after the kept ones', ['Formula', 'Wipes'], [['Diapers', true]], ['Formula', 'Wipes', 'Diapers']],
    ['unchecked and checked again goes last', ['Diapers', 'Wipes', 'Clothing'], [['Diapers', false], ['Diapers', true]], ['Wipes', 'Clothing', 'Diapers']],
    ['unchecking every item', ['Diapers', 'Wipes'], [['Wipes', false], ['Diapers', false]], []],
    ['checking an item already there does not repeat it', ['Wipes'], [['Wipes', true]], ['Wipes']],
  ])('%s', (_name, start, steps, result) => {
    // Each step works on the previous step's result: from Diapers, Wipes, Clothing, unchecking
    // Diapers leaves Wipes, Clothing, and checking it again appends it last.
    const end = steps.reduce<string[]>((selection, [item, checked]) => toggleSelected(selection, item, checked), start);
    expect(end).toEqual(result);
  });

  // The dialog field opens its draft on the confirmed array itself, so a change in place would
  // alter the confirmed items even after a cancel.
  test('the selection it started from is left as it was', () => {
    const confirmed = ['Diapers'];
    toggleSelected(confirmed, 'Wipes', true);
    toggleSelected(confirmed, 'Diapers', false);
    expect(confirmed).toEqual(['Diapers']);
  });
});
