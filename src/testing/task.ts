import { vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from './platform';
import type { HttpRequest } from '@/platform/types';
import { appConfig } from '@/core/config';
import { installNative, type JPush } from '@/native';
import type { TaskRecord } from '@/http/types';
import { useUserStore } from '@/store/user';
import { TASK_PATHS } from '@/http/contract/tasks';

export const TODO_PATH = `${appConfig.baseUrl}${TASK_PATHS.todo}`;
export const PROCESS_PATH = `${appConfig.baseUrl}${TASK_PATHS.started}`;
export const IGNORE_PATH = `${appConfig.baseUrl}${TASK_PATHS.ignore}`;
export const SCENE_PATH = `${appConfig.baseUrl}${TASK_PATHS.scenes}`;

/** A task record with a given id and title. */
export const task = (n: number, extra: Record<string, unknown> = {}): TaskRecord => ({ id: n, taskId: `TK${n}`, subject: `任务${n}`, ...extra });
export const tasks = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => task(from + i, extra));

const bodyOf = (request: HttpRequest): Record<string, unknown> => (request.data ?? {}) as Record<string, unknown>;
/** A list call of a page, told from the to-do count's call by the filter fields it carries. */
export const isListCall = (request: HttpRequest): boolean => request.url === TODO_PATH && 'bizSceneCode' in bodyOf(request);
export const isCountCall = (request: HttpRequest): boolean =>
  request.url === TODO_PATH && !('bizSceneCode' in bodyOf(request)) && !('subject' in bodyOf(request)) && bodyOf(request).isIgnore === 0;
export const bodies = (fake: FakePlatform, which: (request: HttpRequest) => boolean) => fake.http.requests.filter(which).map(bodyOf);

/** A fake platform, a fresh pinia, T0001 signed in and a push component that records badges. */
export function taskTestSetup(): { fake: FakePlatform; badges: number[] } {
  const fake = installFakePlatform();
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } };
  const badges: number[] = [];
  installNative({ jpush: { setBadgeNumberByJs: vi.fn((count: number) => void badges.push(count)) } as unknown as JPush });
  return { fake, badges };
}
