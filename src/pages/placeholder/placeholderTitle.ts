import type { RoutePath } from '@/core/routeTable';

// Pages whose route-table title is empty or a code name get a Chinese one while they wait to be built.
const CHINESE_NAMES: Readonly<Record<string, string>> = {
  'pages/openScreen/index': '启动页',
  'pages/openUrl/openUrl': '网页',
  'pages/openUrl/androidOpenUrl': '网页',
  'pages/JGPushTest/JGPushTest': '推送测试',
  'pages/casLogout/casLogout': '退出登录',
  'pages/index/scan': '扫一扫',
} satisfies Partial<Record<RoutePath, string>>;

const HAS_CHINESE = /[\u4e00-\u9fff]/;

/** The title a placeholder shows: the route's own when it is Chinese, else the page's Chinese name. */
export function placeholderTitle(path: string, title: string): string {
  if (HAS_CHINESE.test(title)) return title;
  return CHINESE_NAMES[path] ?? '页面建设中';
}
