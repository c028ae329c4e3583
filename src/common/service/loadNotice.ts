import type { ApiResult, PiecedResult } from '@/http/client';
import type { ListPieces } from '@/platform/pieces';
import { BAD_DATA_NOTICE, noticeIfTimedOut, showNotice } from '@/common/answerNotice';

export { BAD_DATA_NOTICE, TIMEOUT_NOTICE } from '@/common/answerNotice';

/**
 * The list of a catalogue answer, or undefined after a notice: the client's own time-out ends the wait
 * silently, and an answer whose `data` is no list gets one here.
 */
export function listOfAnswer(answer: ApiResult<unknown>): unknown[] | undefined {
  if (!answer.ok) {
    noticeIfTimedOut(answer.error);
    return undefined;
  }
  if (!Array.isArray(answer.value.data)) {
    showNotice(BAD_DATA_NOTICE);
    return undefined;
  }
  return answer.value.data;
}

/** `listOfAnswer` for an answer taken in pieces. */
export function piecesOfAnswer(answer: PiecedResult): ListPieces | undefined {
  if (!answer.ok) {
    noticeIfTimedOut(answer.error);
    return undefined;
  }
  if (!answer.value.list) showNotice(BAD_DATA_NOTICE);
  return answer.value.list;
}
