// The tests' QR reader against the generator the app draws with.
import { describe, expect, it } from 'vitest';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix.js';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath.js';
import { decodeMatrix, matrixFromPath } from './qrDecode';

describe('QR reader', () => {
  // The 300 letters need a version above 9, where the byte count takes 16 bits instead of 8.
  it.each(['VESTREL-001-004-201-880001', '1234567890123', 'ticket #42: Привет', 'x'.repeat(300)])(
    'reads back %s at every level',
    (text) => {
      for (const level of ['L', 'M', 'Q', 'H']) {
        // 250 rarely divides evenly by the module count, so the path has fractional coordinates
        // that `matrixFromPath` must round back.
        const { path } = transformMatrixIntoPath(genMatrix(text, level), 250);
        expect(decodeMatrix(matrixFromPath(path))).toBe(text);
      }
    },
  );
});
