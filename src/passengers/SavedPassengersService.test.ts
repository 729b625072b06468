/*
 * Runs the real service over the fake platform storage and checks what remains after answers,
 * removals, leaving the account and failed reads. A test signs in by storing a phone, since the
 * service writes the owner into the record and compares it on reading. The queue, the generation
 * and the open question are module variables, so separate service instances in a test act on the
 * same state. `question` lets a test hold the answer back and act while the service is waiting for
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { platform } from '../platform';
import { logLines } from '../test/logLines';
import { storedText } from './savedList';
import { SAVED_PASSENGERS_KEY, SavedPassengersService } from './SavedPassengersService';
import { passenger } from './testing';
import { fake } from '../test/fake';

const PHONE = '+79001112233';
const signedIn = (phone = PHONE) => fake().storage.setItem(STORAGE_KEYS.userPhone, phone);
/**
 * A new instance is enough here: its load joins the shared queue and so reads after the operations
 * already queued.
 */
const numbers = async () =>
  (await new SavedPassengersService().load()).passengers.map((p) => p.document_number);

/** An answer the test gives when it wants to, counting the questions. */
function question() {
  // Until `ask` has run there is no promise to resolve, and an answer would be lost. The tests
  // therefore wait for the call to `ask` before answering.
  let answer: (yes: boolean) => void = () => undefined;
  const ask = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { ask, answer: (yes: boolean) => answer(yes) };
}

describe('remembering accepted passengers', () => {
  it('asks once for passengers accepted together; "Да" keeps them all and is not asked again', async () => {
    await signedIn();
    const service = new SavedPassengersService();
    const q = question();
    const first = service.rememberAccepted(passenger('N1'), q.ask);
    // Started while the first question is still open: this call also loads `remember` as null,
    // then waits on the same promise instead of calling `ask` again.
    const second = service.rememberAccepted(passenger('N2'), q.ask);
    await vi.waitFor(() => expect(q.ask).toHaveBeenCalledTimes(1));
    q.answer(true);
    await Promise.all([first, second]);
    await service.rememberAccepted(passenger('N3'), q.ask);
    expect(q.ask).toHaveBeenCalledTimes(1);
    // Each kept passenger goes to the front, so N1, N2, N3 in order of writing read back as N3,
    // N2, N1.
    expect(await numbers()).toEqual(['N3', 'N2', 'N1']);
    expect((await service.load()).remember).toBe(true);
  });

  it('"Нет" keeps nothing, is kept, and can be changed later', async () => {
    await signedIn();
    const service = new SavedPassengersService();
    const q = question();
    const kept = service.rememberAccepted(passenger('N1'), q.ask);
    await vi.waitFor(() => expect(q.ask).toHaveBeenCalled());
    q.answer(false);
    await kept;
    // The stored answer is now false, not null, so the question is skipped and the list stays as
    // it was.
    await service.rememberAccepted(passenger('N2'), q.ask);
    expect(q.ask).toHaveBeenCalledTimes(1);
    expect(await numbers()).toEqual([]);
    // Only the answer changes. N1 and N2, refused earlier, were never stored and do not come back,
    // which leaves N3 alone.
    await service.setRemembering(true);
    await service.rememberAccepted(passenger('N3'), q.ask);
    expect(await numbers()).toEqual(['N3']);
  });

  it('a passenger without a document number or surname is not kept and asks nothing', async () => {
    await signedIn();
    const q = question();
    await new SavedPassengersService().rememberAccepted(passenger('', { surname: '' }), q.ask);
    expect(q.ask).not.toHaveBeenCalled();
  });

  it('the answer given after the passenger has left the account writes nothing', async () => {
    await signedIn();
    const service = new SavedPassengersService();
    const q = question();
    const kept = service.rememberAccepted(passenger('N1'), q.ask);
    await vi.waitFor(() => expect(q.ask).toHaveBeenCalled());
    // The call above took its generation before waiting. `forget` advances it, so when the answer
    // arrives `change` sees a different number and returns before writing.
    await service.forget();
    q.answer(true);
    await kept;
    expect(fake().secureStorage.data.has(SAVED_PASSENGERS_KEY)).toBe(false);
  });

  it('removing one and removing all', async () => {
    await signedIn();
    // The record is put into storage directly, with its answer already given, so no question is
    // needed. Its owner must be the signed-in phone, or the first read would drop it.
    await fake().secureStorage.set(
      SAVED_PASSENGERS_KEY,
      storedText({ remember: true, passengers: [passenger('N1'), passenger('N2'), passenger('N3')] }, PHONE),
    );
    const service = new SavedPassengersService();
    // The key is the document type, a bar and the number without spaces, in upper case.
    await service.remove('00|N2');
    expect(await numbers()).toEqual(['N1', 'N3']);
    await service.removeAll();
    // `removeAll` empties the list but keeps the answer, unlike `forget`, which removes the whole
    // record.
    expect(await service.load()).toEqual({ remember: true, passengers: [] });
  });
});

describe('what cannot be read', () => {
  // The first text breaks off inside the array, so JSON.parse throws. The second is a valid
  // record, but its owner is not the phone signed in for that row.
  it.each([
    ['a corrupt value', PHONE, '{"owner":"+79001112233","passengers":[{'],
    [
      'the list of another account',
      '+79990000000',
      storedText({ remember: true, passengers: [passenger('N1')] }, PHONE),
    ],
  ])(
    '%s reads as an empty list, is dropped, and nothing is shown or logged of it',
    async (_name, phone, text) => {
      await signedIn(phone);
      await fake().secureStorage.set(SAVED_PASSENGERS_KEY, text);
      expect(await new SavedPassengersService().load()).toEqual({ remember: null, passengers: [] });
      expect(fake().secureStorage.data.has(SAVED_PASSENGERS_KEY)).toBe(false);
      expect(platform.alerts.history).toEqual([]);
      expect(JSON.stringify(logLines)).not.toContain('N1');
    },
  );

  it('a storage that fails reads as an empty list; a failed write is logged without the data', async () => {
    await signedIn();
    // The error's message carries a surname on purpose: logging the message instead of the error's
    // name would fail the last check.
    fake().secureStorage.failWith = new Error('no key store for ФамилияN1');
    expect(await new SavedPassengersService().load()).toEqual({ remember: null, passengers: [] });
    // The read inside `change` swallows its failure, but the write after it throws and is caught
    // in `rememberAccepted`. That gives exactly one log line; the failed loads add none.
    await new SavedPassengersService().rememberAccepted(passenger('N1'), async () => true);
    expect(logLines.map((line) => line.message)).toEqual(['saved passenger not kept']);
    expect(JSON.stringify(logLines)).not.toContain('N1');
  });
});
