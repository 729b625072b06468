// The order operations as they leave the app: paths, query fields in order and their encoding;
// the PDF share only for a real PDF.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_URL } from '../config/environment';
import { ShareService } from './ShareService';
import { SHARE_FAILED_TEXT, TicketsFetchHandler } from './TicketsFetchHandler';
import { fake } from '../test/fake';
import { answeringFetch } from '../test/fakeFetch';

// Restores globals stubbed through vi, so that one test's replacement does not carry over into the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The default body is a successful result envelope with an empty content record; tests of
 * addresses need nothing more from the answer.
 */
const recordingFetch = (body: unknown = { result: { result: 'success' }, content: {} }) =>
  answeringFetch(() => body);

const TOKEN = 'a&b c+d/é';
/**
 * Written out as a literal, so the expected addresses do not depend on the encoder being tested.
 * The space becomes %20, not +, and é becomes its two UTF-8 bytes, %C3%A9.
 */
const ENCODED = 'a%26b%20c%2Bd%2F%C3%A9';

describe('TicketsFetchHandler requests', () => {
  // The trailing slash belongs to some paths and not to others, and apiAddress keeps each as
  // given. The first page still sends offset=0, since a query, unlike a form, keeps zeros.
  it.each([
    [
      'active list',
      (h: TicketsFetchHandler) => h.fetchInvoices(TOKEN, 20),
      `/Api/Client/Invoice/History/Active?application_type=mobile&token=${ENCODED}&client_version=2.0&offset=20`,
    ],
    [
      'active list, first page',
      (h: TicketsFetchHandler) => h.fetchInvoices(TOKEN),
      `/Api/Client/Invoice/History/Active?application_type=mobile&token=${ENCODED}&client_version=2.0&offset=0`,
    ],
    [
      'history',
      (h: TicketsFetchHandler) => h.fetchExpiredInvoices(TOKEN, 10),
      `/Api/Client/Invoice/History/Expired/?application_type=mobile&token=${ENCODED}&client_version=2.0&offset=10`,
    ],
    [
      'details',
      (h: TicketsFetchHandler) => h.fetchInvoiceDetails(TOKEN, '12 3'),
      `/Api/V2/Client/Invoice/Details?application_type=mobile&token=${ENCODED}&client_version=2.0&invoice_id=12%203`,
    ],
    [
      'seat scheme',
      (h: TicketsFetchHandler) => h.fetchActivePlacesScheme(TOKEN, 9),
      `/Api/V2/Client/Invoice/getScheme/?application_type=mobile&token=${ENCODED}&client_version=2.0&invoice_id=9`,
    ],
  ])('%s', async (_name, call, expected) => {
    const requests = recordingFetch();
    await call(new TicketsFetchHandler());
    // Comparing the whole list also requires that each call sends exactly one request.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${API_URL}${expected}`]);
  });

  it('an answer that is not JSON is raised (and the history logs it)', async () => {
    recordingFetch('<html>502</html>');
    await expect(new TicketsFetchHandler().fetchExpiredInvoices('t')).rejects.toThrow(/not JSON/);
  });
});

describe('PDF share', () => {
  // Starts with the "%PDF-" signature that shareDownloaded looks for, in base64 form, before it
  // shares anything.
  const PDF = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF';

  it('downloads the order PDF with the phone in the query and shares the file', async () => {
    fake().share.answers.push({ status: 200, body: PDF });
    const result = await new TicketsFetchHandler().proceedSharePdf(7, '+7 (900) 000 00 01', 'tok');
    expect(result).toEqual({ result: 'success' });
    // encodeURIComponent leaves parentheses alone, so in the phone only the plus and the spaces
    // are escaped.
    expect(fake().share.downloads.map((d) => d.url)).toEqual([
      `${API_URL}/Api/Client/Invoice/Pdf?application_type=mobile&token=tok&client_version=2.0&invoice_id=7&phone=%2B7%20(900)%20000%2000%2001`,
    ]);
    // With no name from the server, the shared file falls back to PDF_FILE_NAME.
    expect(fake().share.shared).toMatchObject([
      { fileName: 'tickets.pdf', type: 'application/pdf', title: 'Поделиться' },
    ]);
    expect(fake().share.removed).toHaveLength(1);
  });

  // The server's name decides only what the file is called. The second body is still a real PDF,
  // so it is shared, but a name not ending in .pdf is replaced.
  it.each([
    ['order-001-004-212.pdf', 'order-001-004-212.pdf'],
    ['order.exe', 'tickets.pdf'],
  ])('a PDF the server names %s is shared as %s', async (serverName, shared) => {
    fake().share.answers.push({ status: 200, body: PDF, serverName });
    expect(await new TicketsFetchHandler().proceedSharePdf(7, null, 'tok')).toEqual({ result: 'success' });
    expect(fake().share.shared).toMatchObject([{ fileName: shared, type: 'application/pdf' }]);
  });

  // The rows fail at different checks: a 404 is turned down before the file is read, while the
  // JSON and the empty body have status 200 and fail on the missing signature.
  it.each([
    ['a JSON refusal with status 200', { status: 200, body: '{"result":{"result":"error"}}' }],
    ['a PDF with a failing status', { status: 404, body: PDF }],
    ['an empty file', { status: 200, body: '' }],
  ])('%s is never shared and reads as the failure text', async (_name, answer) => {
    fake().share.answers.push(answer);
    expect(await new TicketsFetchHandler().proceedSharePdf(7, null, 'tok')).toEqual({
      result: 'error',
      errors: [SHARE_FAILED_TEXT],
    });
    expect(fake().share.shared).toEqual([]);
    // The refusal returns from inside the try block, so the finally step still removes the
    // temporary file.
    expect(fake().share.removed).toHaveLength(1);
  });

  it('on Android the same checks hold; a failed download is raised', async () => {
    fake().device.system = 'android';
    fake().share.answers.push({ status: 200, body: PDF });
    expect(await ShareService.shareRemotePDF('https://x/pdf')).toBe(true);
    // A download that raises differs from one that is refused: shareRemotePDF logs the error and
    // rethrows it instead of returning false.
    fake().share.failWith = new Error('offline');
    await expect(ShareService.shareRemotePDF('https://x/pdf')).rejects.toThrow('offline');
  });
});
