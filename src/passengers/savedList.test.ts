/*
 * Checks the list functions as plain data, without storage or a service. The first group builds
 * lists through `rememberIn` and looks at order, identity and the limit; the second writes a
 * record with `storedText` and reads it back with `readStored`, then feeds it texts that must be
 * refused whole.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SAVED_PASSENGERS, keyOf, lastFour, readStored, rememberIn, storedText } from './savedList';
import { passenger } from './testing';

const numbers = (list: { document_number: string }[]) => list.map((entry) => entry.document_number);

describe('the saved list', () => {
  it('the same document, typed with other spacing or case, updates its one entry and moves it first', () => {
    let list = rememberIn([], passenger('6907 123456', { surname: 'Иванова' }));
    list = rememberIn(list, passenger('1111 222222'));
    // The key drops the space, so this matches the first entry. The new entry replaces it
    // entirely, including the surname and the way the number was typed.
    list = rememberIn(list, passenger('6907123456', { surname: 'Петрова' }));
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ document_number: '6907123456', surname: 'Петрова' });
    expect(keyOf(list[0])).toBe(keyOf(passenger('6907 123456')));
  });

  it('the same number under another document kind is another entry', () => {
    const list = rememberIn(
      rememberIn([], passenger('123456')),
      passenger('123456', { document_type: '02' }),
    );
    // The document type is part of the key, so equal numbers under different types never match.
    expect(list).toHaveLength(2);
  });

  it('the 21st passenger pushes out the one least recently used, not the first saved', () => {
    // Fills the list exactly to its limit of 20, N19 first and N0 last.
    let list = Array.from({ length: MAX_SAVED_PASSENGERS }, (_, i) => `N${i}`).reduce(
      (all, number) => rememberIn(all, passenger(number)),
      [] as ReturnType<typeof rememberIn>,
    );
    list = rememberIn(list, passenger('N0')); // used again: now the newest
    // With N0 moved to the front, N1 is last. N20 makes 21 entries, and the cut to 20 drops N1.
    list = rememberIn(list, passenger('N20'));
    expect(list).toHaveLength(MAX_SAVED_PASSENGERS);
    expect(numbers(list)).not.toContain('N1');
    expect(numbers(list).slice(0, 2)).toEqual(['N20', 'N0']);
  });

  it('an address given once is kept when a later trip asked for none', () => {
    const list = rememberIn(
      rememberIn([], passenger('N1', { address: 'г. Томск, ул. Ленина, 1' })),
      passenger('N1'),
    );
    expect(list[0].address).toBe('г. Томск, ул. Ленина, 1');
  });

  // A number of four characters or fewer shows nothing, since its last four would be the whole of
  // it: "AB-9" gives an empty text, "12345" gives "2345".
  it.each([
    ['6907 123456', '3456'],
    ['AB-9', ''],
    ['12345', '2345'],
  ])('%j shows its last four as %j', (number, shown) => expect(lastFour(number)).toBe(shown));
});

describe('reading the stored text', () => {
  const good = storedText({ remember: true, passengers: [passenger('N1')] }, '+79001112233');

  it('gives back what was written for the same account', () => {
    expect(readStored(good, '+79001112233')).toEqual({ remember: true, passengers: [passenger('N1')] });
  });

  // Each row fails a different check in `readStored`. One bad field in one entry rejects the whole
  // list, not just that entry, and the bare text is valid JSON but not an object.
  it.each([
    ['another account', good, '+79990000000'],
    ['not JSON', '{"owner":', '+79001112233'],
    ['no list', JSON.stringify({ owner: '+79001112233', remember: true }), '+79001112233'],
    [
      'an entry with a number field',
      JSON.stringify({
        owner: '+79001112233',
        remember: true,
        passengers: [{ ...passenger('N1'), surname: 5 }],
      }),
      '+79001112233',
    ],
    [
      'a wrong answer',
      JSON.stringify({ owner: '+79001112233', remember: 'yes', passengers: [] }),
      '+79001112233',
    ],
    ['a bare text', '"x"', '+79001112233'],
  ])('%s is no list', (_name, text, owner) => expect(readStored(text, owner)).toBeNull());
});
