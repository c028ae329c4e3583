/*
 * Loads one message for the detail page and exposes it with its loading and failure state. The
 * page query supplies the ids, the load sends them through the call that marks the message read,
 * and that call's answer is also the content shown.
 */
import { ref } from 'vue';
import { ok } from '@/platform';
import { onLoad } from '@/platform/page';
import { isRecord, type MessageRecord } from '@/http/types';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { markMessageRead } from '@/common/messages/openMessage';
import { useLoadState } from '@/common/useLoadState';
import { decodedOrAsWritten } from '@/core/decodeOnce';

const decoded = (text: string | undefined): string => decodedOrAsWritten(text ?? '');

/** One message read inside the app; asking for it marks it read. */
export function useMessageDetail() {
  const message = ref<MessageRecord>({});
  const state = useLoadState();
  // Kept outside the load so that a retry, which gets no query, asks for the same message.
  let asked: Pick<MessageRecord, 'id' | 'msgId'> = {};

  async function load(): Promise<void> {
    const answer = await state.track(async () => {
      const sent = await markMessageRead(asked);
      if (!sent.ok) return keptFailure(sent);
      return isRecord(sent.value.data) ? ok(sent.value.data) : wrongData();
    });
    // A failed or missing answer leaves the message as it was.
    if (answer?.ok) message.value = { ...answer.value };
  }

  onLoad((query) => {
    // The ids must be set before the load starts, because it reads them when it sends.
    asked = { id: decoded(query.id), msgId: decoded(query.msgId) };
    void load();
  });

  return { message, loading: state.loading, failed: state.failedEmpty, retry: load };
}
