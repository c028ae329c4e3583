/*
 * Checks the route table the app registers, and how a route comes by its page. The first block
 * reads `routeDefinitions`, built from the real page files, and pins its order, titles and flags.
 * The second calls `buildRouteDefinitions` with a small record of its own, so whether a page file
 * exists is decided by the test and not by the project's folders. Adding, moving or re-flagging a
 * route means changing the numbers here along with the table.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/testing/platform';
import { buildRouteDefinitions, routeDefinitions } from './routes';

describe('the route table', () => {
  it('registers the 54 routes in order, the entry page first', () => {
    const paths = routeDefinitions.map((route) => route.path);
    expect(paths).toHaveLength(54);
    // A set drops duplicates, so 54 entries here too means that no path is registered twice.
    expect(new Set(paths).size).toBe(54);
    expect(paths.slice(0, 3)).toEqual(['pages/openScreen/index', 'pages/index/index', 'pages/login/loginByCas']);
    expect(paths.indexOf('pages/login/loginMainEntry')).toBe(18);
    expect(paths.indexOf('pages/JGPushTest/JGPushTest')).toBe(31);
    expect(paths.slice(-3)).toEqual(['pages/information/infoDetail', 'pages/information/InfoDownload', 'pages/wechat-auth/wechat-auth']);
  });

  it.each([
    ['pages/openScreen/index', { title: '', pullDownRefresh: false, customHeader: true, navigationBarTextColor: '#000000' }],
    ['pages/index/index', { title: '首页', pullDownRefresh: true, customHeader: true }],
    ['pages/message/messageDialogList/messageDialogList', { title: '消息列表', pullDownRefresh: true, customHeader: true }],
    ['pages/task/taskRecord', { title: '我发起的', pullDownRefresh: false, customHeader: false }],
    ['pages/login/loginMainEntry', { title: '登录Qelvora', pullDownRefresh: false, customHeader: true }],
    ['pages/authentication/authentication', { title: '身份验证', navigationBarBackground: '#fff', navigationBarTextColor: '#000000' }],
    ['pages/signature/receiveAuth', { title: '收到的授权', customHeader: false }],
    ['pages/index/scan', { title: '', customHeader: true }],
  ])('%s has its title and flags', (path, expected) => {
    // Only the listed keys are compared, so a row may leave out flags it does not care about. An
    // unknown path makes `find` return undefined, which fails the match.
    expect(routeDefinitions.find((route) => route.path === path)).toMatchObject(expected);
  });

  it('counts the pull-down and own-header flags of the whole table', () => {
    expect(routeDefinitions.filter((route) => route.pullDownRefresh)).toHaveLength(8);
    expect(routeDefinitions.filter((route) => route.customHeader)).toHaveLength(25);
  });
});

describe('page loading', () => {
  it('loads the page file of a route that has one', async () => {
    const TaskPage = defineComponent({ render: () => h('p', 'tasks') });
    // The key must be spelled as `pageFileOf` builds it: `pages/task/task` becomes
    // `/src/pages/task/task.vue`.
    const routes = buildRouteDefinitions({ '/src/pages/task/task.vue': async () => ({ default: TaskPage }) });
    expect(await routes.find((route) => route.path === 'pages/task/task')!.load()).toEqual({ default: TaskPage });
  });

  it('shows a placeholder with the title of a route whose page file is missing', async () => {
    installFakePlatform();
    const routes = buildRouteDefinitions({});
    // A placeholder's `load` resolves to the component itself, not to a module with a `default`,
    // so it is mounted directly.
    const page = (await routes.find((route) => route.path === 'pages/task/taskRecord')!.load()) as Component;
    expect(mount(page).text()).toContain('我发起的');
  });
});
