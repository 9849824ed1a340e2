/** The picked file is no picture this browser can decode. */
export class NotAPictureError extends Error {
  constructor() {
    super('not a picture');
  }
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      // Turned upright by its orientation tag, as it is shown.
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        release: () => bitmap.close(),
      };
    } catch {
      throw new NotAPictureError();
    }
  }
  const address = URL.createObjectURL(file);
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
  } catch {
    URL.revokeObjectURL(address);
    throw new NotAPictureError();
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(address),
  };
}

/**
 * The picture encoded again as JPEG at `quality` (0–100), at its own size and
 * upright; throws NotAPictureError when the file does not decode as a picture.
 */
export async function encodeJpeg(file: Blob, quality: number): Promise<Blob> {
  const picture = await decode(file);
  try {
    if (picture.width === 0 || picture.height === 0) throw new NotAPictureError();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    // Transparent parts turn white, not black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(picture.source, 0, 0);
    const jpeg = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', quality / 100),
    );
    if (!jpeg) throw new Error('the picture could not be encoded');
    return jpeg;
  } finally {
    picture.release();
  }
}

/** A fresh upload name: the time and a random part, ending ".jpg". */
export function jpegName(now = Date.now()): string {
  const random = crypto.getRandomValues(new Uint32Array(1))[0]!.toString(16).padStart(8, '0');
  return `IMG_${now}_${random}.jpg`;
}
