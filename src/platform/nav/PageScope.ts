import { defineComponent, h, provide, type Component, type PropType } from 'vue';
import { pageContextKey, type PageContext } from './pageContext';

/**
 * Renders a page component inside its page context: load runs after the page's setup and before its
 * first render, so nested components have registered their hooks when show and ready follow the mount.
 */
export const PageScope = defineComponent({
  name: 'PageScope',
  props: {
    context: { type: Object as PropType<PageContext>, required: true },
    page: { type: [Object, Function] as PropType<Component>, required: true },
    pageProps: { type: Object as PropType<Record<string, unknown>>, default: undefined },
  },
  setup(props) {
    provide(pageContextKey, props.context);
    return () =>
      h(props.page, {
        ...props.pageProps,
        onVnodeBeforeMount: () => props.context.load(),
        onVnodeMounted: () => props.context.start(),
      });
  },
});
