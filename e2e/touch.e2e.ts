/*
 * Measures layout and touch behaviour at phone sizes. narrow gives each test a page standing at
 * the login page, open puts further pages over it without waiting, and lines and tapped read the
 * result from the browser as a count of text rows and the control under a point. The first group
 * looks for wrapped or overlapping text at 320 px, the second for the reach of small controls and
 * a common pressed look at 390 px.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, skipSplash } from './fixtures';

const b = browserSuite();

/** The app at a small phone's width, past the splash on the login page. */
async function narrow(width = 320, height = 568): Promise<Page> {
  const page = await b.newPage({ clock: true });
  await page.setViewportSize({ width, height });
  await skipSplash(page);
  await page.locator('.login-page').waitFor();
  return page;
}

/**
 * Neither awaited nor checked: a failed opening is swallowed, so the caller notices it only when
 * its next locator finds nothing.
 */
const open = (page: Page, name: string) =>
  void page.evaluate((n) => window.__app!.openPage(n), name).catch(() => undefined);

/** How many lines the text of an element takes. */
const lines = (el: Locator) =>
  el.evaluate((node) => {
    // A text node yields a rectangle for each line it runs over, and the set keeps one entry per
    // rounded top. Two spans side by side with the same top count as 1; text of another size on
    // the same line may have another top and count again.
    const tops = new Set<number>();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const r of Array.from(range.getClientRects())) tops.add(Math.round(r.top));
    }
    return tops.size;
  });

/** The control that a tap at (x, y) reaches. */
const tapped = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // The point may hit an icon or label inside the control, so closest climbs to the button or
      // checkbox around it. Where there is none the answer is null.
      const el = document.elementFromPoint(px!, py!)?.closest('button, [role=checkbox]');
      return el ? (el.getAttribute('aria-label') ?? el.textContent) : null;
    },
    [x, y],
  );

describe('small screens', () => {
  it('a toast keeps to one line at 320 px and clears "没有账号去注册"', async () => {
    const page = await narrow();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const toast = page.locator('.adm-toast-main', { hasText: '请先阅读并同意《服务协议》' });
    await toast.waitFor();
    expect(await lines(toast)).toBe(1);
    const a = (await toast.boundingBox())!;
    const c = (await page.getByText('没有账号去注册').boundingBox())!;
    // True when the toast starts below the text's bottom edge or ends above its top edge.
    expect(a.y > c.y + c.height || a.y + a.height < c.y).toBe(true);
  });

  it('"确认注销 5s" keeps to one line in its pill at 320 px', async () => {
    const page = await narrow();
    open(page, 'LogoutNext');
    const pill = page.getByRole('button', { name: '确认注销 5s' });
    await pill.waitFor();
    expect(await lines(pill)).toBe(1);
  });
});

describe('touch targets', () => {
  it('a clear icon answers within 22 px of its centre; the field beside it stays a field', async () => {
    const page = await narrow(390, 844);
    open(page, 'ModifyPassPage');
    await page.getByLabel('新的密码', { exact: true }).fill('abc');
    const box = (await page.getByRole('button', { name: '清除' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Probes 21 px out in four directions, one pixel inside the promised 22, so that rounding at
    // the edge does not decide the result.
    for (const [dx, dy] of [
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ]) {
      expect(await tapped(page, x + dx!, y + dy!)).toBe('清除');
    }
    expect(await tapped(page, x - 40, y)).toBeNull();
  });

  it('the cancellation tick answers over 44 × 44, never on the text beside it', async () => {
    const page = await narrow(390, 844);
    open(page, 'LogoutAccount');
    const tick = page.getByRole('checkbox', { name: '同意注销协议' });
    const box = (await tick.boundingBox())!;
    expect(box.width).toBeLessThan(44); // drawn small
    // The drawn tick is narrower than 44 px, so its reach is measured leftwards from its right
    // edge: right - 42 is 2 px inside a 44 px area. Up and down, 21 px from the centre is 1 px
    // inside.
    const [right, x, y] = [box.x + box.width, box.x + box.width / 2, box.y + box.height / 2];
    for (const [px, py] of [
      [right - 42, y],
      [x, y - 21],
      [x, y + 21],
    ]) {
      expect(await tapped(page, px!, py!)).toBe('同意注销协议');
    }
    const text = (await page.locator('.logout-account__consent-text').boundingBox())!;
    expect(await tapped(page, text.x + 2, y)).toBeNull();
  });

  it('rows, tabs, the back arrow, "确认修改", code buttons and pills show one pressed look', async () => {
    const page = await narrow(390, 844);
    // Reads the shadow between mouse down and mouse up. The release completes a click, so the
    // control's own action runs too, and the steps that follow must allow for it.
    const pressed = async (control: Locator) => {
      const box = (await control.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const shade = await control.evaluate((el) => getComputedStyle(el).boxShadow);
      await page.mouse.up();
      return shade;
    };
    const shade = await pressed(page.getByRole('button', { name: '登录', exact: true }));
    // The login button's shadow is the reference for the other controls. Without this check they
    // would also agree if none of them had a pressed look.
    expect(shade).toContain('inset');
    await page.getByText('暂不登录').click();
    expect(await pressed(page.getByRole('tab', { name: '咨询' }))).toBe(shade);
    open(page, 'SettingPage');
    expect(await pressed(page.getByRole('button', { name: '清除缓存' }))).toBe(shade);
    open(page, 'ModifyPassPage');
    expect(await pressed(page.getByRole('button', { name: '确认修改' }))).toBe(shade);
    expect(await pressed(page.getByRole('button', { name: '获取验证码' }))).toBe(shade);
    // Pages opened earlier can have a back arrow too; last() takes the one latest in the document.
    expect(await pressed(page.getByRole('button', { name: '返回' }).last())).toBe(shade);
    open(page, 'LogoutNext');
    // A pill that cannot be used yet shows no pressed look.
    expect(await pressed(page.getByRole('button', { name: /^确认注销/ }))).toBe('none');
    expect(await pressed(page.getByRole('button', { name: '放弃' }))).toBe(shade);
  });
});
