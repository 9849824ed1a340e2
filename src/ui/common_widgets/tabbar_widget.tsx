/*
 * Draws the bottom tabs, highlights the chosen one and shows an unread count on the third. Counts
 * arrive as status events, pass through `parseBadgeCount` into a module variable and the
 * component's state, and are turned into badge text at render. A tap may first have to pass the
 * login check; then the parent is told and the highlight moves.
 */
import { Badge } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { EventNames } from '../../event/event';
import { Code } from '../../net/http_code';
import { CommonUtil } from '../../utils/common_utils';
import { useBuildContext } from '../../utils/navigator';

export const TABS = [
  { title: '首页', icon: 'icon_tab_home', loginNeeded: false },
  { title: '课程', icon: 'icon_tab_live', loginNeeded: true },
  { title: '咨询', icon: 'icon_tab_message', loginNeeded: false },
  { title: '我的', icon: 'icon_tab_mine', loginNeeded: false },
] as const;

/** Reads an unread count sent as decimal text; anything else is 0. */
export function parseBadgeCount(payload: unknown): number {
  // Numbers take the same path as text, so 3.5 and -1 fail the digit test below and give 0, while
  // " 12 " is trimmed and gives 12.
  const text =
    typeof payload === 'number'
      ? String(payload)
      : typeof payload === 'string'
        ? payload.trim()
        : '';
  if (!/^\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  // Digits too long for an exact integer also count as 0.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Null means no badge: 0 gives null, 99 gives "99", 100 gives "...".
 */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '...' : String(count);
}

interface TabbarWidgetProps {
  selectedIndex: number;
  changed: (index: number) => void;
}

/**
 * Lives outside the component so that a bar mounted again starts from the last count instead of 0.
 */
let badgeCount = 0;

/** The bottom tab bar with the unread badge on "咨询". */
export function TabbarWidget({ selectedIndex, changed }: TabbarWidgetProps) {
  const context = useBuildContext();
  // The prop only sets the starting tab; after that the highlight follows taps.
  const [selected, setSelected] = useState(selectedIndex);
  const [badge, setBadge] = useState(badgeCount);

  useEffect(() => {
    const sub = Code.eventBus.onStatus([EventNames.EVENT_EM_UNREADCOUNT], (e) => {
      badgeCount = parseBadgeCount(e.payload);
      setBadge(badgeCount);
    });
    return () => sub.cancel();
  }, []);

  const tap = async (i: number) => {
    // A refused login leaves both the parent and the highlight where they were.
    if (TABS[i]?.loginNeeded && !(await CommonUtil.isLogin({ context }))) return;
    changed(i);
    setSelected(i);
  };

  const text = badgeText(badge);
  return (
    <div className="tabbar" role="tablist">
      {TABS.map((tab, i) => {
        const on = i === selected;
        const icon = (
          <img
            className="tabbar__icon"
            src={`/images/${tab.icon}${on ? '_checked' : ''}.png`}
            width={20}
            height={20}
            alt=""
          />
        );
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={on}
            className={`tabbar__item${on ? ' tabbar__item--on' : ''}`}
            onClick={() => void tap(i)}
          >
            {i === 2 && text ? (
              <Badge content={text} className="tabbar__badge">
                {icon}
              </Badge>
            ) : (
              icon
            )}
            <span className="tabbar__title">{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
}
