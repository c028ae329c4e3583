import { ref } from 'vue';
import { ok, type Result } from '@/platform';
import { bannerList } from '@/http/endpoints';
import { isRecord, type ApiFailure } from '@/http/types';
import type { BannerRecord } from '@/http/contract/home';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { log } from '@/platform/log';

// A carousel is turned through one by one: beyond a few pictures nobody sees the rest.
const MAX_BANNERS = 10;

/** The entries the gateway sent; data of another type is a failure, with its notice. */
async function loadList(): Promise<Result<unknown[], ApiFailure>> {
  const answer = await bannerList();
  if (!answer.ok) return keptFailure(answer);
  const data: unknown = answer.value.data;
  if (data === undefined || data === null) return ok([]);
  return Array.isArray(data) ? ok(data) : wrongData();
}

/** The banner list, loaded when the block is created; a failure shows as one, with its retry, never as no banners. */
export function useHomeBanners() {
  const banners = ref<BannerRecord[]>([]);
  const failed = ref(false);

  async function load(): Promise<void> {
    failed.value = false;
    const answer = await loadList();
    if (!answer.ok) {
      log.warn('banner list failed', answer.error.code);
      failed.value = true;
      return;
    }
    banners.value = answer.value.filter(isRecord).slice(0, MAX_BANNERS);
  }

  void load();
  return { banners, failed, retry: load };
}
