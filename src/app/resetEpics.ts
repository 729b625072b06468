// What every way out of an account does on the device: a logout (SIGN_OUT), a forced logout and
// the deletion of the account (ACCOUNT_LEFT). The stored orders of a forced logout and a deletion
// are cleared by the code that ends the login, before it resets the store; a logout clears them
// here and asks for a new device report. Every way out forgets the phone number.
import { filter, ignoreElements, tap } from 'rxjs/operators';
import { AlertService } from '../core/AlertService';
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import { InvoiceStorageService } from '../invoices/InvoiceStorageService';
import { SavedPassengersService } from '../passengers';
import { ACCOUNT_LEFT, SIGN_OUT } from '../core/actions';
import type { AppEpic } from '../core/requestEpic';

export const accountExitEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => action.type === SIGN_OUT || action.type === ACCOUNT_LEFT),
    tap((action) => {
      void new SavedPassengersService().forget();
      new AsyncStorageService().removeUserPhone().catch((error) => log.warn('phone number not removed', error));
      if (action.type === SIGN_OUT) {
        new InvoiceStorageService().clear().catch((error) => AlertService.fatalError(error));
        new AsyncStorageService().setIsSendDeviceInfo('1');
      }
    }),
    ignoreElements(),
  );
