/** Named colours for highlights, active states and dialog buttons. */
export const THEME_COLORS = Object.freeze({
  'u-main-color': '#303133',
  'u-content-color': '#606266',
  'u-tips-color': '#909193',
  'u-light-color': '#c0c4cc',
  'u-border-color': '#dadbde',
  'u-bg-color': '#f3f4f6',
  'u-disabled-color': '#c8c9cc',
  'u-primary': '#BD3A36',
  'u-primary-dark': '#A03A36',
  'u-primary-disabled': '#EF8C89',
  'u-primary-light': '#F7D4D4',
  'u-warning': '#f9ae3d',
  'u-warning-dark': '#f1a532',
  'u-warning-disabled': '#f9d39b',
  'u-warning-light': '#fdf6ec',
  'u-success': '#5ac725',
  'u-success-dark': '#53c21d',
  'u-success-disabled': '#a9e08f',
  'u-success-light': '#f5fff0',
});

/** The accent of buttons, active tabs and the navigation bar. */
export const PRIMARY_COLOR = THEME_COLORS['u-primary'];

/**
 * The theme as CSS custom properties of the document root: styles use `var(--kvo-primary)`, and the UI
 * kit's own variables follow it, so an institution's colour is this one setting.
 */
export function themeProperties(): Record<string, string> {
  return {
    '--kvo-primary': THEME_COLORS['u-primary'],
    '--kvo-primary-disabled': THEME_COLORS['u-primary-disabled'],
    '--van-primary-color': 'var(--kvo-primary)',
  };
}
