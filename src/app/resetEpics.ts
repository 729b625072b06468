// What every way out of an account does on the device: a logout (SIGN_OUT), a forced logout and
// the deletion of the account (ACCOUNT_LEFT, dispatched by the code that ends the login before it
// resets the store). Every way out forgets the stored orders, the saved passengers and the phone
// number; a logout also asks for a new device report.
import { filter, ignoreElements, tap } from 'rxjs/operators';
import { ACCOUNT_LEFT, SIGN_OUT } from '../core/actions';
import { AlertService } from '../core/AlertService';
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import type { AppEpic } from '../core/requestEpic';
import { InvoiceStorageService } from '../invoices';
import { SavedPassengersService } from '../passengers';

export const accountExitEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => action.type === SIGN_OUT || action.type === ACCOUNT_LEFT),
    tap((action) => {
      new InvoiceStorageService().clear().catch((error) => AlertService.fatalError(error));
      void new SavedPassengersService().forget();
      new AsyncStorageService().removeUserPhone().catch((error) => log.warn('phone number not removed', error));
      if (action.type === SIGN_OUT) new AsyncStorageService().setIsSendDeviceInfo('1');
    }),
    ignoreElements(),
  );
