/*
 * Builds the center's menu as plain data in display order. An entry leads to an app page by path,
 * to a configured address by paramsUrl, or, for the settings, to the function the caller passes
 * in. Entries for the other role stay in the result with hidden set, so the caller has to filter
 * them.
 */
import { settings } from '@/core/config';
import type { MenuEntry } from '@/common/menuEntry';
import { pageAddress } from '@/core/routeTable';

export const CENTER_TRACK_PREFIX = '我的-';

/** The center's menu for a role (1 staff, 2 everybody else); entries for the other role are hidden. */
export function centerMenu(role: 1 | 2, openSettings: () => Promise<void>): MenuEntry[] {
  const staff = role === 1;
  // Array order decides the display, not id. The defaults in the closing map are spread first, so
  // an entry's own hidden wins: 日程 keeps !staff, while 消息 gets false.
  return [
    { id: 6, title: '日程', icon: '/static/common/schedule.png', hidden: !staff, path: pageAddress('pages/schedule/schedule') },
    { id: 8, title: '资讯', icon: '/static/common/info.png', hidden: staff, path: pageAddress('pages/information/information') },
    { id: 7, title: '消息', icon: '/static/common/message.png', path: pageAddress('pages/message/message') },
    { id: 1, title: '个人收入', icon: '/static/common/shouru.png', hidden: !staff, paramsUrl: settings.personalIncomePageUrl },
    { id: 2, title: '个人数据中心', icon: '/static/common/gerenshujv.png', paramsUrl: settings.personalDataCenterUrl },
    { id: 9, title: '电子签章', icon: '/static/common/sign.png', path: pageAddress('pages/signature/signature') },
    { id: 3, title: '关于我们', icon: '/static/common/guanyuwomen.png', path: pageAddress('pages/about/about') },
    { id: 4, title: '联系我们', icon: '/static/common/lianxiwomen.png', path: pageAddress('pages/aboutUs/aboutUs') },
    { id: 5, title: '设置', icon: '/static/common/shezhi.png', func: openSettings },
  ].map((entry) => ({ tip: '', hidden: false, ...entry }));
}
