/*
 * Holds the investment screens' glyph paths and draws one by name through the app's shared
 * SvgIcon.
 */
import { type IconProps, SvgIcon } from '@/app/icons/SvgIcon';

// Material glyphs of the investment screens only, so the catalogue's set stays as it is.
const PATHS = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  remove: 'M19 13H5v-2h14v2z',
  bookmark: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  support:
    'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10c0-4.97-4.03-9-9-9z',
  pause: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 14H9V8h2v8zm4 0h-2V8h2v8z',
} as const;

/**
 * Taken from the keys of PATHS, so adding a glyph there allows its name at once, and removing one
 * turns its remaining uses into type errors.
 */
export type InvestmentIconName = keyof typeof PATHS;

/**
 * `name` is split off to look up the path; the other props, such as size and className, pass on to
 * SvgIcon unchanged.
 */
export function InvestmentIcon({ name, ...props }: IconProps & { readonly name: InvestmentIconName }) {
  return <SvgIcon path={PATHS[name]} {...props} />;
}
