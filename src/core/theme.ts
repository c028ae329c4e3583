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
 * The colours styles use, by role. Tertiary text keeps 4.5:1 on every ground here, and the status inks on
 * white, as text or under white text; a palette of another look (dark, an institution's own) is another
 * record of the same roles.
 */
export const THEME_TOKENS = Object.freeze({
  primary: THEME_COLORS['u-primary'],
  'primary-disabled': THEME_COLORS['u-primary-disabled'],
  'primary-light': THEME_COLORS['u-primary-light'],
  // Follows the primary colour, so an institution's own colour keeps its pale selection grounds.
  'primary-tint': 'color-mix(in srgb, var(--kvo-primary) 5%, #fff)',
  text: THEME_COLORS['u-main-color'],
  'text-secondary': THEME_COLORS['u-content-color'],
  'text-tertiary': '#6b6f76',
  'text-tips': THEME_COLORS['u-tips-color'],
  'text-placeholder': THEME_COLORS['u-light-color'],
  'text-inverse': '#fff',
  surface: '#fff',
  'page-bg': '#f8f8f8',
  'page-bg-muted': '#f5f6f7',
  fill: THEME_COLORS['u-bg-color'],
  'fill-light': '#f7f8fa',
  divider: '#f0f0f0',
  border: '#ebedf0',
  'border-strong': THEME_COLORS['u-border-color'],
  disabled: THEME_COLORS['u-disabled-color'],
  // Darker than the UI kit's red, so that a white count on it keeps AA contrast.
  danger: '#d9001b',
  success: '#07883f',
  warning: THEME_COLORS['u-warning'],
  'warning-text': '#8a5a00',
  'warning-bg': '#fff7e6',
  // Gray mode's blend layer: its lightness is irrelevant, a "color" blend takes only its lack of hue.
  'gray-layer': '#808080',
});

export type ThemeTokens = Readonly<Record<keyof typeof THEME_TOKENS, string>>;

/** The UI kit's own variables, set from the tokens as the kit's theming intends. */
const KIT_VARIABLES: Readonly<Record<string, keyof ThemeTokens>> = {
  '--van-primary-color': 'primary',
  '--van-danger-color': 'danger',
  '--van-success-color': 'success',
  '--van-warning-color': 'warning',
  '--van-text-color': 'text',
  '--van-text-color-2': 'text-tips',
  '--van-text-color-3': 'disabled',
  '--van-active-color': 'fill',
  '--van-background': 'fill-light',
  '--van-background-2': 'surface',
  '--van-background-3': 'surface',
  '--van-border-color': 'border',
  // The kit's own gray for loading texts is too light on the app's backgrounds.
  '--van-loading-text-color': 'text-tertiary',
};

/**
 * The theme as CSS custom properties of the document root: styles use `var(--kvo-…)`, and the UI kit's
 * variables follow them, so an institution's colour, or a whole palette, is this one setting.
 */
export function themeProperties(tokens: ThemeTokens = THEME_TOKENS): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [name, value] of Object.entries(tokens)) properties[`--kvo-${name}`] = value;
  for (const [name, token] of Object.entries(KIT_VARIABLES)) properties[name] = `var(--kvo-${token})`;
  return properties;
}
