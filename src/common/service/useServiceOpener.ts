import { shallowRef } from 'vue';
import type { ServiceRecord } from '@/http/contract/services';
import { openService, type ServiceForm } from './openService';

/** A page's way into its services: `open` runs `openService`; `chooser` is the service whose link chooser is shown. */
export function useServiceOpener(form: ServiceForm, options: { waitForRecent?: boolean } = {}) {
  const chooser = shallowRef<ServiceRecord | null>(null);
  const showChooser = (record: ServiceRecord): void => {
    chooser.value = record;
  };
  return {
    chooser,
    showChooser,
    open: (record: ServiceRecord): Promise<void> => openService(record, form, { showChooser, waitForRecent: options.waitForRecent }),
    closeChooser: (): void => {
      chooser.value = null;
    },
  };
}
