// The page title, which the browser and screen readers announce: the Russian title of the screen
// on top. A screen whose header shows a title of its own (often built from the order number)
// gives that; the tabs and the screens without a header title are named here.
import type { DocumentTitleOptions } from '@react-navigation/native';
import { APP_NAME } from '../config/constants';
import type { RouteName } from './routes';

/** Names of the screens, as their headers or their first lines call them. */
export const SCREEN_TITLES: Partial<Record<RouteName, string>> = {
  Search: 'Поиск рейса',
  Tickets: 'Активные билеты',
  HistoryInvoices: 'История заказов',
  Setting: 'Настройки',
  ChoosePlace: 'Выберите место',
  Result: 'Выберите рейс',
  BusPhoto: 'Фото автобуса',
  Booking: 'Бронирование',
  Invoice: 'Заказ',
  Refund: 'Возврат заказа',
  AboutApp: 'О приложении',
  NotificationScreen: 'Уведомления',
  Date: 'Выберите дату',
  TrackBus: 'Отслеживание рейса',
  RouteMap: 'Карта маршрута',
  RefundSuccess: 'Возврат выполнен',
  BookingCancelSuccess: 'Успешная отмена заказа',
  AdsFull: 'Предложение',
  BookingPref: 'Бронирование льготного билета',
  // the outcome screens check the bill's status before they tell it
  PaymentSuccess: 'Результат оплаты',
  PaymentFailure: 'Результат оплаты',
  PaymentResult: 'Результат оплаты',
  ActivePlacesScheme: 'Ваши места',
  BookingSuccess: 'Оплата заказа',
  Payment: 'Оплата заказа',
  Login: 'Вход',
  Registration: 'Регистрация',
  Confirm: 'Подтверждение телефона',
  RecoverPassword: 'Восстановление пароля',
  Home: APP_NAME,
};

// The tabs' own titles are their short bar labels; the page takes the title the tab shows.
const TABS = new Set<string>(['Search', 'Tickets', 'HistoryInvoices', 'Setting']);

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

export const documentTitle: Formatter = (options, route) => {
  const name = route?.name as RouteName | undefined;
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const named = name ? SCREEN_TITLES[name] : undefined;
  if (name && TABS.has(name) && named) return named;
  return own || named || APP_NAME;
};
