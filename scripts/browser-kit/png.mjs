// @ts-check
// PNG files made on the spot: test photos of a given size for the journeys and the benchmark, and
// the fixture photo. Node's zlib does the compression; the rest of the format is a few chunks.
import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * A well-formed PNG chunk: length, type, data, CRC-32.
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const byte of body) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of `width` × `height` from its raw rows, each led by its filter byte; `colourType` 0 is
 * grey, 2 is RGB; `level` is zlib's (its default when left out).
 * @param {{ width: number, height: number, bitDepth: number, colourType: number, rows: Buffer, level?: number }} picture
 * @returns {Buffer}
 */
export function encodePng({ width, height, bitDepth, colourType, rows, level }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth;
  header[9] = colourType;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A square RGB PNG of random pixels, `side` pixels wide: noise does not compress, so the file is
 * about 3·side² bytes, as large as asked, and the browser decodes it like any photo.
 * @param {number} side
 * @param {number} [level] zlib's level: 0 stores, 1 is quickest
 */
export function noisePng(side, level = 1) {
  const row = side * 3 + 1;
  const rows = randomBytes(row * side);
  for (let y = 0; y < side; y += 1) rows[y * row] = 0; // filter "none" on every row
  return encodePng({ width: side, height: side, bitDepth: 8, colourType: 2, rows, level });
}
