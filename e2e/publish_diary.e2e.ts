/*
 * Tests the "发表日记" form for a new diary: what it shows, what it saves and how it is left. Each
 * test opens the work page for one day, then the form on top of it, and reads the form through
 * `form(page)`. The requests tell the rest: CREATE must be sent once per diary, and a second WORK
 * request shows that the work page beneath was loaded again.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, pageTurn, requests } from './fixtures';
import { count, heading, received, sent, top, WORK } from './punch_pages';
import { CREATE, EXAMPLE, form, openForm, openWorkPage, PROMPT } from './publish_steps';

const b = browserSuite();

describe('发表日记', () => {
  it('shows the work, the course, the prompt, the example and every section', async () => {
    const page = await openWorkPage(b.newPage, '第8天');
    await openForm(page);
    const f = form(page);
    expect(await f.locator('.publish-work__title').innerText()).toBe('第8天：估值初探');
    expect(await f.locator('.publish-work__content').innerText()).toBe(
      '用市盈率粗算一家公司的估值，并写出你的假设。',
    );
    // The course title comes later than the form itself, so this waits for one with a visible
    // character, not just for its element.
    await f.locator('.work-course__title').filter({ hasText: /\S/ }).waitFor();
    expect(await f.getByText('展开全文').count()).toBe(0);
    const field = f.locator('textarea');
    // The example is both the field's value and its placeholder: it can be saved as it stands, and
    // it shows again if the field is emptied.
    expect([await field.inputValue(), await field.getAttribute('placeholder')]).toEqual([
      EXAMPLE,
      EXAMPLE,
    ]);
    for (const text of [
      '图片',
      '视频',
      '打卡可见范围',
      '所有人',
      '仅管理员',
      '1、视频文件过大时压缩时间较长，请耐心等',
      '2、若出现黑屏，请清理手机内存',
      '3、建议您调整设计拍摄清晰度选择720p及以下的规格进行拍摄',
    ]) {
      // The text is passed as the message, so a failure in the loop names the entry that was
      // missing or doubled.
      expect(await f.getByText(text, { exact: true }).count(), text).toBe(1);
    }
    for (const name of ['取消', '发表日记']) {
      expect(await f.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    }
    const chip = (name: string) => f.getByRole('button', { name, exact: true });
    // A computed outline colour exists even when no outline is drawn, so the style is asked first
    // and "none" stands for a chip that is not chosen.
    const look = (name: string) =>
      chip(name).evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.backgroundColor, s.outlineStyle === 'none' ? 'none' : s.outlineColor];
      });
    // "所有人" is chosen at the start, with the fill and outline that "仅管理员" takes on after the tap
    // below.
    expect(await look('所有人')).toEqual(['rgb(189, 255, 242)', 'rgb(14, 228, 187)']);
    expect(await look('仅管理员')).toEqual(['rgb(230, 229, 227)', 'none']);
    await chip('仅管理员').click();
    expect(await look('仅管理员')).toEqual(['rgb(189, 255, 242)', 'rgb(14, 228, 187)']);
    await field.fill('字'.repeat(230));
    // Of the 230 characters filled in, the field keeps 200.
    expect((await field.inputValue()).length).toBe(200);
    // The course card opens the course.
    await f.locator('.work-course').click();
    await top(page).locator('.course-detail-page').waitFor();
    expect((await requests('course/getcoursedetail')).map((r) => r.body)).toEqual([
      { id: 'c1044' },
    ]);
  });

  it('saves untouched once, opens "日记详情" with "更多", and "作业详情" reloads with "我的日记"', async () => {
    const page = await openWorkPage(b.newPage, '第8天');
    await openForm(page);
    // The second click of the pair must not save again; the exact list below and the count at the
    // end both allow a single CREATE.
    await form(page).getByRole('button', { name: '发表日记' }).dblclick();
    await heading(page, '日记详情').waitFor();
    await top(page).getByRole('button', { name: '更多' }).waitFor();
    // An untouched form sends the example as the diary's text, and having no pictures is sent as
    // an empty string, not left out.
    expect(await sent(CREATE)).toEqual([
      {
        punchCalendarId: 'pc1001',
        punchCalendarWorkId: 'pw1108',
        workContent: EXAMPLE,
        workImg: '',
      },
    ]);
    await top(page).getByRole('button', { name: '返回' }).click();
    await heading(page, '作业详情').waitFor();
    // The first WORK request came from opening the page, the second from returning to it after the
    // save.
    await received(WORK, 2);
    await top(page).getByText('我的日记').waitFor();
    expect(await count(CREATE)).toBe(1);
  });

  it('folds only a text over 50 characters; "取消" leaves without a reload, the arrow with one', async () => {
    const page = await openWorkPage(b.newPage, '第8天');
    // The route reads this variable on each request, so changing it between two openings changes
    // the next prompt. The second text has 8 × 6 + 3 = 51 characters, one over the limit; this one
    // has exactly 50 and must not fold.
    let content = 'A'.repeat(50);
    await page.route(`**/api/${PROMPT}`, async (route) => {
      // The server's real answer is fetched and only its `content` is replaced, so the rest of the
      // form gets ordinary data.
      const answer = await route.fetch();
      const json = await answer.json();
      json.data.item.content = content;
      await route.fulfill({ response: answer, json });
    });
    await openForm(page);
    const f = form(page);
    expect(await f.getByText('展开全文').count()).toBe(0);
    await f.getByRole('button', { name: '取消' }).click();
    await heading(page, '发表日记').waitFor({ state: 'detached' });
    await pageTurn(page);
    // Still the one load from opening the work page: leaving by "取消" must not cause another.
    expect(await count(WORK)).toBe(1);

    // 51 characters, over more than three lines.
    content = `${'很长的作业内容，'.repeat(6)}五十一`;
    await openForm(page);
    const fold = form(page).getByRole('button', { name: '展开全文' });
    await fold.waitFor();
    const text = form(page).locator('.publish-work__content');
    // The fold is done with a CSS line clamp: "3" while folded, "none" once opened.
    const clamp = () => text.evaluate((e) => getComputedStyle(e).webkitLineClamp);
    expect(await clamp()).toBe('3');
    await fold.click();
    await form(page).getByRole('button', { name: '收起全文' }).waitFor();
    expect(await clamp()).toBe('none');
    await form(page).getByRole('button', { name: '返回' }).click();
    await heading(page, '发表日记').waitFor({ state: 'detached' });
    await received(WORK, 2);
  });
});
