// Picture headers for the upload tests: made to a given size by hand, and a
// few small files as ffmpeg encodes them (36 × 22, red).

const u16be = (n: number) => Buffer.from([n >> 8, n & 0xff]);
const u16le = (n: number) => Buffer.from([n & 0xff, n >> 8]);
/**
 * Lowest byte first, as the WebP canvas fields need: 35 becomes 23 00 00 in hex.
 */
const u24le = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff, n >> 16]);
/**
 * Throws when n is negative or above 4294967295, whereas the 16-bit helpers above keep only the
 * low bits: u16be(70000) gives the bytes of 4464.
 */
const u32be = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const u32le = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};

/** A 1 × 1 PNG, complete. */
export const PNG_1X1 = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c63f8ffff3f0005fe02fea7d6a4a40000000049454e44ae426082',
  'hex',
);

export const ENCODED = {
  jpg: Buffer.from(
    '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABNAAEBAAAAAAAAAAAAAAAAAAAABgEBAQEAAAAAAAAAAAAAAAAAAAYHEAEAAAAAAAAAAAAAAAAAAAAAEQEAAAAAAAAAAAAAAAAAAAAA/8AAEQgAFgAkAwEiAAIRAAMRAP/aAAwDAQACEQMRAD8AiwEo38AAAAAAAAAB/9k=',
    'base64',
  ),
  webpLossy: Buffer.from(
    'UklGRk4AAABXRUJQVlA4IEIAAABQAwCdASokABYAPpFGnkslo6KhpWgAsBIJZwDO3oAAK/fDcAD+7tPf/2LOWwLx//7nA/7nA/7nA/jbB+29aoAAAAA=',
    'base64',
  ),
  webpLossless: Buffer.from('UklGRhwAAABXRUJQVlA4TA8AAAAvI0AFAAcQ9Y/+ByKi/wEA', 'base64'),
};

/**
 * Only the signature and the IHDR chunk, with no pixel data or end chunk, so it serves code that
 * reads the size but not a decoder.
 */
export function png(width: number, height: number): Buffer {
  // Two 4-byte sizes and five more bytes make the 13 that the chunk length below states.
  const ihdr = Buffer.concat([u32be(width), u32be(height), Buffer.from([8, 6, 0, 0, 0])]);
  return Buffer.concat([
    PNG_1X1.subarray(0, 8),
    u32be(13),
    Buffer.from('IHDR'),
    ihdr,
    Buffer.alloc(4), // CRC, not checked
  ]);
}

export function jpeg(width: number, height: number): Buffer {
  // A segment length counts its own two bytes but not the marker: 2 + 5 + 9 = 16.
  const app0 = Buffer.concat([
    Buffer.from([0xff, 0xe0]),
    u16be(16),
    Buffer.from('JFIF\0'),
    Buffer.alloc(9),
  ]);
  // Height comes before width here, unlike in the other formats. The length is 2 + 1 + 2 + 2 + 10
  // = 17.
  const sof0 = Buffer.concat([
    Buffer.from([0xff, 0xc0]),
    u16be(17),
    Buffer.from([8]),
    u16be(height),
    u16be(width),
    Buffer.from([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
  ]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof0, Buffer.from([0xff, 0xd9])]);
}

/**
 * The end byte follows the screen size with no image between, 14 bytes in all.
 */
export function gif(width: number, height: number): Buffer {
  return Buffer.concat([
    Buffer.from('GIF89a'),
    u16le(width),
    u16le(height),
    Buffer.from([0, 0, 0, 0x3b]),
  ]);
}

/** An extended WebP: its canvas size is in the VP8X chunk. */
export function webp(width: number, height: number): Buffer {
  // The canvas is stored as size minus one, so 1 is the smallest width or height that works. 4 + 3
  // + 3 bytes give the chunk length of 10 below.
  const vp8x = Buffer.concat([Buffer.alloc(4), u24le(width - 1), u24le(height - 1)]);
  const body = Buffer.concat([Buffer.from('WEBP'), Buffer.from('VP8X'), u32le(10), vp8x]);
  // The RIFF size leaves out the tag and the size field itself: 22 for a buffer of 30 bytes.
  return Buffer.concat([Buffer.from('RIFF'), u32le(body.length), body]);
}
