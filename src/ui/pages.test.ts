/*
 * Checks that the page table can be read backwards, from an element to its page name and
 * arguments, and that anything else is turned away.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LoginRegistSourcePage } from '../config/enumeration';
import { isPageName, page, pageOf, pages } from './pages';

describe('page table', () => {
  it('tells which page an element opens, with its arguments', () => {
    const login = page('LoginByPass', { source: LoginRegistSourcePage.SplashPage });
    expect(pageOf(login)).toEqual({
      name: 'LoginByPass',
      props: { source: LoginRegistSourcePage.SplashPage },
    });
    // Opened without arguments, a page still answers an empty object rather than undefined.
    expect(pageOf(page('SettingPage'))).toEqual({ name: 'SettingPage', props: {} });
  });

  it.each([
    ['a plain element', createElement('div')],
    ['a text', 'LoginByPass'],
    ['nothing', undefined],
  ])('answers nothing for %s', (_name, element) => {
    expect(pageOf(element)).toBeUndefined();
  });

  it('knows its own names only', () => {
    expect(Object.keys(pages).every(isPageName)).toBe(true);
    // Plain objects inherit toString and constructor, so a lookup with `in` would wrongly accept
    // them.
    for (const name of ['toString', 'constructor', 'SplashPage', '']) {
      expect(isPageName(name)).toBe(false);
    }
  });
});
