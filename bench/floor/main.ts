// The least a page with the app's Vue, Pinia and UI kit can do: one button, the toast and the dialog at hand.
import { createApp, h } from 'vue';
import { createPinia, defineStore } from 'pinia';
import { Button, showDialog, showToast } from 'vant';
import 'vant/es/button/style';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

const useTaps = defineStore('taps', { state: () => ({ count: 0 }) });

const app = createApp({
  setup() {
    const taps = useTaps();
    const tap = (): void => {
      taps.count += 1;
      if (taps.count % 2) showToast('轻触');
      else void showDialog({ title: '提示', message: String(taps.count) });
    };
    return () => h(Button, { type: 'primary', block: true, onClick: tap }, () => h('div', { elementtiming: 'screen' }, '开始'));
  },
});
app.use(createPinia());
app.mount('#app');
