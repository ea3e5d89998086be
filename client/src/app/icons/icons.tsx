/*
 * Draws the app's icons by handing fixed path data to `SvgIcon`, which supplies the 24-unit view
 * box, the default size and the current text colour. The tab icons choose between two paths by
 * `filled`, while the others have a single shape. What a caller passes goes on to `SvgIcon` as it
 * is, apart from `filled` and the back arrow's class name.
 */
import { type IconProps, SvgIcon } from './SvgIcon';

// Path data in the 24-unit grid of Material Symbols, one outlined and one filled form where the
// tab bar needs both.
const HOME_OUTLINED = 'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z';
const HOME_FILLED = 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';
/**
 * Each square is two outlines traced in opposite directions, which the default nonzero fill rule
 * turns into a frame with a hole; reversing one of them would fill the square.
 */
const GRID_OUTLINED =
  'M3 3v8h8V3H3zm6 6H5V5h4v4zm-6 4v8h8v-8H3zm6 6H5v-4h4v4zm4-16v8h8V3h-8zm6 6h-4V5h4v4zm-6 4v8h8v-8h-8zm6 6h-4v-4h4v4z';
const GRID_FILLED = 'M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z';
const PERSON_OUTLINED =
  'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const PERSON_FILLED =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const SHOPPING_BAG =
  'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2v12z';
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

export interface SelectableIconProps extends IconProps {
  readonly filled?: boolean;
}

/**
 * `filled` is taken out before the spread, as it only selects the path and is no prop of
 * `SvgIcon`; absent, it gives the outlined form.
 */
export function HomeIcon({ filled, ...props }: SelectableIconProps) {
  return <SvgIcon path={filled ? HOME_FILLED : HOME_OUTLINED} {...props} />;
}

export function GridViewIcon({ filled, ...props }: SelectableIconProps) {
  return <SvgIcon path={filled ? GRID_FILLED : GRID_OUTLINED} {...props} />;
}

export function PersonIcon({ filled, ...props }: SelectableIconProps) {
  return <SvgIcon path={filled ? PERSON_FILLED : PERSON_OUTLINED} {...props} />;
}

export function ShoppingBagIcon(props: IconProps) {
  return <SvgIcon path={SHOPPING_BAG} {...props} />;
}

/** Points against the reading direction: mirrored in right-to-left layouts. */
export function BackArrowIcon(props: IconProps) {
  // `className` stands after the spread and joins the caller's class in by hand; the other way
  // round, a caller's class would replace the one that mirrors the arrow.
  return (
    <SvgIcon path={ARROW_BACK} {...props} className={`icon-follows-direction ${props.className ?? ''}`} />
  );
}
