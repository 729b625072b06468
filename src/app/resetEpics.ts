// What a sign-out does beyond resetting the store: forget the stored orders and ask for a new
// device report.
import { ignoreElements, tap } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import { AlertService } from '../core/AlertService';
import { AsyncStorageService } from '../core/AsyncStorageService';
import { InvoiceStorageService } from '../invoices/InvoiceStorageService';
import { SIGN_OUT } from './actions';
import type { AppEpic } from './requestEpic';

export const signOutStorageEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(SIGN_OUT),
    tap(() => {
      new InvoiceStorageService().clear().catch((error) => AlertService.fatalError(error));
      new AsyncStorageService().setIsSendDeviceInfo('1');
    }),
    ignoreElements(),
  );
