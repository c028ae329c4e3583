import { fail, ok, type Result } from '@/platform/result';
import type { ActionSheetOptions, ModalAnswer, ModalOptions, ToastOptions, UiModule } from '@/platform/types';

type Later<T> = T | Promise<T>;

export interface FakeUi extends UiModule {
  /** Every toast shown, in order. */
  readonly toasts: ToastOptions[];
  readonly modals: ModalOptions[];
  readonly actionSheets: ActionSheetOptions[];
  /** The one loading indicator: whether it is up, its text, and how often it was shown. */
  readonly loading: { visible: boolean; title: string; mask: boolean; shows: number };
  /** How the following modals answer: confirm (true, the default), cancel (false), or a function. */
  answerModal(answer: boolean | ((options: ModalOptions) => Later<boolean>)): void;
  /** How the following action sheets answer: the tapped index, null for cancel (the default), or a function. */
  answerActionSheet(answer: number | null | ((options: ActionSheetOptions) => Later<number | null>)): void;
}

/** The UI without drawing anything: it records what the app showed and answers dialogs as programmed. */
export function createFakeUi(): FakeUi {
  let modalAnswer: (options: ModalOptions) => Later<boolean> = () => true;
  let sheetAnswer: (options: ActionSheetOptions) => Later<number | null> = () => null;
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loading: { visible: false, title: '', mask: false, shows: 0 },
    answerModal(answer) {
      modalAnswer = typeof answer === 'function' ? answer : () => answer;
    },
    answerActionSheet(answer) {
      sheetAnswer = typeof answer === 'function' ? answer : () => answer;
    },
    showToast(options) {
      ui.toasts.push(options);
    },
    hideToast() {},
    showLoading(options) {
      Object.assign(ui.loading, { visible: true, title: options.title, mask: options.mask ?? false });
      ui.loading.shows += 1;
    },
    hideLoading() {
      ui.loading.visible = false;
    },
    async showModal(options): Promise<ModalAnswer> {
      ui.modals.push(options);
      const confirm = await modalAnswer(options);
      return { confirm, cancel: !confirm };
    },
    async showActionSheet(options): Promise<Result<{ tapIndex: number }>> {
      ui.actionSheets.push(options);
      const tapIndex = await sheetAnswer(options);
      return tapIndex === null ? fail({ errMsg: 'showActionSheet:fail cancel' }) : ok({ tapIndex });
    },
  };
  return ui;
}
