/*
 * Checks the checksum against known values, the archive against fflate's unpacker, and the packed
 * size against Node's own zlib on generated trip data.
 */
import { deflateRawSync } from 'node:zlib';
import { unzipSync, strFromU8 } from 'fflate';
import { buildZip, crc32 } from './zipFormat';

/**
 * The remainders jitter the digits without randomness, so every run packs the same bytes; point 1
 * gets 62e-7 of extra latitude, as 7919 % 97 is 62.
 */
function tripLikeJson(points: number): Uint8Array {
  const waypoints = Array.from({ length: points }, (_, i) => ({
    latitude: -33.8 + i * 1e-4 + ((i * 7919) % 97) * 1e-7,
    longitude: 151.2 + i * 1e-4,
    altitude: 12 + ((i * 31) % 17) / 10,
    speed: ((i * 13) % 3000) / 100,
    heading: ((i * 37) % 3600) / 10,
    ts: new Date(Date.UTC(2026, 0, 1) + i * 2000).toISOString(),
  }));
  return new TextEncoder().encode(JSON.stringify({ waypoints }));
}

describe('buildZip', () => {
  it.each([
    ['', 0x00000000],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('crc32 of %j', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  it('writes an entry that unzips to the same bytes under a UTF-8 name', () => {
    const data = tripLikeJson(200);
    // The ü takes two bytes in UTF-8, so the 11-character name is stored with length 12.
    const archive = buildZip('trip_ü.json', data, Date.UTC(2026, 5, 1, 10));
    const entries = unzipSync(archive);
    expect(Object.keys(entries)).toEqual(['trip_ü.json']);
    expect(strFromU8(entries['trip_ü.json'])).toBe(new TextDecoder().decode(data));
  });

  it('packs within 5% of zlib at level 9', () => {
    const data = tripLikeJson(5000);
    // This length includes 110 bytes of headers for the six-character name, while zlib's below is
    // bare deflate data.
    const ours = buildZip('t.json', data, Date.UTC(2026, 0, 1)).length;
    const zlib = deflateRawSync(data, { level: 9 }).length;
    expect(ours / zlib).toBeLessThan(1.05);
  });
});
