/*
 * Loads the flow steps when the page opens and exposes them with their load state. A failed
 * request and data that flowView cannot read both end as a failure, which the page can answer with
 * retry.
 */
import { ref } from 'vue';
import { ok } from '@/platform';
import { onLoad } from '@/platform/page';
import { getFlowRecord } from '@/http/endpoints';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { useLoadState } from '@/common/useLoadState';
import { flowView, type FlowView } from './flowSteps';

/** The steps of a started process, loaded from the page's query. */
export function useTaskRecord() {
  const view = ref<FlowView>({ steps: [], current: -1 });
  const state = useLoadState();
  // Kept outside load so that a retry repeats the query the page was opened with.
  let asked = { processInstanceId: '', appId: '' };

  async function load(): Promise<void> {
    const answer = await state.track(async () => {
      const sent = await getFlowRecord(asked);
      if (!sent.ok) return keptFailure(sent);
      const next = flowView(sent.value.data);
      return next ? ok(next) : wrongData();
    });
    // Only a success replaces the view; otherwise the earlier steps stay.
    if (answer?.ok) view.value = answer.value;
  }

  onLoad((query) => {
    asked = { processInstanceId: query.processInstanceId ?? '', appId: query.appId ?? '' };
    void load();
  });

  return { view, loaded: state.loaded, failed: state.failedEmpty, retry: load };
}
