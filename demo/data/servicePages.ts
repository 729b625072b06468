// The service's own information pages that the app opens in the phone's browser: the user
// agreement, the refund and travel information, the contacts, how to pay for a booked order;
// and the page of an address the service does not have. Plain HTML, readable on a phone.
import { escapeHtml } from '../html.ts';

/**
 * Readers see this exactly as written, hyphens included, and phoneLink derives the dialling form
 * from it. A change here reaches both the agreement and the contacts page.
 */
export const SUPPORT_PHONE = '+7-800-000-00-00';
/**
 * Goes unescaped into a mailto address and into its visible text, so it must stay free of
 * characters that are special in HTML or in a link.
 */
export const SUPPORT_EMAIL = 'support@vestrel.example';

/**
 * One page's own part. The doctype, styles, heading and navigation are added by servicePageHtml,
 * and the two fields follow different rules: title is plain text, body is finished markup.
 */
export interface ServicePage {
  /**
   * Plain text, escaped when the page is built and used twice: in the browser's title, followed by
   * the service's name, and in the h1. An entity written here would be escaped again and show up
   * literally.
   */
  title: string;
  /** The page's content below its heading, HTML. */
  body: string;
}

/**
 * Path and label of the links at the foot of a page, in display order. The paths repeat keys of
 * SERVICE_PAGES and no type ties the two together, so a page renamed there has to be renamed here
 * as well.
 */
const NAV = [
  ['/information', 'Информация'],
  ['/how-to-pay', 'Как оплатить'],
  ['/contacts', 'Контакты'],
  ['/user-agreement', 'Пользовательское соглашение'],
] as const;

/** A whole HTML page with the service's heading and the links to its other pages. */
export function servicePageHtml({ title, body }: ServicePage): string {
  // The current page is linked too, since its own path is not known here. Labels are escaped but
  // paths are not, which suits constants like these and not outside text.
  const nav = NAV.map(([path, label]) => `<a href="${path}">${escapeHtml(label)}</a>`).join(' · ');
  // Title is escaped in both places, while body goes into main unchanged so that its headings,
  // lists and links work. Whoever builds a body must therefore escape outside text first, as
  // notFoundHtml does with the path.
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} — Вестрел Онлайн</title>
<style>
body{margin:0;font-family:Arial,Helvetica,sans-serif;color:#222;background:#fff;line-height:1.45}
header{padding:12px 16px;background:#337ab7;color:#fff}
header p{margin:0;font-size:13px}
h1{font-size:20px;margin:4px 0 0}
main{padding:4px 16px 16px;max-width:720px}
h2{font-size:16px;margin:18px 0 6px}
p,li{font-size:15px}
a{color:#337ab7}
nav{padding:12px 16px;border-top:1px solid #ddd;font-size:14px}
</style></head>
<body><header><p>Вестрел Онлайн</p><h1>${escapeHtml(title)}</h1></header>
<main>${body}</main>
<nav>${nav}</nav></body></html>`;
}

/**
 * The target loses its hyphens and keeps the leading plus; the visible text keeps both.
 * SERVICE_PAGES reads this constant while the module loads, so it has to stay above that table, or
 * loading would end in a ReferenceError.
 */
const phoneLink = `<a href="tel:${SUPPORT_PHONE.replace(/-/g, '')}">${SUPPORT_PHONE}</a>`;
const mailLink = `<a href="mailto:${SUPPORT_EMAIL}">${SUPPORT_EMAIL}</a>`;

/** Path → page. */
export const SERVICE_PAGES: Record<string, ServicePage> = {
  '/user-agreement': {
    title: 'Пользовательское соглашение',
    body: `
<p>Соглашение заключается между ООО «Вестрел» (далее — Сервис) и пассажиром, который пользуется
мобильным приложением «Вестрел Онлайн» для поиска рейсов, бронирования и оплаты билетов на междугородние
автобусы.</p>
<h2>1. Что делает Сервис</h2>
<p>Сервис показывает расписание автовокзалов, бронирует выбранные места и принимает оплату билетов от
имени перевозчика. Договор перевозки заключается между пассажиром и перевозчиком, указанным в заказе.</p>
<h2>2. Бронирование и оплата</h2>
<p>Забронированный заказ нужно оплатить в течение 20 минут, иначе бронь снимается и места снова поступают
в продажу. Продажа на рейс закрывается за 30 минут до отправления.</p>
<h2>3. Персональные данные</h2>
<p>Для оформления билета Сервис запрашивает фамилию, имя, данные документа и телефон пассажира. Данные
используются только для оформления и проверки билета и передаются перевозчику в объёме, который требуют
правила перевозок. Регистрируясь, пассажир соглашается на такую обработку своих данных.</p>
<h2>4. Возврат</h2>
<p>Возврат оплаченного заказа оформляется в приложении до отправления рейса по правилам, описанным на
странице <a href="/information">«Информация»</a>.</p>
<h2>5. Связь</h2>
<p>Вопросы и претензии принимаются по телефону ${phoneLink} и по почте ${mailLink}.</p>`,
  },
  '/information': {
    title: 'Информация',
    body: `
<h2>Покупка билета</h2>
<p>Выберите станции и дату, рейс и места на схеме автобуса, укажите данные пассажиров и оплатите заказ.
Билет с QR-кодом появится во вкладке «Билеты»; при посадке покажите QR-код водителю.</p>
<h2>Возврат билета</h2>
<p>Возврат стоимости проезда и провоза багажа в междугороднем сообщении регулируется статьёй 23
Федерального закона № 259-ФЗ от 08.11.2007 «Устав автомобильного транспорта и городского наземного
электрического транспорта».</p>
<p>Вернуть оплаченный заказ можно в приложении до отправления рейса: откройте заказ и нажмите
«Возврат». Перед подтверждением приложение покажет, какая сумма вернётся.</p>
<ul>
<li>с возвращаемой стоимости билетов и багажа удерживается 10%;</li>
<li>сервисный сбор не возвращается.</li>
</ul>
<p>Запрос на возврат отправляется в банк сразу после подтверждения. Деньги поступают на карту в течение
1–5 банковских дней.</p>
<h2>Время в билетах</h2>
<p>Время отправления и прибытия указано местное, по часовому поясу станции.</p>`,
  },
  '/contacts': {
    title: 'Контакты',
    body: `
<p>Служба поддержки пассажиров работает ежедневно с 6:00 до 22:00.</p>
<p>Телефон: ${phoneLink} (звонок по России бесплатный)</p>
<p>Электронная почта: ${mailLink}</p>
<p>В письме укажите номер заказа и телефон, на который он оформлен: так мы ответим быстрее.</p>
<h2>Адрес</h2>
<p>634009, г. Томск, пр. Ленина, 1, офис 10.</p>`,
  },
  '/how-to-pay': {
    title: 'Как оплатить заказ',
    body: `
<p>Забронированный заказ нужно оплатить в течение 20 минут, иначе бронь снимается.</p>
<h2>Банковской картой</h2>
<p>В приложении откройте заказ, нажмите «Оплатить» и выберите «Банковская карта». Подходят карты «Мир»,
Visa и Mastercard российских банков. Данные карты вводятся на странице банка и Сервису не передаются.</p>
<h2>Через Систему быстрых платежей</h2>
<p>Выберите «Система быстрых платежей»: страница банка покажет QR-код, или приложение вашего банка
откроется само. Подтвердите платёж в приложении банка.</p>
<h2>После оплаты</h2>
<p>Билеты с QR-кодами появятся в заказе во вкладке «Билеты»; их можно скачать одним PDF-файлом.</p>`,
  },
};

/** The page of an address the service does not have. */
export function notFoundHtml(path: string): string {
  // The path is outside text going into a raw body, hence the escaping: "/a<b" is written as
  // "/a&lt;b" and shows as typed. Only HTML is returned, so the status code is left to the caller.
  return servicePageHtml({
    title: 'Страница не найдена',
    body: `<p>Адреса <b>${escapeHtml(path)}</b> на сайте нет.</p><p><a href="/">Открыть приложение «Вестрел Онлайн»</a></p>`,
  });
}
