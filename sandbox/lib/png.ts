/*
 * Draws a 48 by 48 PNG of a disc on a plain ground without an image library. The name is hashed to
 * a hue, two colours are taken from it, and the raw rows are compressed and wrapped in PNG chunks.
 * No randomness is involved, so one name gives one picture.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * Placeholder pictures: a small PNG in two colours derived from a name, so each
 * logo, flag or coin looks different and stays the same between runs.
 */
const SIZE = 48;

/**
 * The length counts the data alone, while the checksum covers type and data; readers reject a
 * chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hashName(name: string): number {
  // For "a" this gives 7 * 31 + 97 = 314. The modulus keeps each product far below 2^53, so the
  // arithmetic stays exact.
  let h = 7;
  for (const ch of name) {
    h = (h * 31 + ch.codePointAt(0)!) % 1_000_000_007;
  }
  return h;
}

/**
 * Takes h in degrees and s and l from 0 to 1; (0, 1, 0.5) gives [255, 0, 0].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function placeholderPng(name: string): Buffer {
  const hue = hashName(name) % 360;
  const outer = hslToRgb(hue, 0.55, 0.45);
  const inner = hslToRgb((hue + 40) % 360, 0.7, 0.8);
  const rows: Buffer[] = [];
  const centre = (SIZE - 1) / 2;
  const radius = SIZE * 0.3;
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3); // filter byte 0, then RGB triples
    for (let x = 0; x < SIZE; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
      const [r, g, b] = inside ? inner : outer;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
