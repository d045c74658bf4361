/*
 * Computes an image pixel by pixel and encodes it as a PNG with nothing but zlib. The rows of
 * pixels are compressed into one data chunk, each chunk carries its own checksum, and the finished
 * bytes are kept for later calls.
 */
import { deflateSync } from 'node:zlib';

/** The demo company's logo: a white fuel drop on a teal disc, drawn once as a PNG (phones cannot show SVG). */

const SIZE = 128;

/**
 * One CRC-32 step for each byte value, worked out bit by bit, so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function pixel(x: number, y: number): [number, number, number, number] {
  const c = SIZE / 2;
  const disc = Math.hypot(x - c, y - c) <= c - 2;
  if (!disc) return [0, 0, 0, 0];
  const bulb = Math.hypot(x - c, y - 76) <= 24;
  // The cone widens from its tip at y 26 to 24 pixels each side at y 76, the bulb's widest row; at
  // y 51 it is 12 each side.
  const cone = y >= 26 && y <= 76 && Math.abs(x - c) <= ((y - 26) / 50) * 24;
  return bulb || cone ? [255, 255, 255, 255] : [0x0a, 0x2e, 0x2c, 255];
}

function encodeLogo(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    // The extra first byte stays 0, which tells PNG readers that the row is unfiltered.
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) Buffer.from(pixel(x, y)).copy(row, 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // 8 bits per channel, colour with alpha, and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let cached: Buffer | undefined;

/**
 * Callers share one buffer, so none may write to it.
 */
export function companyLogoPng(): Buffer {
  cached ??= encodeLogo();
  return cached;
}
