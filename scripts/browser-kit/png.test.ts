// The PNG files the journeys and the benchmark make, read back by a reader of their own: Node's
// zlib for the CRCs and the pixel data. The kit is loaded as the scripts load it, by Node.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import zlib from 'node:zlib';

const KIT = path.join(__dirname, 'png.mjs');

/** Runs `expression` with the kit's `encodePng` and `noisePng` in scope; returns the file it makes. */
function made(expression: string): Buffer {
  const code = `import(${JSON.stringify(KIT)}).then(({ encodePng, noisePng }) => process.stdout.write((${expression}).toString('base64')))`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(run.stderr);
  return Buffer.from(run.stdout, 'base64');
}

type Chunk = { type: string; data: Buffer };

/** The file's chunks, after checking its signature and every chunk's CRC-32. */
function chunks(file: Buffer): Chunk[] {
  expect([...file.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const found: Chunk[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(zlib.crc32(typeAndData));
    found.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  return found;
}

function read(file: Buffer) {
  const list = chunks(file);
  expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = list[0].data;
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    bitDepth: header[8],
    colourType: header[9],
    rows: zlib.inflateSync(list[1].data),
  };
}

describe('PNG files', () => {
  it('hold the header and the rows they were given', () => {
    const png = read(made("encodePng({ width: 2, height: 2, bitDepth: 8, colourType: 2, rows: Buffer.from([0, 255, 0, 0, 0, 0, 255, 0, 0, 1, 2, 3, 4, 5, 6]) })"));
    expect(png).toEqual({ width: 2, height: 2, bitDepth: 8, colourType: 2, rows: Buffer.from([0, 255, 0, 0, 0, 0, 255, 0, 0, 1, 2, 3, 4, 5, 6]) });
  });

  it.each([
    ['quickly compressed', 40, ''],
    ['stored', 300, ', 0'],
  ])('of noise, %s, are RGB squares as large as their pixels', (_, side, level) => {
    const file = made(`noisePng(${side}${level})`);
    const png = read(file);
    expect([png.width, png.height, png.bitDepth, png.colourType]).toEqual([side, side, 8, 2]);
    const stride = side * 3 + 1;
    expect(png.rows.length).toBe(side * stride);
    for (let y = 0; y < side; y++) expect(png.rows[y * stride]).toBe(0);
    // Noise does not compress: the file is at least its pixels.
    expect(file.length).toBeGreaterThan(side * side * 3);
  });
});
