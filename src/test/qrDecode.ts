// Reads the text of a QR code drawn by react-native-qrcode-svg: the module grid is rebuilt from
// the drawn path, then decoded the standard way (format, mask, zig-zag bit order, blocks,
// segments). No error correction: a drawn code has no damage to repair.
import { getBlocksCount, getTotalCodewordsCount } from 'qrcode/lib/core/error-correction-code.js';
import { getPositions } from 'qrcode/lib/core/alignment-pattern.js';
import { H, L, M, Q } from 'qrcode/lib/core/error-correction-level.js';
import { getSymbolTotalCodewords } from 'qrcode/lib/core/utils.js';

/** The grid from the path: one "M x y L x2 y" run of dark modules after another. */
export function matrixFromPath(d: string): boolean[][] {
  // Exponents are matched too, since tiny floats print as 1e-7. Four numbers make a run; the
  // second y repeats the first and is dropped.
  const numbers = d.match(/-?\d+(?:\.\d+)?(?:e-?\d+)?/g)!.map(Number);
  const runs: [number, number, number][] = [];
  for (let i = 0; i + 3 < numbers.length; i += 4) runs.push([numbers[i], numbers[i + 2], numbers[i + 1]]);
  // the first run is the top of the upper-left finder: seven modules wide
  const cell = (runs[0][1] - runs[0][0]) / 7;
  const xs = runs.map(([, x2]) => x2);
  // The upper-right finder touches the right edge, so the largest x2 is the full width: 250 / (250
  // / 21) gives 21.
  const size = Math.round(Math.max(...xs) / cell);
  const grid = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  for (const [x1, x2, y] of runs) {
    // A run is a stroke through the middle of its row, so half a cell comes off first: y = 2.5
    // cells is row 2.
    const row = Math.round((y - cell / 2) / cell);
    for (let col = Math.round(x1 / cell); col < Math.round(x2 / cell); col++) grid[row][col] = true;
  }
  return grid;
}

// the tables know the levels by identity
const LEVELS = [L, M, Q, H];

/**
 * Builds the 15 format bits: five data bits, the ten-bit remainder of dividing by 0x537, then the
 * fixed XOR. For level 1 and mask 0 the data is 8, the remainder 0x3D6, and 0x23D6 ^ 0x5412 =
 * 0x77C4.
 */
function formatBits(level: number, mask: number): number {
  const data = (level << 3) | mask;
  let rem = data << 10;
  for (let i = 14; i >= 10; i--) if ((rem >> i) & 1) rem ^= 0x537 << (i - 10);
  return ((data << 10) | rem) ^ 0x5412;
}

/**
 * The index is the mask number from the format bits, so the order must stay. `i` is the row, `j`
 * the column; true means the module was flipped.
 */
const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/**
 * Takes a square grid without a quiet margin. Throws on a wrong size, on format bits that match no
 * level and mask exactly, and on an unsupported segment mode.
 */
export function decodeMatrix(m: boolean[][]): string {
  const n = m.length;
  const version = (n - 17) / 4;
  if (!Number.isInteger(version) || version < 1) throw new Error(`not a QR grid: ${n}`);
  // format information next to the upper-left finder
  let read = 0;
  // Column 8 holds the bits from the lowest up: rows 0 to 5, then 7 and 8 (row 6 is timing), then
  // the last seven rows, 14 to 20 when n is 21.
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : n - 15 + i;
    if (m[row][8]) read |= 1 << i;
  }
  let level: { bit: number } | null = null;
  let mask = -1;
  for (const candidate of LEVELS)
    for (let k = 0; k < 8; k++) if (formatBits(candidate.bit, k) === read) [level, mask] = [candidate, k];
  if (!level) throw new Error('format information not readable');

  // Marks modules that carry no data: finders with their format bits, timing lines, alignment
  // patterns and, from version 7, version information. One module marked wrongly shifts all later
  // bits.
  const reserved = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const block = (r0: number, c0: number, h: number, w: number) => {
    for (let r = Math.max(0, r0); r < Math.min(n, r0 + h); r++)
      for (let c = Math.max(0, c0); c < Math.min(n, c0 + w); c++) reserved[r][c] = true;
  };
  block(0, 0, 9, 9);
  block(0, n - 8, 9, 8);
  block(n - 8, 0, 8, 9);
  block(6, 0, 1, n);
  block(0, 6, n, 1);
  for (const [r, c] of getPositions(version)) block(r - 2, c - 2, 5, 5);
  if (version >= 7) {
    block(0, n - 11, 6, 3);
    block(n - 11, 0, 3, 6);
  }

  const bits: number[] = [];
  let upward = true;
  for (let col = n - 1; col > 0; col -= 2) {
    // Column 6 is the timing line and belongs to no pair: after 8 and 7 come 5 and 4.
    if (col === 6) col--;
    for (let k = 0; k < n; k++) {
      const row = upward ? n - 1 - k : k;
      for (const c of [col, col - 1]) {
        if (reserved[row][c]) continue;
        bits.push(m[row][c] !== MASKS[mask](row, c) ? 1 : 0);
      }
    }
    upward = !upward;
  }
  const codewords: number[] = [];
  // Leftover bits that do not fill a byte are dropped.
  for (let i = 0; i + 8 <= bits.length; i += 8)
    codewords.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));

  const total = getSymbolTotalCodewords(version);
  const blocks = getBlocksCount(version, level);
  const dataTotal = total - getTotalCodewordsCount(version, level);
  const inGroup2 = total % blocks;
  const dataInGroup1 = Math.floor(dataTotal / blocks);
  // The longer blocks come last. With 134 codewords, 62 of them data, in 4 blocks: 62 / 4 gives 15
  // and 134 % 4 gives 2, so the lengths are 15, 15, 16, 16.
  const lengths = Array.from({ length: blocks }, (_, b) => dataInGroup1 + (b >= blocks - inGroup2 ? 1 : 0));
  const perBlock: number[][] = lengths.map(() => []);
  let next = 0;
  // Undoes the interleaving: one codeword per block in turn, skipping blocks already full. It
  // stops before the error-correction codewords.
  for (let i = 0; i < Math.max(...lengths); i++)
    for (let b = 0; b < blocks; b++) if (i < lengths[b]) perBlock[b].push(codewords[next++]);
  const data = perBlock.flat();

  const stream = data.flatMap((byte) => [7, 6, 5, 4, 3, 2, 1, 0].map((s) => (byte >> s) & 1));
  let at = 0;
  const take = (count: number) => {
    let value = 0;
    for (let i = 0; i < count; i++) value = (value << 1) | (stream[at++] ?? 0);
    return value;
  };
  const sizeClass = version < 10 ? 0 : version < 27 ? 1 : 2;
  const ALNUM = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
  const bytes: number[] = [];
  // Padding restores leading zeros: the value 7 in a group of three is "007".
  const digits = (value: number, count: number) =>
    [...String(value).padStart(count, '0')].map((c) => c.charCodeAt(0));
  // A full code may have no room for the zero end mark, so running out of bits also ends the loop.
  while (at + 4 <= stream.length) {
    const mode = take(4);
    if (mode === 0) break;
    if (mode === 1) {
      let count = take([10, 12, 14][sizeClass]);
      for (; count >= 3; count -= 3) bytes.push(...digits(take(10), 3));
      if (count === 2) bytes.push(...digits(take(7), 2));
      if (count === 1) bytes.push(...digits(take(4), 1));
    } else if (mode === 2) {
      let count = take([9, 11, 13][sizeClass]);
      for (; count >= 2; count -= 2) {
        const pair = take(11);
        // Two characters share 11 bits as first * 45 + second: 1409 is 31 and 14, "VE".
        bytes.push(ALNUM.charCodeAt(Math.floor(pair / 45)), ALNUM.charCodeAt(pair % 45));
      }
      if (count === 1) bytes.push(ALNUM.charCodeAt(take(6)));
    } else if (mode === 4) {
      const count = take([8, 16, 16][sizeClass]);
      for (let i = 0; i < count; i++) bytes.push(take(8));
    } else {
      throw new Error(`segment mode ${mode} not supported`);
    }
  }
  // Buffer, not TextDecoder: jsdom's decoder does not take arrays of this realm
  return Buffer.from(bytes).toString('utf8');
}

/** The text of the QR code drawn inside `container` (its only dark path). */
export function decodeQrIn(container: Element): string {
  // The drawn code starts at x = 0 because its upper-left corner is dark; paths that start
  // elsewhere are ignored. Zero or several matches throw.
  const paths = [...container.querySelectorAll('path')]
    .map((p) => p.getAttribute('d') ?? '')
    .filter((d) => d.startsWith('M0 '));
  if (paths.length !== 1) throw new Error(`expected one QR path, found ${paths.length}`);
  return decodeMatrix(matrixFromPath(paths[0]));
}
