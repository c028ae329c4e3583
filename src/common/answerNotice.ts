import { fail, platform, type Result } from '@/platform';
import type { ApiFailure } from '@/http/types';
import { BAD_DATA_NOTICE, TIMEOUT_NOTICE } from '@/common/service/loadNotice';

const notice = (title: string): void => platform.ui.showToast({ title, icon: 'none', durationMs: 2000 });

/**
 * A failed call as the page keeps it. The API client shows the notice of every failure but its own
 * time-out, which would otherwise end the wait without a word.
 */
export function keptFailure<T>(answer: Extract<Result<T, ApiFailure>, { ok: false }>): Extract<Result<T, ApiFailure>, { ok: false }> {
  if (answer.error.msg === '请求超时') notice(TIMEOUT_NOTICE);
  return answer;
}

/** An answer whose `data` is of the wrong type: a notice, and a failure so that the page keeps what it shows. */
export function wrongData(): Result<never, ApiFailure> {
  notice(BAD_DATA_NOTICE);
  return fail({ code: -1, msg: BAD_DATA_NOTICE });
}
