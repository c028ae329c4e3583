import { ref } from 'vue';
import { onLoad } from '@/platform/page';
import { getFlowRecord } from '@/http/endpoints';
import { flowView, type FlowView } from './flowSteps';

/** The steps of a started process, loaded once from the page's query. */
export function useTaskRecord() {
  const view = ref<FlowView>({ steps: [], current: -1 });
  const loaded = ref(false);

  onLoad(async (query) => {
    const answer = await getFlowRecord({ processInstanceId: query.processInstanceId ?? '', appId: query.appId ?? '' });
    loaded.value = true;
    if (!answer.ok) return;
    view.value = flowView(answer.value.data);
  });

  return { view, loaded };
}
