import { ref } from 'vue';
import { platform } from '@/platform';
import type { CatalogueFilters } from './store/useCatalogue';
import { useCatalogue } from './store/useCatalogue';
import { pageAddress } from '@/core/routeTable';

export const SERVICE_SEARCH_PAGE = pageAddress('pages/service/serviceSearch');

/** The hall: its catalogue, the filter panel's open state and the online toggle. */
export function useServiceHall() {
  const catalogue = useCatalogue();
  const filtersOpen = ref(false);

  function onSelect(filters: CatalogueFilters): Promise<void> {
    filtersOpen.value = false;
    return catalogue.applyFilters(filters);
  }

  return {
    ...catalogue,
    filtersOpen,
    onSelect,
    closeFilters: (): void => {
      filtersOpen.value = false;
    },
    /** Opens the panel (the caller then calls its `open`) or closes it; true when it is now open. */
    flipFilters: (): boolean => (filtersOpen.value = !filtersOpen.value),
    openSearch: (): void => void platform.nav.open(SERVICE_SEARCH_PAGE),
  };
}
