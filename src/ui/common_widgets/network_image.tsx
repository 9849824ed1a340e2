import { useState, type CSSProperties } from 'react';
import { Config } from '../../config/config';

/**
 * The address a picture may load from: absolute http(s); with `local`, also
 * server-relative (resolved against the API server) and blob: (a picked file
 * shown before upload). Anything else gives undefined.
 */
export function pictureSource(src: string | null | undefined, local = false): string | undefined {
  const text = src?.trim();
  if (!text) return undefined;
  if (/^https?:\/\//i.test(text)) return text;
  if (!local) return undefined;
  if (/^blob:/i.test(text)) return text;
  if (text.startsWith('/') && !text.startsWith('//')) return new URL(text, Config.HOST).href;
  return undefined;
}

export interface NetworkImageProps {
  /** The address as the record gives it (size suffixes included). */
  src?: string | null;
  /** The box; it keeps this size whether the picture loads or not. */
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  radius?: number | string;
  /** Server-relative and blob: addresses too (local previews). */
  local?: boolean;
  alt?: string;
  className?: string;
}

/**
 * A server picture in a fixed box: loaded lazily, a blank box while it
 * loads, when there is no address and when it fails.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = 'cover',
  radius,
  local = false,
  alt = '',
  className,
}: NetworkImageProps) {
  const address = pictureSource(src, local);
  const [state, setState] = useState<{ address?: string; phase: 'loading' | 'loaded' | 'failed' }>({
    address,
    phase: 'loading',
  });
  // A new address starts loading afresh.
  const phase = state.address === address ? state.phase : 'loading';
  const done = (p: 'loaded' | 'failed') => setState({ address, phase: p });
  return (
    <span
      className={['network-image', className].filter(Boolean).join(' ')}
      data-state={address ? phase : 'empty'}
      style={{
        display: 'inline-block',
        flex: 'none',
        overflow: 'hidden',
        verticalAlign: 'top',
        background: '#f2f3f5',
        width,
        height,
        borderRadius: radius,
      }}
    >
      {address && phase !== 'failed' && (
        <img
          key={address}
          src={address}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => done('loaded')}
          onError={() => done('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: phase === 'loaded' ? 1 : 0,
            transition: 'opacity 0.2s',
          }}
        />
      )}
    </span>
  );
}
