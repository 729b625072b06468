// The saved passengers of the signed-in account, kept in the platform's protected storage (the
// same encryption as the server token) under one key. The record names its account inside the
// encrypted text, so another account on the device reads an empty list. Every operation runs
// after the one before it, so a removal can never be overtaken by an older write.
//
// Nothing here logs, sends or shows a passenger's data: failures are reported by a fixed text.
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import { platform } from '../platform';
import { EMPTY, isRememberable, readStored, rememberIn, removeFrom, storedText } from './savedList';
import type { SavedPassenger, SavedPassengers } from './types';

export const SAVED_PASSENGERS_KEY = 'savedPassengers';

let queue: Promise<unknown> = Promise.resolve();
/** Advanced on every way out of an account: work begun before it must not write afterwards. */
let generation = 0;
/** The question to the passenger while it is open; accepted passengers wait for its answer. */
let question: Promise<boolean> | null = null;

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

const failureName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export class SavedPassengersService {
  private readonly store = new AsyncStorageService();

  /** The list of the signed-in account; a list that cannot be read is dropped and reads as empty. */
  load(): Promise<SavedPassengers> {
    return serial(() => this.read());
  }

  /**
   * After the server accepted a ticket's personal data. The first time, `ask` puts the question
   * to the passenger; the answer is kept and decides this and every later passenger.
   */
  async rememberAccepted(passenger: SavedPassenger, ask: () => Promise<boolean>): Promise<void> {
    if (!isRememberable(passenger)) return;
    const started = generation;
    try {
      let answer: boolean | null = (await this.load()).remember;
      if (answer === null) {
        question ??= ask().finally(() => {
          question = null;
        });
        answer = await question;
      }
      const given = answer;
      await this.change(started, (saved) => {
        const remember = saved.remember ?? given;
        return {
          remember,
          passengers: remember ? rememberIn(saved.passengers, passenger) : saved.passengers,
        };
      });
    } catch (error) {
      log.warn('saved passenger not kept', failureName(error));
    }
  }

  setRemembering(remember: boolean): Promise<void> {
    return this.change(generation, (saved) => ({ ...saved, remember }));
  }

  remove(key: string): Promise<void> {
    return this.change(generation, (saved) => ({ ...saved, passengers: removeFrom(saved.passengers, key) }));
  }

  removeAll(): Promise<void> {
    return this.change(generation, (saved) => ({ ...saved, passengers: [] }));
  }

  /** On the way out of an account: the list and the answer go. */
  forget(): Promise<void> {
    generation += 1;
    return serial(() => platform.secureStorage.remove(SAVED_PASSENGERS_KEY)).catch((error) =>
      log.warn('saved passengers not removed', failureName(error)),
    );
  }

  private change(started: number, update: (saved: SavedPassengers) => SavedPassengers): Promise<void> {
    return serial(async () => {
      if (generation !== started) return;
      const saved = await this.read();
      const owner = await this.owner();
      await platform.secureStorage.set(SAVED_PASSENGERS_KEY, storedText(update(saved), owner));
    });
  }

  private async owner(): Promise<string> {
    return (await this.store.getUserPhone()) ?? '';
  }

  private async read(): Promise<SavedPassengers> {
    let text: string | null = null;
    try {
      text = await platform.secureStorage.get(SAVED_PASSENGERS_KEY);
      if (text === null) return EMPTY;
      const saved = readStored(text, await this.owner());
      if (saved) return saved;
    } catch {
      // unreadable storage: the same as a list that does not read back
    }
    if (text !== null) await platform.secureStorage.remove(SAVED_PASSENGERS_KEY).catch(() => undefined);
    return EMPTY;
  }
}
