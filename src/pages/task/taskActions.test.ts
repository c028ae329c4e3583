/*
 * Checks what openTask does with a tapped task card: the page it opens, the module it tracks, the
 * toasts it causes and the refresh of the to-do count. A test scripts the fake gateway or network,
 * awaits openTask and then reads what the fake platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { PC_ONLY_NOTICE, openTask } from './taskActions';
import { TODO_PATH, task, taskTestSetup } from '@/testing/task';
import type { TaskState } from './taskCard';
import { APP_PATHS } from '@/http/contract/app';

let fake: FakePlatform;
let badges: number[];
beforeEach(() => {
  ({ fake, badges } = taskTestSetup());
});

const tracked = () => fake.http.requests.filter((request) => request.url === `${appConfig.baseUrl}${APP_PATHS.tracking}`).map((request) => (request.data as { module: string }).module);

describe('opening a task', () => {
  it('refreshes the count and badge first, then opens the mobile page in the web container', async () => {
    const order: string[] = [];
    fake.http.on(TODO_PATH, () => {
      order.push('count');
      return { data: { code: 200, total: 4 } };
    });
    // The address carries its own `?` and `&`, so it must arrive encoded as one `paramsUrl` value;
    // unencoded, `from=app` would become a parameter of the container page.
    const address = 'https://oa.example.edu/task?taskId=TK1&from=app';
    await openTask(task(1, { h5ViewUrl: address, subject: '请假' }), 0);
    expect(badges).toEqual([4]);
    expect(fake.nav.urls()).toEqual([`/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(address)}&name=请假`]);
    expect(order).toEqual(['count']);
    expect(tracked()).toEqual(['待办任务']);
  });

  it('opens nothing for a tap made offline, even when the network is back before the count answers', async () => {
    // Answering the count would bring the network back, so a check made after the refresh would
    // see it online and open the page.
    fake.network.setOnline(false);
    fake.http.on(TODO_PATH, () => {
      fake.network.setOnline(true);
      return { data: { code: 200, total: 4 } };
    });
    await openTask(task(1, { h5ViewUrl: 'https://oa.example.edu/task?taskId=TK1' }), 0);
    expect(fake.nav.urls()).toEqual([]);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['网络不可用，请联网后重试']);
  });

  it.each<[TaskState, string]>([[0, '待办任务'], [1, '已办任务'], [2, '我发起的任务'], [3, '回收站']])(
    'on tab %s a PC-only task shows the 3-second notice and opens nothing', async (state, module) => {
      // The empty `h5ViewUrl` alone selects the notice. Tracking runs before that early return, so
      // the tab's module is still expected.
      await openTask(task(1, { h5ViewUrl: '', pcViewUrl: 'https://oa.example.edu/pc' }), state);
      expect(fake.ui.toasts).toEqual([{ title: PC_ONLY_NOTICE, icon: 'none', durationMs: 3000 }]);
      expect(fake.nav.urls()).toEqual([]);
      expect(tracked()).toEqual([module]);
    },
  );

  it('opens no page for an address that is not http or https', async () => {
    fake.http.on(TODO_PATH, { data: { code: 200, total: 1 } });
    // The address is not empty, so it passes the PC-only check; openTask leaves the refusal to
    // openWebContainer.
    await openTask(task(1, { h5ViewUrl: 'javascript:alert(1)' }), 0);
    expect(fake.nav.urls()).toEqual([]);
  });
});
