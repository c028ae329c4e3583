/*
 * Holds the state of a filter panel: the option groups to draw and a draft of the choices. Opening
 * copies the page's query into the draft and then loads the options, while taps and reset change
 * the draft alone. The page sees a choice only when it takes the copy returned by selection or
 * reset, so closing the panel without taking it applies nothing.
 */
import { ref } from 'vue';
import { getItemSelect } from '@/http/endpoints';
import { isRecord } from '@/http/types';
import { textOf } from '@/common/service';
import type { ItemSelectOptions } from '@/http/contract/services';
import type { CatalogueFilters, CatalogueQuery } from '../store/useCatalogue';

/**
 * The fields that hold a list of texts; isOnline is kept apart because it holds a single value.
 */
type MultipleField = 'roleInfoList' | 'categoryInfoList' | 'deptInfoList';

export interface FilterOption {
  label: string;
  /**
   * A number for the handling mode and a text for the loaded options; list choices are compared as
   * text.
   */
  value: string | number;
}

export interface FilterGroup {
  title: string;
  field: 'isOnline' | MultipleField;
  multiple: boolean;
  /** Options shown before "展开"; all when absent. */
  limit?: number;
  options: FilterOption[];
  /**
   * Lifts the limit in shownOptions. Building and opening set it to false.
   */
  expanded: boolean;
}

const ONLINE_OPTIONS: FilterOption[] = [
  { label: '可在线办理', value: 1 },
  { label: '移动端办理', value: 2 },
];

/**
 * key names the list in the loaded answer, field the list in the choices that its options fill.
 */
const OPTION_SOURCES: { title: string; key: keyof ItemSelectOptions; field: MultipleField; limit?: number }[] = [
  { title: '服务对象', key: 'roleList', field: 'roleInfoList' },
  { title: '服务主题', key: 'categoryList', field: 'categoryInfoList', limit: 9 },
  { title: '责任部门', key: 'deptList', field: 'deptInfoList', limit: 5 },
];

/**
 * A function, so that each call gives new arrays and no two drafts share one.
 */
const emptyChoices = (): CatalogueFilters => ({ isOnline: '', roleInfoList: [], categoryInfoList: [], deptInfoList: [] });

/**
 * A value that is no array gives no options instead of an error, and empty texts are dropped.
 */
const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf).filter((text) => text !== '') : []);

function buildGroups(options: ItemSelectOptions): FilterGroup[] {
  return [
    { title: '在线办理', field: 'isOnline', multiple: false, options: ONLINE_OPTIONS, expanded: false },
    ...OPTION_SOURCES.map(({ title, key, field, limit }) => ({
      title,
      field,
      multiple: true,
      limit,
      options: textsOf(options[key]).map((text) => ({ label: text, value: text })),
      expanded: false,
    })),
  ];
}

/**
 * Accepts just the numbers 1 and 2. Anything else, the text '1' included, becomes '', which stands
 * for no choice.
 */
const onlineOf = (value: unknown): CatalogueFilters['isOnline'] => (value === 1 || value === 2 ? value : '');

/** The filter panel's groups and its own copy of the choices, taken from the page's query at each opening. */
export function useFilterPanel() {
  const groups = ref<FilterGroup[]>([]);
  const choices = ref<CatalogueFilters>(emptyChoices());

  async function open(defaults: CatalogueQuery): Promise<void> {
    // Set before the request, so the choices are right even while the options are loading. The
    // lists are copied to keep the page's query apart from the draft.
    choices.value = {
      isOnline: onlineOf(defaults.isOnline),
      roleInfoList: [...(defaults.roleInfoList ?? [])],
      categoryInfoList: [...(defaults.categoryInfoList ?? [])],
      deptInfoList: [...(defaults.deptInfoList ?? [])],
    };
    // Groups from an earlier opening stay usable during the load, but start collapsed again.
    groups.value = groups.value.map((group) => ({ ...group, expanded: false }));
    const answer = await getItemSelect();
    // A failed load keeps the groups as they were built last.
    if (answer.ok && isRecord(answer.value.data)) groups.value = buildGroups(answer.value.data);
  }

  function isChosen(group: FilterGroup, option: FilterOption): boolean {
    const chosen = choices.value[group.field];
    return Array.isArray(chosen) ? chosen.includes(String(option.value)) : chosen === option.value;
  }

  function toggle(group: FilterGroup, option: FilterOption): void {
    if (group.field === 'isOnline') {
      const value = onlineOf(option.value);
      // A tap on the chosen mode clears it, a tap on the other replaces it: from 1, tapping 1
      // gives '' and tapping 2 gives 2.
      choices.value.isOnline = choices.value.isOnline === value ? '' : value;
      return;
    }
    const list = choices.value[group.field];
    const value = String(option.value);
    // Builds a new list each time: 学生 added to 教职工 gives both, and a second tap on 学生 leaves 教职工.
    choices.value[group.field] = list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
  }

  function reset(): CatalogueFilters {
    choices.value = emptyChoices();
    return selection();
  }

  // Copies the lists, so a caller that changes the result does not alter the draft.
  const selection = (): CatalogueFilters => ({
    isOnline: choices.value.isOnline,
    roleInfoList: [...choices.value.roleInfoList],
    categoryInfoList: [...choices.value.categoryInfoList],
    deptInfoList: [...choices.value.deptInfoList],
  });

  const shownOptions = (group: FilterGroup): FilterOption[] =>
    group.limit === undefined || group.expanded ? group.options : group.options.slice(0, group.limit);
  // Exactly as many options as the limit need no button: with a limit of 5, 5 options give false
  // and 6 give true. The answer stays true once expanded, so the group can be collapsed again.
  const canExpand = (group: FilterGroup): boolean => group.limit !== undefined && group.options.length > group.limit;

  return { groups, choices, open, isChosen, toggle, reset, selection, shownOptions, canExpand };
}
