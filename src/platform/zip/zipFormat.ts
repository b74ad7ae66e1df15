// A one-entry ZIP archive around pako's raw deflate: fflate's own deflate packs trip files
// about a tenth larger than zlib does, and uploads are paid for in the driver's data.
import { deflateRaw } from 'pako';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 the ZIP format stores for each entry. */
export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// MS-DOS date and time in local time, as unzip tools read them.
function dosDateTime(ms: number): { time: number; date: number } {
  const d = new Date(ms);
  const year = Math.min(Math.max(d.getFullYear(), 1980), 2107);
  return {
    time: (d.getHours() << 11) | (d.getMinutes() << 5) | (d.getSeconds() >> 1),
    date: ((year - 1980) << 9) | ((d.getMonth() + 1) << 5) | d.getDate(),
  };
}

/** Builds a standard ZIP archive holding one deflated entry. */
export function buildZip(entryName: string, data: Uint8Array, mtime: number): Uint8Array {
  const name = new TextEncoder().encode(entryName);
  const packed = deflateRaw(data, { level: 9 });
  const crc = crc32(data);
  const { time, date } = dosDateTime(mtime);
  // Bit 11: the name is UTF-8.
  const flags = 0x0800;
  const local = 30 + name.length;
  const central = 46 + name.length;
  const out = new Uint8Array(local + packed.length + central + 22);
  const view = new DataView(out.buffer);
  let p = 0;
  const u16 = (v: number) => {
    view.setUint16(p, v, true);
    p += 2;
  };
  const u32 = (v: number) => {
    view.setUint32(p, v >>> 0, true);
    p += 4;
  };
  const bytes = (b: Uint8Array) => {
    out.set(b, p);
    p += b.length;
  };

  // The fields the local header and the central directory record share, from "version needed".
  const common = () => {
    u16(flags);
    u16(8);
    u16(time);
    u16(date);
    u32(crc);
    u32(packed.length);
    u32(data.length);
    u16(name.length);
    u16(0);
  };

  u32(0x04034b50);
  u16(20);
  common();
  bytes(name);
  bytes(packed);

  const centralStart = p;
  u32(0x02014b50);
  u16(20);
  u16(20);
  common();
  // Comment length, disk number, internal and external attributes, local header offset.
  u16(0);
  u16(0);
  u16(0);
  u32(0);
  u32(0);
  bytes(name);

  u32(0x06054b50);
  u16(0);
  u16(0);
  u16(1);
  u16(1);
  u32(central);
  u32(centralStart);
  u16(0);
  return out;
}
