// The bank's payment page in the web view. Every address the page is about to load is judged by
// the payment address rules: web pages load, bank-app links go to the phone, return links lead
// to the outcome screens, anything else is swallowed. A bank page of another origin keeps its
// links to itself (in the browser the app sees none of them), so while the page is open the
// payment's status is checked as well, and a final status opens the outcome screen. In the browser
// a bank that refuses to be shown inside another page leaves the frame empty: the passenger can open
// the bank's page on its own, pay there, and on coming back the status is checked at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../core/hooks';
import { API_URL, ENVIRONMENT } from '../../config/environment';
import { AlertService } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { log } from '../../core/log';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { platform } from '../../platform';
import type { WebViewMessageEvent, WebViewRequest } from '../../platform/webView';
import { colors } from '../../widgets/theme';
import { savePaymentInfo } from '../actions';
import { judgeAddress } from '../addressRules';
import { replaceWithSingle, returnToTickets } from '../navigation';
import { FPS_HOST } from '../settings';
import { NOT_PAID, isFinalStatus } from '../reducer';
import type { PaymentRecord } from '../types';
import { useStatusChecks, type StatusChecksTarget } from '../useStatusChecks';
import { askToLeave } from './common';

export const RETURN_DELAY = 500;
export const NO_BANK_APP_TITLE = 'Невозможно продолжить оплату';
export const NO_BANK_APP_TEXT = 'Установите приложение выбранного банка и попробуйте ещё раз или выберите другой способ оплаты';
export const OPEN_BANK_PAGE = 'Страница банка не открылась? Открыть её отдельно';

const originOf = (address: string | null | undefined): string | null => {
  try {
    const origin = new URL(address ?? '').origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
};

const pageAddress = (record: PaymentRecord | null | undefined): string | null =>
  typeof record?.rbs_pay_url === 'string' && record.rbs_pay_url.trim() !== '' ? record.rbs_pay_url : null;

export function PaymentScreen() {
  const navigation = useAppNavigation();
  const { paymentInfo, invoice } = useRouteParams<'Payment'>();
  const dispatch = useAppDispatch();
  const url = pageAddress(paymentInfo);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { getServerToken } = useBaseScreen();
  const [target, setTarget] = useState<StatusChecksTarget | null>(null);
  const { paymentState, stop } = useStatusChecks(target);
  const left = useRef(false);
  const final = !paymentState.fetching && isFinalStatus(paymentState.paymentStatus);

  useEffect(() => {
    const { invoiceId, billId } = paymentInfo ?? {};
    if (!url || invoiceId === null || invoiceId === undefined || billId === null || billId === undefined) return undefined;
    let alive = true;
    getServerToken().then((token) => {
      if (alive) setTarget({ token, invoiceId, billId });
    });
    return () => {
      alive = false;
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the bank has settled the bill: on to the outcome screen its return link would have opened,
  // which checks the bill once more and shows it
  const paidOrNot = final ? Number(paymentState.paymentStatus) : null;
  useEffect(() => {
    if (!target || paidOrNot === null || left.current) return;
    // once: the screen may outlive the stack it is taken out of for a moment
    left.current = true;
    stop();
    const invoice = String(target.invoiceId);
    const sum = paymentInfo?.sum === null || paymentInfo?.sum === undefined ? null : String(paymentInfo.sum);
    // as a return link does: after the draw in which the status arrived
    if (returnTimer.current !== null) clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => {
      returnTimer.current = null;
      if (paidOrNot === NOT_PAID) replaceWithSingle(navigation, 'PaymentFailure', { invoice, sum });
      else replaceWithSingle(navigation, 'PaymentSuccess', { invoice, sum, bill: String(target.billId) });
    }, 0);
    // the record the screen opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, paidOrNot]);

  useEffect(() => {
    dispatch(savePaymentInfo(paymentInfo ?? {}, (invoice as { dashed_id?: unknown } | null)?.dashed_id));
    if (!url) AlertService.fatalError();
    return () => {
      if (returnTimer.current !== null) clearTimeout(returnTimer.current);
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    ({ url: address }: WebViewRequest): boolean => {
      const decision = judgeAddress(address, { allowPlainHttp: ENVIRONMENT === 'local' || ENVIRONMENT === 'test', fpsHost: FPS_HOST });
      switch (decision.action) {
        case 'load':
          return true;
        case 'openApp':
          platform.linking.openURL(address).then(
            () => returnToTickets(navigation),
            (error: unknown) => {
              log.warn('bank app cannot be opened', error);
              AlertService.showAlert(NO_BANK_APP_TITLE, NO_BANK_APP_TEXT);
            },
          );
          return false;
        case 'return':
          if (returnTimer.current !== null) clearTimeout(returnTimer.current);
          returnTimer.current = setTimeout(() => {
            returnTimer.current = null;
            replaceWithSingle(navigation, decision.route, decision.params);
          }, RETURN_DELAY);
          return false;
        default:
          log.info('payment page address swallowed');
          return false;
      }
    },
    [navigation],
  );

  // Only the bank page itself (its own origin, or the service's) may end the payment this way.
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const from = nativeEvent.origin ?? originOf(nativeEvent.url);
      if (!from || (from !== originOf(url) && from !== originOf(API_URL))) {
        log.info('payment page message of another origin ignored');
        return;
      }
      returnToTickets(navigation);
    },
    [navigation, url],
  );

  const WebView = platform.webView.Component;
  return (
    <View style={styles.screen}>
      {platform.device.system === 'ios' ? (
        <Pressable
          style={styles.cancel}
          onPress={() => askToLeave(() => returnToTickets(navigation))}
          accessibilityRole="button"
          accessibilityLabel="Отменить оплату"
        >
          <Text style={styles.cancelText}>Отменить оплату</Text>
        </Pressable>
      ) : null}
      {url ? (
        <WebView
          source={{ uri: url }}
          javaScriptEnabled
          domStorageEnabled
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onMessage={onMessage}
          style={styles.page}
          accessibilityLabel="Страница оплаты"
        />
      ) : (
        <View style={styles.page} accessibilityLabel="Страница оплаты" />
      )}
      {url && platform.device.system === 'web' ? (
        <Pressable
          style={styles.outside}
          onPress={() => platform.linking.openURL(url).catch((error: unknown) => log.warn('bank page cannot be opened', error))}
          accessibilityRole="link"
          accessibilityLabel={OPEN_BANK_PAGE}
        >
          <Text style={styles.outsideText}>{OPEN_BANK_PAGE}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  cancel: { backgroundColor: colors.orange, paddingVertical: 12, alignItems: 'center' },
  cancelText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  outside: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  outsideText: { color: colors.default, fontSize: 14, textDecorationLine: 'underline', textAlign: 'center' },
});

export default PaymentScreen;
