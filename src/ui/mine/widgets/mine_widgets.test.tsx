// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineInfoEntity } from '../model/mine_info_entity';
import { MineFuncItemsWidget } from './mine_func_items_widget';
import { MineServiceItemsWidget } from './mine_service_items_widget';
import { MineUserInfoWidget } from './mine_userinfo_widget';

// Unmounts the rendered tree after each test, so `screen` queries do not find elements left by an
// earlier one.
afterEach(cleanup);

describe('mine header', () => {
  // The last column separates two cases: null means no pill is drawn, an empty string means the
  // pill is there without text.
  it.each<[string, MineInfoEntity | undefined, string, string | null]>([
    ['logged out', undefined, '请登录', null],
    [
      'a member',
      MineInfoEntity.fromJson({ nickName: '林知远', levelName: '黄金会员' }),
      '林知远',
      '黄金会员',
    ],
    ['no level name', MineInfoEntity.fromJson({ nickName: '林知远' }), '林知远', ''],
    ['no name', MineInfoEntity.fromJson({ levelName: '黄金会员' }), '', '黄金会员'],
  ])('%s', (_, info, name, level) => {
    const tap = vi.fn();
    const { container } = render(<MineUserInfoWidget info={info} clickViewHandler={tap} />);
    expect(container.querySelector('.mine-user__name')?.textContent).toBe(name);
    const pill = screen.queryByTestId('mine-level');
    // Keeps a missing pill as null, so it cannot pass for an empty one.
    expect(pill === null ? null : pill.textContent).toBe(level);
    expect(container.querySelector('.mine-user__avatar--out') !== null).toBe(!info);
    fireEvent.click(container.querySelector('.mine-user')!);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('shows only http(s) avatars', () => {
    const info = MineInfoEntity.fromJson({ headUrl: 'javascript:alert(1)' });
    const { container } = render(<MineUserInfoWidget info={info} clickViewHandler={() => {}} />);
    // The header hands `headUrl` on as it is, so the missing img depends on `NetworkImage`
    // dropping this source.
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('mine counters', () => {
  // The three counts differ, so a value placed under the wrong label would fail.
  it("shows plain digits in the labels' order and reports the tapped index", () => {
    const tap = vi.fn();
    const { container } = render(
      <MineFuncItemsWidget
        attentionCount={12345}
        favoriteCount={0}
        beiCoinCount={360}
        clickFuncItemHandler={tap}
      />,
    );
    const cells = [...container.querySelectorAll('.mine-func__cell')].map((c) => c.textContent);
    // The cell text joins value and label; 12345 would show a grouping separator, and 0 must still
    // be written.
    expect(cells).toEqual(['12345我的券码', '0收藏夹', '360积分']);
    expect(container.querySelectorAll('.mine-func__divider')).toHaveLength(2);
    fireEvent.click(screen.getByText('积分'));
    // "积分" is the third label, so its zero-based index is 2.
    expect(tap).toHaveBeenCalledWith(2);
  });
});

describe('mine service menu', () => {
  // The undefined row checks that the entry stays hidden until the flag is exactly true.
  it.each<[boolean | undefined, string[]]>([
    [true, ['学习中心', '服务中心', '账号设置', '投诉中心']],
    [false, ['学习中心', '账号设置', '投诉中心']],
    [undefined, ['学习中心', '账号设置', '投诉中心']],
  ])('showExchangeCourse %s shows %j; a row reports its own index', (show, titles) => {
    const tap = vi.fn();
    const { container, rerender } = render(
      <MineServiceItemsWidget showExchangeCourse={show} clickCellHandler={tap} />,
    );
    // A function, so the titles are read again from the DOM after the rerender.
    const rows = () =>
      [...container.querySelectorAll('.mine-service__title')].map((t) => t.textContent);
    expect(rows()).toEqual(titles);
    fireEvent.click(screen.getByText('账号设置'));
    // The index is 2 even where "账号设置" is the second visible row.
    expect(tap).toHaveBeenCalledWith(2, '账号设置');
    // Flips the flag on the mounted menu to show that its kept items follow the prop: true goes
    // from 4 rows to 3, while false and undefined both become true and go from 3 to 4.
    rerender(<MineServiceItemsWidget showExchangeCourse={!show} clickCellHandler={tap} />);
    expect(rows()).toHaveLength(show ? 3 : 4);
  });
});
