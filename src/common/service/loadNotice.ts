import { platform } from '@/platform';
import type { ApiResult } from '@/http/client';

export const TIMEOUT_NOTICE = '请求超时，请稍后重试';
export const BAD_DATA_NOTICE = '数据格式有误，请稍后重试';

const notice = (title: string): void => platform.ui.showToast({ title, icon: 'none', durationMs: 2000 });

/**
 * The list of a catalogue answer, or undefined after a notice. The API client shows the notice of every
 * failure but its own time-out, which ends the wait silently; an answer whose `data` is no list gets one here.
 */
export function listOfAnswer(answer: ApiResult<unknown>): unknown[] | undefined {
  if (!answer.ok) {
    if (answer.error.msg === '请求超时') notice(TIMEOUT_NOTICE);
    return undefined;
  }
  if (!Array.isArray(answer.value.data)) {
    notice(BAD_DATA_NOTICE);
    return undefined;
  }
  return answer.value.data;
}
