/*
 * Holds the state behind the filter strip and panel and turns it into the record given to
 * `select`. `start` sets both dates to today and loads the scenes; later tab changes load them
 * again, except on the status tab, whose options are fixed. Taps change the choices, and a record
 * goes out either at once from the strip, while the panel is closed, or through `confirm`. The
 * chosen scene is kept twice, in `choices` and in `stripScene`, and the taps keep the two equal.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue';
import { fail, ok, platform } from '@/platform';
import { queryScene } from '@/http/endpoints';
import { isRecord, type SceneRecord } from '@/http/types';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { useLoadState } from '@/common/useLoadState';
import { useUserStore } from '@/store/user';
import type { TaskFilterRecord } from '../taskCalls';
import type { TaskState } from '../taskCard';
import { ALL_OPTION, STATUS_OPTIONS, groupsOf, type ChoiceKey, type FilterGroup, type FilterOption } from './filterGroups';

const pad = (value: number): string => String(value).padStart(2, '0');
/**
 * Uses the local calendar day; months count from 0, hence the + 1: 5 March 2026 gives
 * "2026-03-05".
 */
export const dayText = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Undefined marks data that is no list, while an empty list is valid and gives "全部" alone. A scene
 * whose code is missing, empty or not a string is dropped, because the empty value already stands
 * for "全部".
 */
function sceneOptionsOf(data: unknown): FilterOption[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const scenes = data.filter(isRecord).map((scene: SceneRecord) => ({
    label: typeof scene.sceneName === 'string' ? scene.sceneName : '',
    value: typeof scene.sceneCode === 'string' ? scene.sceneCode : '',
  }));
  return [ALL_OPTION, ...scenes.filter((scene) => scene.value !== '')];
}

export type Choices = Record<ChoiceKey, string>;

const noChoices = (): Choices => ({ bizSceneCode: '', priority: '', taskType: '', isExpire: '', taskStatus: '' });

/** The filter strip and panel: choices, scenes, dates, and the records they hand the page. */
export function useTaskFilters(taskState: Ref<TaskState>, select: (record: TaskFilterRecord) => void) {
  const choices = reactive<Choices>(noChoices());
  const stripScene = ref('');
  const startDate = ref('');
  const endDate = ref('');
  const sceneOptions = ref<FilterOption[]>([ALL_OPTION]);
  const open = ref(false);
  const expanded = ref(false);

  const onStatusTab = computed(() => taskState.value === 2);
  const stripOptions = computed(() => (onStatusTab.value ? STATUS_OPTIONS : sceneOptions.value));
  // The highlight follows the choice, so a scene or state chosen in the panel moves it too.
  const activeIndex = computed(() => {
    const value = onStatusTab.value ? choices.taskStatus : stripScene.value;
    // A value that is not among the options gives -1, which is raised to 0, so the highlight falls
    // on "全部". This can happen when newly loaded scenes lack the chosen code.
    return Math.max(0, stripOptions.value.findIndex((option) => option.value === value));
  });
  const groups = computed<FilterGroup[]>(() => groupsOf(taskState.value, sceneOptions.value));

  const scenesState = useLoadState();
  /** The scenes could not be loaded: the strip and the panel offer to load them again. */
  const scenesFailed = computed(() => scenesState.failed.value && !scenesState.loading.value && !onStatusTab.value);

  async function loadScenes(): Promise<void> {
    const answer = await scenesState.track(async () => {
      const sent = await queryScene({ type: taskState.value === 0 ? 1 : 2, userId: useUserStore().user.F_UserId });
      if (!sent.ok) return keptFailure(sent);
      // The code is compared as a number, so "200" passes as well as 200.
      if (Number(sent.value.code) !== 200) return fail(sent.value);
      const options = sceneOptionsOf(sent.value.data);
      return options ? ok(options) : wrongData();
    });
    // Only a good answer replaces the options; otherwise the scenes loaded before stay usable.
    if (answer?.ok) sceneOptions.value = answer.value;
  }

  function start(): void {
    const today = dayText(new Date(platform.app.now()));
    startDate.value = today;
    endDate.value = today;
    void loadScenes();
  }

  // Does not run for the initial tab, whose scenes are loaded by `start`. The other tabs ask again
  // because the request's type depends on the tab: 1 on tab 0, otherwise 2.
  watch(taskState, (state) => {
    if (state === 2) choices.taskStatus = '';
    else void loadScenes();
  });

  /** A strip chip; true when the page is to get the chip's record now (the panel is closed). */
  function tapStrip(option: FilterOption): boolean {
    if (onStatusTab.value) {
      choices.taskStatus = option.value;
      stripScene.value = '';
    } else {
      stripScene.value = option.value;
      // Kept equal to `stripScene`, because `confirm` takes the scene from here on tab 0 and from
      // the strip's value on tab 1.
      choices.bizSceneCode = option.value;
    }
    // While the panel is open the tap is only a choice, which waits for `confirm` along with the
    // others.
    if (open.value) return false;
    select(onStatusTab.value ? { taskStatus: option.value } : { bizSceneCode: option.value });
    return true;
  }

  function tapChip(key: ChoiceKey, value: string): void {
    // A scene is set, not toggled: tapping it again keeps it, and "全部" clears it. The other keys
    // toggle, so priority '1' tapped twice ends as ''.
    if (key === 'bizSceneCode') {
      choices.bizSceneCode = value;
      stripScene.value = value;
      return;
    }
    choices[key] = choices[key] === value ? '' : value;
  }

  function reset(): void {
    // Copied into the existing reactive object, since the callers hold a reference to that one.
    Object.assign(choices, noChoices());
    stripScene.value = '';
    // Empty, not today: a confirmation after a reset sends no date limits, unlike one right after
    // `start`.
    startDate.value = '';
    endDate.value = '';
    expanded.value = false;
  }

  function confirm(): void {
    const record: TaskFilterRecord = { startDate: startDate.value, endDate: endDate.value };
    // Only the current tab's groups are copied, so a priority chosen on tab 0 does not slip into a
    // record confirmed on tab 1.
    for (const group of groups.value) record[group.key] = choices[group.key];
    if (taskState.value !== 0) record.bizSceneCode = stripScene.value;
    open.value = false;
    select(record);
  }

  return {
    choices, stripScene, startDate, endDate, sceneOptions, scenesFailed, loadScenes, open, expanded,
    stripOptions, activeIndex, groups, start, tapStrip, tapChip, reset, confirm,
  };
}
