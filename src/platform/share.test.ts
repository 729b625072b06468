// The browser's file sharing: a download kept in memory, read as Base64, handed to the
// browser's share with a file where it can, else saved as a download.
import { describe, expect, it, vi } from 'vitest';
import { attachmentName, browserShare } from './share';

/**
 * Plain ASCII, so the text atob gives back can be compared with it directly, one character per
 * byte.
 */
const PDF = '%PDF-1.4 demo';
/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const fetchOf = (body: string, status = 200) =>
  vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

describe('the file name a server gives', () => {
  // Only the last piece after a slash or backslash is kept, then unusual characters become "_" and
  // leading dots go. So "%D0%B7…%201.pdf" decodes to "заказ 1.pdf" and ends as "заказ_1.pdf",
  // while ".." is stripped to nothing and gives undefined. "%E0%A4%A" is a broken escape:
  // decodeURIComponent throws, and that too gives undefined.
  it.each([
    ['attachment; filename="order-001-004-212.pdf"', 'order-001-004-212.pdf'],
    ['attachment; filename=order-7.pdf', 'order-7.pdf'],
    ["attachment; filename*=UTF-8''%D0%B7%D0%B0%D0%BA%D0%B0%D0%B7%201.pdf", 'заказ_1.pdf'],
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename="..\\..\\boot.ini"', 'boot.ini'],
    ['attachment; filename="<script>.pdf"', '_script_.pdf'],
    ['attachment; filename=".."', undefined],
    ["attachment; filename*=UTF-8''%E0%A4%A.pdf", undefined],
    ['inline', undefined],
    [null, undefined],
  ])('%s → %s', (header, name) => {
    expect(attachmentName(header)).toBe(name);
  });

  it('comes with the download', async () => {
    const fetched = vi.fn(
      async () =>
        new Response(PDF, { headers: { 'content-disposition': 'attachment; filename="order-1.pdf"' } }),
    ) as unknown as typeof fetch;
    expect(await browserShare({ fetch: fetched }).download('https://x/pdf', 'tickets.pdf')).toMatchObject({
      status: 200,
      serverName: 'order-1.pdf',
    });
    // The key itself must be missing, not present with the value undefined, when the response has
    // no such header.
    expect(await browserShare({ fetch: fetchOf(PDF) }).download('https://x/pdf', 'a.pdf')).not.toHaveProperty(
      'serverName',
    );
  });
});

describe('browser share', () => {
  it('downloads, reads as Base64 and forgets the file when removed', async () => {
    const kit = browserShare({ fetch: fetchOf(PDF, 201) });
    const file = await kit.download('https://x/pdf', 'tickets.pdf');
    expect(file.status).toBe(201);
    expect(atob(await kit.readBase64(file.path))).toBe(PDF);
    await kit.remove(file.path);
    // A removed path reads as empty text and does not reject.
    expect(await kit.readBase64(file.path)).toBe('');
  });

  it('uses the browser share with a file when it can; closing the sheet is no failure', async () => {
    // shareFile tells a closed sheet from a failure by the error's name alone, so the name is what
    // matters here and the message is not.
    const share = vi.fn(async () => {
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    const nav = { share, canShare: () => true } as unknown as Navigator;
    const kit = browserShare({ fetch: fetchOf(PDF), navigator: nav });
    const file = await kit.download('https://x/pdf', 'a.pdf');
    // Awaiting without a catch is part of the check: a rethrown AbortError would fail the test
    // here.
    await kit.shareFile({
      path: file.path,
      fileName: 'tickets.pdf',
      type: 'application/pdf',
      title: 'Поделиться',
    });
    const shared = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(shared.title).toBe('Поделиться');
    expect(shared.files?.[0]).toMatchObject({ name: 'tickets.pdf', type: 'application/pdf' });
    expect(await shared.files![0].text()).toBe(PDF);
  });

  it('a share that fails otherwise is raised', async () => {
    // This error keeps the default name "Error", so shareFile passes it on to the caller.
    const nav = {
      share: async () => Promise.reject(new Error('denied')),
      canShare: () => true,
    } as unknown as Navigator;
    const kit = browserShare({ fetch: fetchOf(PDF), navigator: nav });
    const file = await kit.download('https://x/pdf', 'a.pdf');
    await expect(
      kit.shareFile({ path: file.path, fileName: 'a.pdf', type: 'application/pdf', title: '' }),
    ).rejects.toThrow('denied');
  });

  it('without a file share, the file is saved as a download under its name', async () => {
    // Fills in the object URL functions only where the test environment has none. Both are needed:
    // shareFile creates the address at once and revokes it from a 30-second timer.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    const clicked: { href: string; download: string }[] = [];
    // A regular function, because the clicked link arrives as `this`. The values are copied during
    // the click, as shareFile removes the link right after it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    // An empty object still counts as a given navigator, so the global one is not consulted;
    // having no share function, it leads to the download link.
    const kit = browserShare({ fetch: fetchOf(PDF), navigator: {} as Navigator });
    const file = await kit.download('https://x/pdf', 'a.pdf');
    await kit.shareFile({ path: file.path, fileName: 'tickets.pdf', type: 'application/pdf', title: '' });
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'tickets.pdf' }]);
    click.mockRestore();
  });
});
