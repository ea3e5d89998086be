/**
 * The first promotional slide's picture: the largest picture of home's first screen, which the
 * built page names so the browser fetches it beside the scripts. Free of imports, for the build
 * to read.
 */
export const FIRST_SLIDE_PICTURE = 'assets/images/slides/cut-set.png';
