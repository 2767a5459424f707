// WOFF 1.0 to a plain OpenType file: each table is zlib-compressed on its own (or stored), so the
// font is the table directory rewritten with the tables inflated. The shaping engine reads sfnt only.
import { inflateSync } from 'node:zlib';

export function sfntFromWoff(woff) {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('Not a WOFF 1.0 file');
  const flavor = view.getUint32(4);
  const count = view.getUint16(12);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = view.getUint32(at + 4);
    const compressed = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    const stored = woff.subarray(offset, offset + compressed);
    const data = compressed < length ? inflateSync(stored) : stored;
    if (data.length !== length) throw new Error('A WOFF table does not inflate to its length');
    tables.push({ tag: view.getUint32(at), checksum: view.getUint32(at + 16), data });
  }
  const headerLength = 12 + count * 16;
  const padded = (n) => (n + 3) & ~3;
  const out = new Uint8Array(headerLength + tables.reduce((s, t) => s + padded(t.data.length), 0));
  const o = new DataView(out.buffer);
  let shift = 0;
  while (1 << (shift + 1) <= count) shift++;
  o.setUint32(0, flavor);
  o.setUint16(4, count);
  o.setUint16(6, 16 << shift);
  o.setUint16(8, shift);
  o.setUint16(10, count * 16 - (16 << shift));
  let offset = headerLength;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    o.setUint32(at, t.tag);
    o.setUint32(at + 4, t.checksum);
    o.setUint32(at + 8, offset);
    o.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += padded(t.data.length);
  });
  return out;
}
