/*
 * Searches messages by keyword within one source, page by page. The page query supplies the
 * source, a search stores the keyword and resets the list, and the loader combines both with the
 * page number for each request. The page size is shared with the dialog list.
 */
import { ref } from 'vue';
import { ok } from '@/platform';
import { onLoad } from '@/platform/page';
import { queryMsgByUserAccount } from '@/http/endpoints';
import type { MessageRecord } from '@/http/types';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { messagePageOf } from '@/http/contract/messages';
import { openMessage } from '@/common/messages/openMessage';
import { usePagedList } from '@/common/usePagedList';
import { useUserStore } from '@/store/user';
import { DIALOG_PAGE_SIZE } from '../messageDialogList/dialogListBody';

/** Messages of one source (or all, "-1") by keyword; a new keyword supersedes the search still running. */
export function useMessageSearch() {
  const appId = ref('');
  const keyword = ref('');

  const list = usePagedList<MessageRecord>({
    pullDown: false,
    // Nothing to load before the first keyword.
    waitForReset: true,
    statusOnFailure: 'loadmore',
    // Source and keyword are read at request time, so later pages use the same stored keyword as
    // the first.
    async load(pageNumber) {
      const answer = await queryMsgByUserAccount({
        userAccount: useUserStore().user.F_Account,
        pageSize: DIALOG_PAGE_SIZE,
        deviceType: 0,
        searchContent: keyword.value,
        pageNumber,
        messageDetailShow: 1,
        appId: appId.value,
      });
      if (!answer.ok) return keptFailure(answer);
      const page = messagePageOf(answer.value.data);
      return page ? ok(page) : wrongData();
    },
  });

  onLoad((query) => {
    appId.value = query.appId ?? '';
  });

  function search(text: string): void {
    // The keyword is stored before the reset because the loader reads it from there. An empty text
    // is stored too but starts no search.
    keyword.value = text;
    if (text !== '') void list.reset();
  }

  return { keyword, list, search, open: (message: MessageRecord) => void openMessage(message) };
}
