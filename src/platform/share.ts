// Files for sharing: download an address into a temporary file, read a file as Base64 and hand a
// file to the system's share sheet. On a phone these are the file system and the share sheet;
// in the browser a "file" is a downloaded blob kept in memory, and sharing uses the browser's
// share with a file where it can, else saves the file as a download.

export interface DownloadedFile {
  /** Where the file is kept ("" when no file resulted). */
  path: string;
  /** HTTP status of the download. */
  status: number;
  /** The name the server gave the file (Content-Disposition), made safe; absent when it gave none. */
  serverName?: string;
}

export interface ShareFileRequest {
  path: string;
  /** Name the receiving side sees. */
  fileName: string;
  /** MIME type, e.g. "application/pdf". */
  type: string;
  title: string;
}

export interface ShareKit {
  /** GET of the address into a temporary file named `fileName`. */
  download(url: string, fileName: string): Promise<DownloadedFile>;
  /** The file's bytes as Base64 text ("" for an empty or unknown file). */
  readBase64(path: string): Promise<string>;
  /** Opens the share sheet; resolves when it is closed (closing without sharing included). */
  shareFile(request: ShareFileRequest): Promise<void>;
  remove(path: string): Promise<void>;
}

/**
 * The file name of a Content-Disposition header ("attachment; filename=\"order-1.pdf\"" or the
 * RFC 5987 `filename*` form), reduced to a plain name: no folders, no characters beyond
 * letters, digits, ".", "-" and "_". Undefined when the header names no usable file.
 */
export function attachmentName(header: string | null | undefined): string | undefined {
  if (!header) return undefined;
  const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header);
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;\s]+))/.exec(header);
  let name = extended?.[1] ?? plain?.[1] ?? plain?.[2];
  if (!name) return undefined;
  try {
    if (extended) name = decodeURIComponent(name);
  } catch {
    return undefined;
  }
  const safe = (name.split(/[\\/]/).pop() ?? '').replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '');
  return safe ? safe.slice(-120) : undefined;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

interface BrowserShareDeps {
  fetch?: typeof fetch;
  navigator?: Navigator;
  document?: Document;
}

export function browserShare(deps: BrowserShareDeps = {}): ShareKit {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  let counter = 0;
  const doFetch = deps.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const nav = () => deps.navigator ?? navigator;
  const doc = () => deps.document ?? document;
  return {
    async download(url, fileName) {
      const response = await doFetch(url, { method: 'GET' });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const path = `tmp/${++counter}/${fileName}`;
      files.set(path, bytes);
      const serverName = attachmentName(response.headers?.get('content-disposition'));
      return serverName ? { path, status: response.status, serverName } : { path, status: response.status };
    },
    async readBase64(path) {
      const bytes = files.get(path);
      return bytes ? bytesToBase64(bytes) : '';
    },
    async shareFile({ path, fileName, type, title }) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      const file = new File([bytes], fileName, { type });
      const browser = nav() as Navigator & { canShare?: (data: ShareData) => boolean };
      if (typeof browser.share === 'function' && browser.canShare?.({ files: [file] })) {
        try {
          await browser.share({ files: [file], title });
        } catch (error) {
          // the passenger closed the sheet without sharing
          if ((error as { name?: string })?.name !== 'AbortError') throw error;
        }
        return;
      }
      const page = doc();
      const address = URL.createObjectURL(file);
      try {
        const link = page.createElement('a');
        link.href = address;
        link.download = fileName;
        link.rel = 'noopener';
        page.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        setTimeout(() => URL.revokeObjectURL(address), 30_000);
      }
    },
    async remove(path) {
      files.delete(path);
    },
  };
}

export interface FakeShareKit extends ShareKit {
  /** Answers of the next downloads, in order; with none left a download answers 404 and no body. */
  answers: { status: number; body: string; serverName?: string }[];
  downloads: { url: string; fileName: string }[];
  shared: ShareFileRequest[];
  removed: string[];
  /** While set, downloads reject with it. */
  failWith: Error | null;
  /** While set, the share sheet rejects with it. */
  shareFailWith: Error | null;
  files: Map<string, string>;
}

/** Downloads answer with the next of `answers` (body text as file content). */
export function fakeShare(): FakeShareKit {
  let counter = 0;
  const fake: FakeShareKit = {
    answers: [],
    downloads: [],
    shared: [],
    removed: [],
    failWith: null,
    shareFailWith: null,
    files: new Map(),
    async download(url, fileName) {
      fake.downloads.push({ url, fileName });
      if (fake.failWith) throw fake.failWith;
      const answer = fake.answers.shift() ?? { status: 404, body: '' };
      const path = `fake/${++counter}/${fileName}`;
      fake.files.set(path, answer.body);
      return answer.serverName
        ? { path, status: answer.status, serverName: answer.serverName }
        : { path, status: answer.status };
    },
    async readBase64(path) {
      const body = fake.files.get(path);
      return body ? btoa(body) : '';
    },
    async shareFile(request) {
      fake.shared.push(request);
      if (fake.shareFailWith) throw fake.shareFailWith;
    },
    async remove(path) {
      fake.removed.push(path);
      fake.files.delete(path);
    },
  };
  return fake;
}
