import type { ApiResult } from '@/http/client';
import { getXxfbList, getXxfwList } from '@/http/endpoints';
import type { NewsItem } from '@/http/contract/information';
import { makeDocSignature } from '@/store/docSignature';
import { useUserStore } from '@/store/user';

/** The document service's lists: school documents, department notices, campus publicity. */
export type DocumentList = 'XXFW' | 'BMXX' | 'XNXX';

/** One page of a document list, signed afresh for this call. */
export async function loadSignedDocuments(list: DocumentList, start: number, num: number): Promise<ApiResult<NewsItem[]>> {
  const userId = useUserStore().user.F_UserId;
  const { signStr: sign, timestamp } = await makeDocSignature();
  if (list === 'XXFW') return getXxfwList({ userId, timestamp, sign, start, num });
  return getXxfbList({ sign, timestamp, start, num, fbtypes: list, userId });
}
