/*
 * Walks each way out of an account on a store whose only effect is accountExitEpic, then looks at
 * what is left on the device. One table feeds both tests: a label, a function that leaves, and the
 * value expected under isSendDeviceInfo. The first test fills the storage and expects it emptied;
 * the second makes one key fail and expects the reset and one alert all the same.
 */
import { describe, expect, it, vi } from 'vitest';
import { signOut } from '../account/actions';
import { accountLeft, clearStore } from '../core/actions';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { saveScreen } from '../core/common';
import { ResponseErrorHandler } from '../core/ResponseErrorHandler';
import { INVOICES_KEY } from '../invoices/InvoiceStorageService';
import { SAVED_PASSENGERS_KEY } from '../passengers';
import { platform } from '../platform';
import { fake } from '../test/fake';
import { accountExitEpic } from './resetEpics';
import { createAppStore, type AppStore } from './store';

// The ways out of an account, each as its own code takes it, on a store whose only effect is the
// way-out effect.
const waysOut: [string, (store: AppStore) => unknown, string | undefined][] = [
  ['logout', (store) => store.dispatch(signOut('tok')), '1'],
  ['forced logout', (store) => new ResponseErrorHandler({ navigate: vi.fn() }, store.dispatch).kickUser(), undefined],
  // the settings screen after a deletion succeeded (walked on the screen in SettingsScreen.test)
  [
    'account deletion',
    (store) => {
      // This must be dispatched as well: the effect listens for SIGN_OUT and ACCOUNT_LEFT, so
      // clearStore alone would leave the stored data in place.
      store.dispatch(accountLeft());
      store.dispatch(clearStore());
    },
    undefined,
  ],
];

describe('every way out of an account', () => {
  it.each(waysOut)(
    '%s forgets the stored orders, the saved passengers and the phone number',
    async (_way, leave, deviceReport) => {
      await fake().storage.setItem(INVOICES_KEY, '[{"id":1}]');
      await fake().secureStorage.set(SAVED_PASSENGERS_KEY, 'the saved passengers');
      await fake().secureStorage.set(STORAGE_KEYS.userPhone, '+7 (900) 000 00 01');
      // The number is put in both storages, since the clean-up has to reach each of them.
      await fake().storage.setItem(STORAGE_KEYS.userPhone, '+7 (900) 000 00 02');
      await leave(createAppStore(accountExitEpic));
      // The effect starts its clean-ups without waiting for them, so the test polls.
      await vi.waitFor(() => {
        // The orders key is overwritten, not removed, hence a value is compared here.
        expect(fake().storage.data.get(INVOICES_KEY)).toBe('""');
        expect(fake().secureStorage.data.has(SAVED_PASSENGERS_KEY)).toBe(false);
        expect(fake().secureStorage.data.has(STORAGE_KEYS.userPhone)).toBe(false);
        expect(fake().storage.data.has(STORAGE_KEYS.userPhone)).toBe(false);
      });
      // only a logout asks for a new device report
      expect(fake().storage.data.get(STORAGE_KEYS.isSendDeviceInfo)).toBe(deviceReport);
    },
  );

  it.each(waysOut)('%s still resets the store when the orders cannot be forgotten, and says so', async (_way, leave) => {
    const store = createAppStore(accountExitEpic);
    store.dispatch(saveScreen('Tickets'));
    fake().storage.failingKeys.add(INVOICES_KEY);
    await leave(store);
    // The reducers do the reset, so a failed clean-up in the effect cannot hold it back.
    expect(store.getState().common.screen.screenName).toBeNull();
    await vi.waitFor(() => expect(platform.alerts.history.map((a) => a.title)).toEqual([FATAL_ERROR_TITLE]));
  });
});
