// Small valid photos for the registration upload: an 8 × 8 baseline JPEG of one grey level, with
// a comment naming it. A solid block has only its DC coefficient, so one-code Huffman tables
// (the DC size category, then end-of-block) encode it.

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** The scan's bits: DC code "0", the difference in `size` bits, end-of-block "0", padded with ones. */
function scanBytes(dc: number): { size: number; bytes: number[] } {
  const size = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1;
  const value = dc >= 0 ? dc : dc + (1 << size) - 1;
  let bits = '0' + (size > 0 ? value.toString(2).padStart(size, '0') : '') + '0';
  while (bits.length % 8 !== 0) bits += '1';
  const bytes: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = parseInt(bits.slice(i, i + 8), 2);
    bytes.push(byte);
    if (byte === 0xff) bytes.push(0x00);
  }
  return { size, bytes };
}

/** A JPEG of 8 × 8 pixels of grey `level` (0–255) carrying `comment` (ASCII). */
export function tinyJpeg(level: number, comment: string): Uint8Array<ArrayBuffer> {
  const grey = Math.max(0, Math.min(255, Math.round(level)));
  // With every quantiser 1 the DC coefficient of a solid block is 8 × (level − 128).
  const { size, bytes } = scanBytes(8 * (grey - 128));
  const oneCodeTable = (tableClass: number, symbol: number) =>
    segment(0xc4, [tableClass << 4, 1, ...Array<number>(15).fill(0), symbol]);
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]),
    ...segment(
      0xfe,
      [...comment].map((c) => c.charCodeAt(0) & 0x7f),
    ),
    ...segment(0xdb, [0x00, ...Array<number>(64).fill(1)]),
    ...segment(0xc0, [0x08, 0x00, 0x08, 0x00, 0x08, 0x01, 0x01, 0x11, 0x00]),
    ...oneCodeTable(0, size),
    ...oneCodeTable(1, 0x00),
    ...segment(0xda, [0x01, 0x01, 0x00, 0x00, 0x3f, 0x00]),
    ...bytes,
    0xff,
    0xd9,
  ]);
}
