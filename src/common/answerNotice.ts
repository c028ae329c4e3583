import { fail, type Result } from '@/platform';
import { isRequestTimeout } from '@/http/client';
import { showFailureNotice } from '@/http/notice';
import type { ApiFailure } from '@/http/types';

export const TIMEOUT_NOTICE = '请求超时，请稍后重试';
export const BAD_DATA_NOTICE = '数据格式有误，请稍后重试';

export const showNotice = (title: string): void => showFailureNotice(title);

/** The API client shows the notice of every failure but its own time-out, which would end the wait without a word. */
export function noticeIfTimedOut(failure: ApiFailure, title = TIMEOUT_NOTICE): void {
  if (isRequestTimeout(failure)) showNotice(title);
}

/** A failed call as the page keeps it, with the time-out's notice. */
export function keptFailure<T>(answer: Extract<Result<T, ApiFailure>, { ok: false }>): Extract<Result<T, ApiFailure>, { ok: false }> {
  noticeIfTimedOut(answer.error);
  return answer;
}

/** An answer whose `data` is of the wrong type: a notice, and a failure so that the page keeps what it shows. */
export function wrongData(): Result<never, ApiFailure> {
  showNotice(BAD_DATA_NOTICE);
  return fail({ code: -1, msg: BAD_DATA_NOTICE });
}
