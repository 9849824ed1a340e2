/*
 * Runs readPictureHeader over two tables of buffers: pictures whose kind and size must be read,
 * and damaged or foreign bytes that must give null.
 */
import { describe, expect, it } from 'vitest';
import { readPictureHeader } from './picture_header';
import { ENCODED, gif, jpeg, png, PNG_1X1, webp } from './test_pictures';

describe('readPictureHeader', () => {
  // The three WebP rows take the reader's three chunk branches, and the encoded JPEG makes it step
  // over table segments before it finds the frame.
  it.each([
    ['a PNG', PNG_1X1, 'png', 1, 1],
    ['a made PNG', png(640, 480), 'png', 640, 480],
    ['an encoded JPEG (tables before the frame)', ENCODED.jpg, 'jpg', 36, 22],
    ['a made JPEG', jpeg(1024, 768), 'jpg', 1024, 768],
    ['a GIF', gif(320, 200), 'gif', 320, 200],
    ['a lossy WebP', ENCODED.webpLossy, 'webp', 36, 22],
    ['a lossless WebP', ENCODED.webpLossless, 'webp', 36, 22],
    ['an extended WebP', webp(5000, 3), 'webp', 5000, 3],
  ])('reads %s', (_name, buf, kind, width, height) => {
    expect(readPictureHeader(buf)).toEqual({ kind, width, height });
  });

  // The rows fail at different checks. The signature alone is under 33 bytes; with sevens behind
  // it the chunk length is not 13; fill(0x41, 12, 16) overwrites the IHDR type. The last two have
  // a header that decodes but a side of 0.
  it.each([
    ['the PNG signature alone', PNG_1X1.subarray(0, 8)],
    [
      'the PNG signature before other bytes',
      Buffer.concat([PNG_1X1.subarray(0, 8), Buffer.alloc(40, 7)]),
    ],
    ['a PNG whose first chunk is not its header', Buffer.from(PNG_1X1).fill(0x41, 12, 16)],
    ['the JPEG start alone', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    [
      'a JPEG that reaches its scan before a frame',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9, 0, 0]),
    ],
    ['a JPEG cut inside its frame header', jpeg(10, 10).subarray(0, 26)],
    ['a GIF header without its screen size', Buffer.from('GIF89a\x10')],
    [
      'a RIFF file that is not a picture',
      Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(20)]),
    ],
    [
      'a WebP of another chunk',
      Buffer.concat([ENCODED.webpLossy.subarray(0, 12), Buffer.from('ALPH'), Buffer.alloc(20)]),
    ],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>')],
    ['text', Buffer.from('hello, world: not a picture at all')],
    ['a PNG without width', png(0, 10)],
    ['a JPEG without height', jpeg(10, 0)],
  ])('reads nothing from %s', (_name, buf) => {
    // Null is required even where the bytes end early; a Buffer read past the end would throw
    // instead.
    expect(readPictureHeader(buf)).toBeNull();
  });
});
