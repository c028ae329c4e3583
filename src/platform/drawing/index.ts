/** The hand-writing surface; its drawing library is fetched with the page that shows it. */
export { default as SignatureSurface } from './SignatureSurface.vue';
export type { SignatureSurfaceHandle, SignatureSurfaceProps } from './types';
