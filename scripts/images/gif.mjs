// GIF encoding (palette + LZW).

function lzw(indices, minCode) {
  // With minCode 7 the clear code is 128, the end code 129 and the first free code 130; codes
  // start 8 bits wide.
  const clear = 1 << minCode;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  let dict = new Map();
  let next = clear + 2;
  const emit = (code) => {
    // Codes are packed lowest bit first. Fewer than 8 bits are left over between calls, so even a
    // 12-bit code fits easily.
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const key = prefix * 256 + indices[i];
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    emit(prefix);
    // Codes stop at 12 bits. The clear code goes out at the old width before the size is reset, as
    // the decoder still reads at that width.
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      next = clear + 2;
      size = minCode + 1;
    } else {
      dict.set(key, next++);
      // The decoder's table lags one entry behind, so the width grows only once code 256 is
      // assigned, not at 255.
      if (next > 1 << size && size < 12) size++;
    }
    prefix = indices[i];
  }
  emit(prefix);
  emit(clear + 1);
  if (bits > 0) bytes.push(cur & 255);
  const out = [minCode];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

export function encodeGif(w, h, frames, palette, delayCs) {
  const u16 = (n) => [n & 255, n >> 8];
  const out = [...Buffer.from('GIF89a'), ...u16(w), ...u16(h), 0xf6, 0, 0];
  // Exactly 128 colours are written, matching the 7 passed to lzw(), so pixel indices must stay
  // below 128.
  for (let i = 0; i < 128; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop forever
  for (const f of frames) {
    out.push(0x21, 0xf9, 4, 0b00001001, ...u16(delayCs), 0, 0); // dispose to bg, index 0 clear
    out.push(0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0, ...lzw(f, 7));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
