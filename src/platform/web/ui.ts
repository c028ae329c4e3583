import { createApp, h, nextTick, ref } from 'vue';
import { fail, ok, type Result } from '../result';
import type { ActionSheetOptions, ModalAnswer, ModalOptions, ToastOptions, UiModule } from '../types';
// A few lines, kept with the entry so that the dialog's first showing waits for nothing more.
import './dialogOrder.css';
import { log } from '@/platform/log';

// Vant points aria-labelledby at the title's text rather than at an element, which names nothing.
function nameOpenDialog(name: string): void {
  const dialog = document.querySelector<HTMLElement>('.van-dialog[role="dialog"]');
  if (!dialog) return;
  dialog.removeAttribute('aria-labelledby');
  dialog.setAttribute('aria-label', name);
}

/** The toast, dialog and action sheet come with their styles on first use, keeping them out of the entry bundle. */
const loadToast = once(async () => {
  const [toast] = await Promise.all([import('vant/es/toast'), import('vant/es/toast/style').then(() => import('./toast.css'))]);
  // The loading indicator and a notice are separate toasts, so a notice never takes the loading's place.
  toast.allowMultipleToast();
  return toast;
});
const loadDialog = once(async () => (await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]))[0]);
const loadActionSheet = once(
  async () => (await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]))[0],
);

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

// The kit draws every popup as an unnamed dialog; a toast is a status message, read out without taking focus.
function markToastsAsStatus(): void {
  for (const element of document.querySelectorAll('.van-toast.kvo-toast[role="dialog"]')) {
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
  }
}

type ToastHandle = { close(): void; message: string | number };

const toastTypes = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

// Above every layer the app draws itself (the number screen, the push banner), so a notice is never hidden.
const TOAST_LAYER = { className: 'kvo-toast', zIndex: 4500 } as const;

export const DEFAULT_TOAST_MS = 2000;
/** A call answered sooner than this shows no loading indicator at all: no toast flashes over the screen. */
export const LOADING_DELAY_MS = 300;

// While a masked loading waits to show, this invisible layer keeps taps off the page as the indicator's mask would.
function tapShield(): { raise(): void; lower(): void } {
  let layer: HTMLElement | undefined;
  return {
    raise() {
      if (layer) return;
      layer = document.createElement('div');
      layer.className = 'kvo-loading-shield';
      layer.setAttribute('aria-hidden', 'true');
      Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: String(TOAST_LAYER.zIndex - 1) });
      document.body.append(layer);
    },
    lower() {
      layer?.remove();
      layer = undefined;
    },
  };
}

export interface WebUi extends UiModule {
  /** Resolves once every toast and loading call so far has reached the screen. */
  settled(): Promise<void>;
}

/** Notices, the one loading indicator, dialogs and action sheets drawn with Vant. */
export function createWebUi(): WebUi {
  // Toast calls are synchronous for the caller; running them in call order keeps show-then-hide right.
  let toastQueue: Promise<void> = Promise.resolve();
  let modalQueue: Promise<unknown> = Promise.resolve();
  let notice: ToastHandle | null = null;
  let loading: ToastHandle | null = null;
  let loadingShown = false;
  let waiting: { title: string; mask: boolean; timer: ReturnType<typeof setTimeout> } | undefined;
  const shield = tapShield();

  function showWaitingLoading(): void {
    if (!waiting) return;
    const { title, mask } = waiting;
    waiting = undefined;
    loadingShown = true;
    withToast((toast) => {
      if (!loadingShown) return;
      loading = toast.showLoadingToast({ message: title, duration: 0, forbidClick: mask, ...TOAST_LAYER });
      void nextTick(markToastsAsStatus);
      shield.lower();
    });
  }

  function withToast(task: (toast: Awaited<ReturnType<typeof loadToast>>) => void): void {
    toastQueue = toastQueue
      .then(() => loadToast().catch((error: unknown) => {
        // Offline before the kit's toast was ever fetched: the notice cannot show, which is no fault of the page.
        log.warn('notice not shown, its files did not load', error);
      }))
      .then((toast) => toast && task(toast))
      .catch((error: unknown) => {
        queueMicrotask(() => {
          throw error;
        });
      });
  }

  return {
    settled: () => toastQueue,
    showToast(options: ToastOptions) {
      withToast((toast) => {
        notice?.close();
        notice = toast.showToast({
          type: toastTypes[options.icon ?? 'success'],
          message: options.title,
          duration: options.durationMs ?? DEFAULT_TOAST_MS,
          wordBreak: 'break-word',
          ...TOAST_LAYER,
        });
        void nextTick(markToastsAsStatus);
      });
    },
    hideToast() {
      withToast(() => {
        notice?.close();
        notice = null;
      });
    },
    showLoading({ title, mask }) {
      if (loadingShown) {
        withToast(() => {
          if (loading) loading.message = title;
        });
        return;
      }
      if (mask) shield.raise();
      if (waiting) {
        waiting.title = title;
        waiting.mask ||= mask ?? false;
        return;
      }
      waiting = { title, mask: mask ?? false, timer: setTimeout(showWaitingLoading, LOADING_DELAY_MS) };
    },
    hideLoading() {
      if (waiting) {
        clearTimeout(waiting.timer);
        waiting = undefined;
      }
      shield.lower();
      if (!loadingShown) return;
      loadingShown = false;
      withToast(() => {
        loading?.close();
        loading = null;
      });
    },
    showModal(options: ModalOptions): Promise<ModalAnswer> {
      // One dialog at a time: Vant has a single dialog, and a second one would leave the first unanswered.
      const answer = modalQueue.then(async (): Promise<ModalAnswer> => {
        const { showDialog } = await loadDialog();
        try {
          const closed = showDialog({
            title: options.title,
            message: options.content,
            showCancelButton: options.showCancel ?? true,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            // The system blue, darkened to stay legible on the dialog's white.
            confirmButtonColor: options.confirmColor ?? '#0062cc',
            cancelButtonColor: options.cancelColor ?? '#000000',
            // Vant would close it on any history move (the app's own back included) without answering.
            closeOnPopstate: false,
            className: options.confirmFirst ? 'qv-dialog--confirm-first' : undefined,
          });
          void nextTick(() => nameOpenDialog(options.title || options.content || '提示'));
          await closed;
          return { confirm: true, cancel: false };
        } catch {
          return { confirm: false, cancel: true };
        }
      });
      modalQueue = answer.catch(() => undefined);
      return answer;
    },
    async showActionSheet(options: ActionSheetOptions): Promise<Result<{ tapIndex: number }>> {
      const { ActionSheet } = await loadActionSheet();
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const show = ref(true);
        const close = (outcome: Result<{ tapIndex: number }>) => {
          if (!show.value) return;
          show.value = false;
          resolve(outcome);
        };
        const cancel = () => close(fail({ errMsg: 'showActionSheet:fail cancel' }));
        const sheet = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
              cancelText: '取消',
              'onUpdate:show': (value: boolean) => !value && cancel(),
              onSelect: (_action: unknown, index: number) => close(ok({ tapIndex: index })),
              onCancel: cancel,
              onClosed: () => {
                sheet.unmount();
                host.remove();
              },
            }),
        });
        sheet.mount(host);
      });
    },
  };
}
