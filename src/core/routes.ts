import { defineComponent, h, type Component } from 'vue';
import type { RouteDefinition } from '@/platform';
import { ROUTE_TABLE, type RouteEntry } from './routeTable';
import { PRIMARY_COLOR } from './theme';

type PageLoader = () => Promise<unknown>;

/** The page file of a route path: "pages/task/task" is "/src/pages/task/task.vue". */
export const pageFileOf = (path: string): string => `/src/${path}.vue`;

function placeholderFor(entry: RouteEntry): () => Promise<Component> {
  return async () => {
    const { default: Placeholder } = await import('@/pages/placeholder/placeholder.vue');
    return defineComponent({
      name: 'PlaceholderRoute',
      setup: () => () => h(Placeholder, { title: entry.title, path: entry.path }),
    });
  };
}

/** The platform's route definitions; a route whose page file does not exist yet shows a placeholder. */
export function buildRouteDefinitions(pageFiles: Record<string, PageLoader>): RouteDefinition[] {
  return ROUTE_TABLE.map((entry) => {
    const loadFile = pageFiles[pageFileOf(entry.path)];
    return {
      path: entry.path,
      title: entry.title,
      pullDownRefresh: entry.pullDownRefresh ?? false,
      customHeader: entry.customHeader ?? false,
      navigationBarBackground: entry.navigationBarBackground ?? PRIMARY_COLOR,
      navigationBarTextColor: entry.navigationBarTextColor,
      // A page file's module has the page component as its default export.
      load: loadFile ? (loadFile as RouteDefinition['load']) : placeholderFor(entry),
    };
  });
}

export const routeDefinitions: RouteDefinition[] = buildRouteDefinitions(
  import.meta.glob(['/src/pages/*/*.vue', '/src/pages/*/*/*.vue', '!/src/pages/**/components/**']),
);
