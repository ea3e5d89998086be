import type { SystemBarStyle } from '@/platform/systemUi';

/**
 * Transparent bars with dark icons over the light page; browsers take `barColor` as the bar
 * colour. The platform takes a colour value, not a style variable, so the theme's `--system-bar`
 * is repeated here (a test keeps the two equal).
 */
export const SYSTEM_BAR_STYLE: SystemBarStyle = { barColor: '#fffaf0', darkIcons: true };
