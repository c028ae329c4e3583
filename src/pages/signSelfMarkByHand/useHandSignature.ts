import { computed, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import type { SignatureSurfaceHandle } from '@/platform/drawing';

export const PEN_COLORS = [
  { color: '#BD3A36', name: '红色' },
  { color: '#000', name: '黑色' },
] as const;
export const PEN_SIZES = [2, 6, 10] as const;
export const SAVED_TEXT = '保存成功，签名图片已保存到相册';

/** A pen of size n draws lines between n − 1 and n wide. */
export const lineWidths = (size: number): { min: number; max: number } => ({ min: size - 1, max: size });

/**
 * The hand-written signature: pen colour and size, clearing, and saving the drawing to the album
 * (in a browser, a PNG download). The picture goes nowhere else.
 */
export function useHandSignature(surface: Ref<SignatureSurfaceHandle | undefined>) {
  const penColor = ref<string>(PEN_COLORS[0].color);
  const penSize = ref<number>(PEN_SIZES[0]);
  const widths = computed(() => lineWidths(penSize.value));
  let saving = false;

  const clear = (): void => surface.value?.clear();

  /** A failure of either step shows nothing; success says where the picture went, not the platform's record. */
  async function confirm(): Promise<void> {
    if (!surface.value || saving) return;
    saving = true;
    try {
      const file = await surface.value.canvasToTempFilePath();
      if (!file.ok) return;
      const saved = await platform.device.saveImageToPhotosAlbum(file.value.tempFilePath);
      if (!saved.ok) return;
      await platform.ui.showModal({ title: '提示', content: SAVED_TEXT, showCancel: false });
    } finally {
      saving = false;
    }
  }

  function back(): void {
    clear();
    platform.nav.back(1);
  }

  return { penColor, penSize, widths, clear, confirm, back };
}
