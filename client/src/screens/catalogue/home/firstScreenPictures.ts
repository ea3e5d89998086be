/**
 * The app's own small pictures home's first screen shows whatever the catalogue holds, besides
 * the first slide: the logo in the bar, the karats beside the day's prices and the quick links'
 * drawings (the custom-made one also in the tab bar). Each is otherwise asked for only once home
 * has drawn, and on a slow phone's few connections that wait was one more round trip before the
 * screen was complete; the built page names them, at low priority, behind the scripts and the
 * server's answers. Free of imports, for the build to read; a journey holds the list to what the
 * first screen loads.
 */
export const FIRST_SCREEN_PICTURES: readonly string[] = [
  'assets/icons/velmora-logo.png',
  'assets/images/karat-21.png',
  'assets/images/karat-24.png',
  'assets/images/bars-drawing.png',
  'assets/images/basket-gold.png',
  'assets/images/custom-made.png',
];
