// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './pick_image';

// Puts the real click back, so one test's answer does not leak into the next.
afterEach(() => vi.restoreAllMocks());

/** Answers the next file dialog as the member would, once the input asks for it. */
function member(answer: (input: HTMLInputElement) => void) {
  const opened: HTMLInputElement[] = [];
  // Patching the prototype catches the click on whichever input the picker uses; a plain function
  // is needed for `this` to be that input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
    // Answers just after click() has returned, as a real dialog does, rather than in the middle of
    // the call.
    queueMicrotask(() => answer(this));
  });
  return opened;
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files setter accepts only a FileList, so an own property shadows it with a plain array.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickImage in a browser', () => {
  // The last column is the expected capture attribute; null means it is absent.
  it.each<[string, Parameters<typeof pickImage>[0], string | null]>([
    ['a stored picture', {}, null],
    ['a photo', { source: 'camera' }, 'environment'],
  ])('asks for %s and answers the file with its name', async (_name, options, capture) => {
    const photo = new File(['x'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    const opened = member((input) => choose(input, [photo]));
    const picked = await pickImage(options);
    expect(picked).toEqual({ file: photo, name: 'IMG_0001.jpg' });
    expect([opened[0]?.type, opened[0]?.accept, opened[0]?.getAttribute('capture')]).toEqual([
      'file',
      'image/*',
      capture,
    ]);
    // The picker must not leave its input in the page once it has answered.
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  // Two ways to end without a picture: a cancel event, and a change event with an empty list.
  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the dialog is cancelled', (input) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes', (input) => choose(input, [])],
  ])('answers null when %s, leaving no input behind', async (_name, answer) => {
    member(answer);
    expect(await pickImage()).toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });
});
