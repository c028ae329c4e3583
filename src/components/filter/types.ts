export type FilterId = string | number;

/** One tab of `kvo-filter`; a truthy `badge` is drawn in a red disc at the tab's corner. */
export interface FilterItem {
  id: FilterId;
  label: string;
  badge?: string | number;
}
