// The PDF of an order: a page with the order and, for each ticket, a page with its data and the
// QR code the driver scans at boarding. Russian text in DejaVu Sans (embedded, subset to the
// letters used), QR codes drawn as images.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import QRCode from 'qrcode';

const require = createRequire(import.meta.url);
const fontFile = (name: string) => readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${name}`));
let fonts: { regular: Buffer; bold: Buffer } | null = null;
const fontFiles = () =>
  (fonts ??= { regular: fontFile('DejaVuSans.ttf'), bold: fontFile('DejaVuSans-Bold.ttf') });

export interface PdfTicket {
  /** "001-004-212-1". */
  number: string;
  seat: string;
  type: string;
  sum: string;
  status: string;
  /** What the ticket's QR code holds; empty for a ticket that has none (used, cancelled). */
  qr: string;
}

export interface PdfOrder {
  /** "001-004-212". */
  number: string;
  route: string;
  departure: string;
  arrival: string;
  carrier: string;
  places: string;
  sum: string;
  phone: string;
  tickets: PdfTicket[];
}

/** "order-001-004-212.pdf": the name the file is offered under. */
export const pdfFileName = (orderNumber: string) => `order-${orderNumber.replace(/[^0-9A-Za-z-]/g, '')}.pdf`;

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 50;
const BLUE = rgb(0.2, 0.478, 0.718);
const GREY = rgb(0.35, 0.35, 0.35);
/** Side of a QR code on paper: 6 cm, well above what a phone's camera needs. */
const QR_SIZE = 170;

interface Writer {
  page: PDFPage;
  y: number;
}

/** Writes `text` at the writer's line, wrapped to the page width, and moves the line down. */
function line(w: Writer, text: string, font: PDFFont, size = 12, color = rgb(0, 0, 0)): void {
  const width = A4[0] - 2 * MARGIN;
  const words = text.split(/\s+/);
  let current = '';
  const flush = () => {
    w.page.drawText(current, { x: MARGIN, y: w.y, size, font, color });
    w.y -= size * 1.45;
    current = '';
  };
  for (const word of words) {
    const next = current ? `${current} ${word}` : word;
    if (current && font.widthOfTextAtSize(next, size) > width) {
      flush();
      current = word;
    } else current = next;
  }
  if (current) flush();
}

const field = (w: Writer, label: string, value: string, regular: PDFFont) =>
  line(w, `${label}: ${value}`, regular);

/** The document of the order, as bytes. */
export async function orderPdf(order: PdfOrder): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(`Заказ ${order.number}`);
  doc.setAuthor('Вестрел Онлайн');
  doc.setLanguage('ru-RU');
  const files = fontFiles();
  const regular = await doc.embedFont(files.regular, { subset: true });
  const bold = await doc.embedFont(files.bold, { subset: true });

  const first: Writer = { page: doc.addPage(A4), y: A4[1] - MARGIN - 10 };
  line(first, 'Вестрел Онлайн', bold, 12, BLUE);
  first.y -= 8;
  line(first, `Заказ ${order.number}`, bold, 22);
  first.y -= 6;
  field(first, 'Маршрут', order.route, regular);
  field(first, 'Отправление', order.departure, regular);
  field(first, 'Прибытие', order.arrival, regular);
  field(first, 'Перевозчик', order.carrier, regular);
  field(first, 'Количество мест', order.places, regular);
  field(first, 'Сумма заказа', `${order.sum} руб.`, regular);
  if (order.phone) field(first, 'Телефон', order.phone, regular);
  first.y -= 8;
  line(
    first,
    `Билетов в заказе: ${order.tickets.length}. Каждый билет — на следующих страницах.`,
    regular,
    11,
    GREY,
  );
  line(first, 'Время указано местное, по часовому поясу станции отправления.', regular, 11, GREY);

  for (const ticket of order.tickets) {
    const w: Writer = { page: doc.addPage(A4), y: A4[1] - MARGIN - 10 };
    line(w, `Заказ ${order.number}`, bold, 12, BLUE);
    w.y -= 8;
    line(w, `Билет ${ticket.number}`, bold, 20);
    w.y -= 6;
    field(w, 'Маршрут', order.route, regular);
    field(w, 'Отправление', order.departure, regular);
    field(w, 'Прибытие', order.arrival, regular);
    field(w, 'Место', ticket.seat, regular);
    field(w, 'Тип билета', ticket.type, regular);
    field(w, 'Стоимость', `${ticket.sum} руб.`, regular);
    field(w, 'Статус', ticket.status, regular);
    if (ticket.qr) {
      const png = await QRCode.toBuffer(ticket.qr, {
        errorCorrectionLevel: 'M',
        margin: 4,
        scale: 8,
        type: 'png',
      });
      const image = await doc.embedPng(png);
      w.y -= QR_SIZE + 10;
      w.page.drawImage(image, { x: (A4[0] - QR_SIZE) / 2, y: w.y, width: QR_SIZE, height: QR_SIZE });
      w.y -= 22;
      line(w, 'Покажите QR-код водителю при посадке.', regular, 11, GREY);
    } else {
      line(w, 'QR-кода у билета нет: он не действует для посадки.', regular, 11, GREY);
    }
  }
  return doc.save();
}
