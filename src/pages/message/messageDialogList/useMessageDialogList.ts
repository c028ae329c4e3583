/*
 * Drives the message list of one source. The page query fixes the source, name and read filter,
 * then resets the paged list, whose loader turns the current query and a page number into a
 * request. Each answer is reduced to a page of messages or to a failure that the list handles.
 * Opening a message and moving on to the search are handed to shared navigation code.
 */
import { ref } from 'vue';
import { ok, platform } from '@/platform';
import { onLoad } from '@/platform/page';
import { queryMsgByUserAccount } from '@/http/endpoints';
import type { MessageRecord } from '@/http/types';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { messagePageOf } from '@/http/contract/messages';
import { openMessage } from '@/common/messages/openMessage';
import { usePagedList } from '@/common/usePagedList';
import { useUserStore } from '@/store/user';
import { dialogListBody, type DialogListQuery } from './dialogListBody';
import { pageAddress } from '@/core/routeTable';
import { decodedOrAsWritten } from '@/core/decodeOnce';

export const MESSAGE_SEARCH_PAGE = pageAddress('pages/message/messageSearch/messageSearch');

// A name typed into the address bar arrives percent-encoded; one from the message center as written.
const shownName = decodedOrAsWritten;

/** One source's messages, page by page, reloaded each time the page is shown. */
export function useMessageDialogList() {
  // These defaults stand until the page query arrives; "-1" applies no read filter.
  const query = ref<DialogListQuery>({ appId: '', appName: '', isRead: '-1' });
  const title = ref('消息列表');

  const list = usePagedList<MessageRecord>({
    loadPastEnd: true,
    statusOnFailure: 'loadmore',
    async load(pageNumber) {
      // The query and the account are read for each request, not when the list is created, so a
      // load uses the values that hold at that moment.
      const answer = await queryMsgByUserAccount(dialogListBody(query.value, useUserStore().user.F_Account, pageNumber));
      if (!answer.ok) return keptFailure(answer);
      const page = messagePageOf(answer.value.data);
      return page ? ok(page) : wrongData();
    },
  });

  onLoad((params) => {
    // The query has to be stored before the reset below, because the loader reads it. The name is
    // kept as it arrived and decoded only for the title.
    query.value = { appId: params.appId ?? '', appName: params.appName ?? '', isRead: params.isRead ?? '-1' };
    title.value = shownName(query.value.appName) || '消息列表';
    void list.reset();
  });

  function openSearch(): void {
    // Passes on the name as it arrived in the query, not the decoded title.
    const { appId, appName, isRead } = query.value;
    void platform.nav.open(`${MESSAGE_SEARCH_PAGE}?appId=${appId}&appName=${appName}&isRead=${isRead}`);
  }

  return { title, list, openSearch, open: (message: MessageRecord) => void openMessage(message) };
}
