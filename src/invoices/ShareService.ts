// Hands the order's PDF to the phone's share sheet.
import { DictionaryService } from '../config/DictionaryService';
import { log } from '../core/log';
import { platform } from '../platform';

export const PDF_TYPE = 'application/pdf';
export const PDF_FILE_NAME = 'tickets.pdf';
/** Base64 of "%PDF-", the first bytes of every PDF file. */
const PDF_MAGIC_BASE64 = 'JVBERi0';

export class ShareService {
  /** True once the sheet was shown and closed (shared or not); false when no PDF was obtained. */
  static async shareRemotePDF(url: string): Promise<boolean> {
    try {
      return platform.device.system === 'android'
        ? await ShareService.shareRemotePDFWithAndroid(url)
        : await ShareService.shareRemotePDFWithIos(url);
    } catch (error) {
      log.error('PDF share failed', error);
      throw error;
    }
  }

  static shareRemotePDFWithAndroid(url: string): Promise<boolean> {
    return ShareService.shareDownloaded(url, `${Date.now()}.pdf`);
  }

  static shareRemotePDFWithIos(url: string): Promise<boolean> {
    return ShareService.shareDownloaded(url, PDF_FILE_NAME);
  }

  /**
   * Downloads the address into a temporary file and shares it, only when the answer really is a
   * PDF (status 200 and a body that starts with "%PDF-"); the file is removed afterwards. The
   * shared file is named as the server named it (the order's number) when that is a PDF name.
   */
  private static async shareDownloaded(url: string, fileName: string): Promise<boolean> {
    const file = await platform.share.download(url, fileName);
    if (!file.path) return false;
    try {
      if (file.status !== 200) return false;
      const base64 = await platform.share.readBase64(file.path);
      if (!base64.startsWith(PDF_MAGIC_BASE64)) return false;
      await platform.share.shareFile({
        path: file.path,
        fileName: file.serverName && /\.pdf$/i.test(file.serverName) ? file.serverName : PDF_FILE_NAME,
        type: PDF_TYPE,
        title: DictionaryService.getMainWord('shareTitle'),
      });
      return true;
    } finally {
      await platform.share.remove(file.path).catch((error) => log.warn('temporary file not removed', error));
    }
  }
}
