// The QR code tables of the `qrcode` package (the generator behind react-native-qrcode-svg),
// used by the tests' own decoder.
declare module 'qrcode/lib/core/error-correction-code.js' {
  export function getBlocksCount(version: number, level: { bit: number }): number;
  // Counts error-correction codewords over all blocks together; the decoder subtracts it from the
  // symbol total to get the data size.
  export function getTotalCodewordsCount(version: number, level: { bit: number }): number;
}
declare module 'qrcode/lib/core/alignment-pattern.js' {
  // Pattern centres as row and column; the decoder reserves two modules on every side.
  export function getPositions(version: number): [number, number][];
}
declare module 'qrcode/lib/core/utils.js' {
  export function getSymbolTotalCodewords(version: number): number;
}
/**
 * Pass these very objects to the table functions: an equal copy with the same `bit` is not
 * recognised.
 */
declare module 'qrcode/lib/core/error-correction-level.js' {
  export const L: { bit: number };
  export const M: { bit: number };
  export const Q: { bit: number };
  export const H: { bit: number };
}
declare module 'react-native-qrcode-svg/src/genMatrix.js' {
  // Here the level is a letter, not one of the objects above.
  export default function genMatrix(value: string, level: string): number[][];
}
declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath.js' {
  export default function transformMatrixIntoPath(
    matrix: number[][],
    size: number,
  ): { cellSize: number; path: string };
}
