// Payment and refund on the service's server: start a payment, ask a bill's status, request a
// refund and confirm it through the path the server gave.
import { APP_TYPE, CLIENT_VERSION } from '../config/constants';
import { API_URL } from '../config/environment';
import { getJson, postForm } from '../core/request';
import { isSafeRefundPath } from './refundPath';
import type { Id, PaymentAnswer, PaymentStatusAnswer, ProceedRefundAnswer, RefundRequestAnswer } from './types';

export const PAYMENT_PATH = '/Api/V2/Pay/Client/';
export const REQUEST_REFUND_PATH = '/Api/Client/Invoice/RequestRefund/';
export const CHECK_PAYMENT_STATUS_PATH = '/Api/V2/Pay/Client/CheckPaymentStatus/';

export class RefusedRefundPath extends Error {}

export class PaymentFetchHandler {
  fetchPayment(token: string | null, id: Id, code: Id): Promise<PaymentAnswer> {
    return postForm(PAYMENT_PATH, { token, id, client_version: CLIENT_VERSION, application_type: APP_TYPE, code });
  }

  fetchClientRequestRefund(token: string | null, invoice_id: Id): Promise<RefundRequestAnswer> {
    return postForm(REQUEST_REFUND_PATH, { token, invoice_id, client_version: CLIENT_VERSION, application_type: APP_TYPE });
  }

  /** The server's path exactly as received; anything that is not a path on API_URL is never sent. */
  async fetchProceedRefund(refund_url: string): Promise<ProceedRefundAnswer> {
    if (!isSafeRefundPath(refund_url, API_URL)) throw new RefusedRefundPath('refund confirmation path refused');
    return getJson(refund_url);
  }

  checkPaymentStatus({ server_token, invoiceId, billId }: { server_token: string | null; invoiceId: Id; billId: Id }): Promise<PaymentStatusAnswer> {
    return getJson(CHECK_PAYMENT_STATUS_PATH, {
      token: server_token,
      application_type: APP_TYPE,
      client_version: CLIENT_VERSION,
      invoiceId,
      billId,
    });
  }
}
