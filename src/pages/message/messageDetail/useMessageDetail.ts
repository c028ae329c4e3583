/*
 * Decodes the ids in the page query, fetches that message once on load and exposes it with a
 * loading flag; a failed or non-record answer leaves the empty object in place.
 */
import { ref } from 'vue';
import { onLoad } from '@/platform/page';
import { isRecord, type MessageRecord } from '@/http/types';
import { markMessageRead } from '@/common/messages/openMessage';

/**
 * A stray percent sign makes decodeURIComponent throw, so "50%" is returned as it came.
 */
const decoded = (text: string | undefined): string => {
  try {
    return decodeURIComponent(text ?? '');
  } catch {
    return text ?? '';
  }
};

/** One message read inside the app; asking for it marks it read. */
export function useMessageDetail() {
  const message = ref<MessageRecord>({});
  const loading = ref(false);

  onLoad(async (query) => {
    loading.value = true;
    const answer = await markMessageRead({ id: decoded(query.id), msgId: decoded(query.msgId) });
    loading.value = false;
    if (answer.ok && isRecord(answer.value.data)) message.value = { ...answer.value.data };
  });

  return { message, loading };
}
