/*
 * Passes on vant's image preview together with the styles it needs.
 */
import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/image-preview/style';

export { showImagePreview };
