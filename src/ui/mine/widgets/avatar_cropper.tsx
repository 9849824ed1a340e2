import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import './avatar_cropper.css';

/** The largest side of an uploaded avatar. */
export const MAX_AVATAR_SIDE = 512;

/** Decodes a picture; rejects when the file is no picture the browser can read. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () =>
      img.naturalWidth > 0 ? resolve(img) : reject(new Error('picture without pixels'));
    img.onerror = () => reject(new Error('not a picture'));
    img.src = src;
  });
}

/**
 * Draws the cropped square as a JPEG of at most 512 × 512. Drawing through a
 * canvas also drops whatever the original file carried besides its pixels.
 */
export function drawSquareJpeg(img: CanvasImageSource, area: Area): Promise<Blob> {
  const side = Math.max(
    1,
    Math.min(MAX_AVATAR_SIDE, Math.round(Math.min(area.width, area.height))),
  );
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no canvas'));
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, side, side);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot encode'))), 'image/jpeg', 0.9),
  );
}

export interface AvatarCropperProps {
  /** The picked picture's address (an object URL). */
  src: string;
  /** The JPEG of the square crop, or null when cancelled. */
  onClose: (cropped: Blob | null) => void;
}

/** Full-screen square crop with "取消" and "确定". */
export default function AvatarCropper({ src, onClose }: AvatarCropperProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy || !area.current) return;
    setBusy(true);
    try {
      onClose(await drawSquareJpeg(await loadPicture(src), area.current));
    } catch (e) {
      console.error('crop failed', e);
      onClose(null);
    }
  };
  return (
    <div className="avatar-crop" role="dialog" aria-label="裁剪头像">
      <div className="avatar-crop__area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          showGrid={false}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => (area.current = pixels)}
        />
      </div>
      <div className="avatar-crop__bar">
        <button type="button" onClick={() => onClose(null)}>
          取消
        </button>
        <button type="button" disabled={busy} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
