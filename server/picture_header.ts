// Reads the type and size of an uploaded picture from its header, so a file
// is taken as a picture only when its header decodes, whatever it claims.

export type PictureKind = 'png' | 'jpg' | 'gif' | 'webp';

export interface PictureHeader {
  kind: PictureKind;
  width: number;
  height: number;
}

export const PICTURE_TYPES: Record<PictureKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');

const ascii = (buf: Buffer, start: number, end: number) => buf.toString('latin1', start, end);

function png(buf: Buffer): PictureHeader | null {
  // Signature, then the IHDR chunk: length 13, type, width, height, depth, colour type, …, CRC.
  if (buf.length < 33 || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (buf.readUInt32BE(8) !== 13 || ascii(buf, 12, 16) !== 'IHDR') return null;
  const depth = buf[24] ?? 0;
  const colour = buf[25] ?? 0;
  if (![1, 2, 4, 8, 16].includes(depth) || ![0, 2, 3, 4, 6].includes(colour)) return null;
  return { kind: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

function gif(buf: Buffer): PictureHeader | null {
  // Header, then the logical screen descriptor.
  if (buf.length < 13 || !/^GIF8[79]a$/.test(ascii(buf, 0, 6))) return null;
  return { kind: 'gif', width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) };
}

/** Start-of-frame markers: C0–CF but C4 (tables), C8 (reserved) and CC (coding). */
const isFrameStart = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

function jpeg(buf: Buffer): PictureHeader | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let at = 2;
  // Walks the segments up to the frame header; the scan data starts after it.
  while (at + 4 <= buf.length) {
    if (buf[at] !== 0xff) return null;
    const marker = buf[at + 1]!;
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image or scan before any frame
    const length = buf.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (isFrameStart(marker)) {
      if (length < 8 || at + 9 > buf.length) return null;
      return { kind: 'jpg', width: buf.readUInt16BE(at + 7), height: buf.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}

function webp(buf: Buffer): PictureHeader | null {
  if (buf.length < 30 || ascii(buf, 0, 4) !== 'RIFF' || ascii(buf, 8, 12) !== 'WEBP') return null;
  const chunk = ascii(buf, 12, 16);
  if (chunk === 'VP8 ') {
    // Frame tag (3 bytes), start code 9d 01 2a, then 14-bit width and height.
    if (buf[23] !== 0x9d || buf[24] !== 0x01 || buf[25] !== 0x2a) return null;
    return {
      kind: 'webp',
      width: buf.readUInt16LE(26) & 0x3fff,
      height: buf.readUInt16LE(28) & 0x3fff,
    };
  }
  if (chunk === 'VP8L') {
    // Signature 0x2f, then width − 1 and height − 1 in 14 bits each.
    if (buf[20] !== 0x2f) return null;
    const bits = buf.readUInt32LE(21);
    return { kind: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    // Flags (4 bytes), then canvas width − 1 and height − 1 in 24 bits each.
    return { kind: 'webp', width: buf.readUIntLE(24, 3) + 1, height: buf.readUIntLE(27, 3) + 1 };
  }
  return null;
}

/** The picture's type and size, or null when no supported header decodes (or it has no area). */
export function readPictureHeader(buf: Buffer): PictureHeader | null {
  const header = png(buf) ?? jpeg(buf) ?? gif(buf) ?? webp(buf);
  return header && header.width > 0 && header.height > 0 ? header : null;
}
