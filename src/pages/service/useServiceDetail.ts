/*
 * Derives the parts of a service's detail page from one stored record. load() swaps in the whole
 * record, and because the ref is shallow, that swap is what reruns the computed values; changing a
 * field inside the record would not. Until load() runs, or when storage holds no record,
 * everything works from {}. The same record goes to the opener when the entry is opened.
 */
import { computed, shallowRef } from 'vue';
import { platform } from '@/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { downloadAndOpen } from '@/common/downloadAndOpen';
import { linksOf, textOf, useServiceOpener } from '@/common/service';
import { isRecord, recordsOf } from '@/http/types';
import type { ServiceBaseInfo, ServiceModule, ServiceRecord } from '@/http/contract/services';

export interface Material {
  name: string;
  path: string;
}

export interface BaseInfoRow {
  name: string;
  value: string;
}

/** The file type of a material: the text after its name's last ".", or the whole name when it holds none. */
export const materialTypeOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1);

/**
 * The first module with the given id wins, so a later duplicate is ignored; a record without that
 * module gives undefined.
 */
function moduleValue(record: ServiceRecord, fieldWid: string): unknown {
  const modules: ServiceModule[] = recordsOf(record.indptModuls);
  return modules.find((module) => module.fieldWid === fieldWid)?.fieldValue;
}

/** The detail page: what the opener stored under "serviceDetail", read once when the page loads. */
export function useServiceDetail() {
  const record = shallowRef<ServiceRecord>({});
  const opener = useServiceOpener('hall');

  function load(): void {
    const stored = platform.storage.get(STORAGE_KEYS.serviceDetail);
    record.value = isRecord(stored) ? stored : {};
  }

  const description = computed(() => textOf(moduleValue(record.value, 'INSTRUCTIONS')));
  // A field with empty text keeps its row and shows "-" as its value.
  const baseInfos = computed<BaseInfoRow[]>(() =>
    recordsOf(record.value.baseInfos).map((info: ServiceBaseInfo) => ({
      name: textOf(info.fieldName),
      value: textOf(info.fieldValue) || '-',
    })));
  // Undefined means there is no procedure at all. A value that is present but not a record still
  // gives an object, built from {}, with an empty image.
  const procedure = computed(() => {
    const value = moduleValue(record.value, 'PROCESS_FLOW');
    if (value === undefined || value === null) return undefined;
    const flow = isRecord(value) ? value : {};
    return { comments: textOf(flow.comments), image: typeof flow.image === 'string' ? flow.image : '' };
  });
  const materials = computed<Material[]>(() => {
    const value = moduleValue(record.value, 'RELATED_MATERIALS');
    return (Array.isArray(value) ? value : []).filter(isRecord).map((material) => ({
      name: textOf(material.material_comments),
      path: textOf(material.material_path),
    }));
  });
  const hasLinks = computed(() => linksOf(record.value).length > 0);

  return {
    record,
    description,
    baseInfos,
    procedure,
    materials,
    hasLinks,
    chooser: opener.chooser,
    closeChooser: opener.closeChooser,
    load,
    openEntry: (): Promise<void> => opener.open(record.value),
    showFlowChart: (image: string): void => void platform.device.previewImage({ urls: [image], current: 0 }),
    // The type is taken from the name, not the path: "form.v2.docx" gives "docx".
    openMaterial: (material: Material): Promise<void> => downloadAndOpen(material.path, materialTypeOf(material.name)),
  };
}
