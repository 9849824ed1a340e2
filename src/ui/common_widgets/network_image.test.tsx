// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { NetworkImage } from './network_image';

beforeEach(() => Config.setHost('https://api.example.com/'));
afterEach(cleanup);

const SUFFIXED = 'https://img.example/p/1.jpg?x-oss-process=image/resize,m_fixed,w_326';

describe('NetworkImage', () => {
  // Columns are the case name, `src`, `local`, and the `src` expected on the `img`, where null
  // means that no `img` is drawn. The same `/media/a.png` and blob addresses appear with `local`
  // off and on, because only that flag lets them through. `//evil.example/a.png` also starts with
  // a slash but names another host, so it is refused even as a preview.
  it.each<[string, string | null | undefined, boolean, string | null]>([
    ['an https address with its size suffix', SUFFIXED, false, SUFFIXED],
    ['an http address', 'http://img.example/a.png', false, 'http://img.example/a.png'],
    ['no address', undefined, false, null],
    ['an empty address', '', false, null],
    ['a script address', 'javascript:alert(1)', false, null],
    ['a data address', 'data:image/png;base64,iVBO', false, null],
    ['a server-relative address', '/media/a.png', false, null],
    ['a blob address', 'blob:https://app/1', false, null],
    ['a server-relative preview', '/media/a.png', true, 'https://api.example.com/media/a.png'],
    ['a blob preview', 'blob:https://app/1', true, 'blob:https://app/1'],
    ['a protocol-relative preview', '//evil.example/a.png', true, null],
  ])('loads %s only when allowed', (_name, src, local, loaded) => {
    const { container } = render(<NetworkImage src={src} local={local} width={80} height={60} />);
    const img = container.querySelector('img');
    // Without an `img` the optional chain gives undefined, which is folded into the table's null.
    expect(img?.getAttribute('src') ?? null).toBe(loaded);
    if (img)
      expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual([
        'lazy',
        'async',
      ]);
  });

  it('keeps its box while loading, after loading and after failing; a new address loads again', () => {
    const { container, rerender } = render(
      <NetworkImage src={SUFFIXED} width={338} height="10rem" fit="contain" radius={8} />,
    );
    const box = container.firstElementChild as HTMLElement;
    const size = () => [box.style.width, box.style.height, box.style.borderRadius];
    // React adds `px` to the plain numbers 338 and 8, while the string `10rem` passes through as
    // it is.
    expect(size()).toEqual(['338px', '10rem', '8px']);
    expect(box.dataset.state).toBe('loading');
    const img = box.querySelector('img')!;
    expect([img.style.opacity, img.style.objectFit]).toEqual(['0', 'contain']);
    fireEvent.load(img);
    expect([box.dataset.state, img.style.opacity]).toEqual(['loaded', '1']);
    fireEvent.error(img);
    expect(box.dataset.state).toBe('failed');
    expect(box.querySelector('img')).toBeNull();
    expect(size()).toEqual(['338px', '10rem', '8px']);
    // No effect resets the phase. The stored state still names the old address, so the render with
    // the new one already counts as loading and draws an `img` again.
    rerender(<NetworkImage src="https://img.example/2.jpg" width={338} height="10rem" />);
    expect(box.dataset.state).toBe('loading');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/2.jpg');
  });
});
