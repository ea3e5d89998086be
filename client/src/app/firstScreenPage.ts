import { LOCALE_KEY } from '../storage/keys.ts';

/** The app's root in the page: home's first screen goes in, the app's first render replaces it. */
export const FIRST_SCREEN_ROOT = '<div id="root"></div>';
/** The page's `<template>` of home's first screen, filled in at build time. */
export const FIRST_SCREEN_ID = 'first-screen';

/**
 * The language the customer chose, as the web's preference store keeps it (Capacitor's
 * Preferences: `localStorage`, each key behind the group's prefix).
 */
const STORED_LOCALE = `CapacitorStorage.${LOCALE_KEY}`;

/** Marks the first screen's text whose painting tells the page that screen is on screen. */
const SHOWN_MARK = 'first-screen';

/**
 * The page's first-screen steps, for its own line (`launchOverlayPage.ts`), which calls them once
 * the overlay's first frame is drawn (the screen's layout would hold that frame back):
 * - `place()` puts home's first screen in and says whether it did: in Arabic, at the store's front
 *   door only. Opened at another address (a shared link, a reload deep in the app), or by a
 *   customer who chose English, it would be a screen the app is about to replace, so it stays out.
 *   `placed` says whether it was tried.
 * - `whenShown(f)` calls `f` once that screen is on the display: the browser reports the slide's
 *   title painted (Element Timing), or, without those reports, two frames later; at most a second
 *   later either way. Asked for any sooner on a fast network, the app's scripts would come back,
 *   be compiled and run before the screen's frame, and hold it back. On a network the browser
 *   rates slower than 4G they cannot come back that soon, and waiting would only hold them back:
 *   `f` is called at once.
 */
export const FIRST_SCREEN_STEPS = `var placed=false;function place(){if(placed)return false;placed=true;var s=document.getElementById("${FIRST_SCREEN_ID}"),put=false;if(!s)return false;try{if(location.pathname==="/"&&localStorage.getItem(${JSON.stringify(STORED_LOCALE)})!=="en"){document.getElementById("root").append(document.importNode(s.content,true));put=true}}catch(e){}s.remove();return put}function whenShown(f){var network=navigator.connection;if(network&&network.effectiveType&&network.effectiveType!=="4g")return f();setTimeout(f,1000);try{if(PerformanceObserver.supportedEntryTypes.indexOf("element")>=0){new PerformanceObserver(function(list,observer){observer.disconnect();f()}).observe({type:"element",buffered:true});return}}catch(e){}requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(f,0)})})}`;

/** A transparent picture that costs no request: the small pictures' place in the stand-in. */
const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * The markup React wrote for home's first screen, made ready to stand in the page: no resource
 * hints of its own (the page's head names those pictures already), no test ids (the journeys
 * find the app's own elements only) and no comments, and the frame made inert, so nothing can be
 * typed into it or pressed before the app is there. Of its pictures only the first slide's is
 * drawn, the largest (the head asks for it first): the small ones would take a slow phone's few
 * connections ahead of the app's scripts, so they stand empty and are left to the page's hints,
 * which ask for them beside the scripts at low priority, and to the app. The slide's title carries
 * the mark the page waits on (`whenShown`).
 */
export function standInMarkup(markup: string): string {
  const cleaned = markup
    .replace(/<link\b[^>]*>/g, '')
    .replace(/(<img\b(?![^>]*\bfetchpriority="high")[^>]*?\ssrc=")[^"]*"/gi, `$1${NO_PICTURE}"`)
    .replace('<h2 class="home-slide-title"', `<h2 elementtiming="${SHOWN_MARK}" class="home-slide-title"`)
    .replace(/\sdata-testid="[^"]*"/g, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const frame = '<div class="app-frame"';
  if (!cleaned.startsWith(frame)) throw new Error("home's first screen does not start with the app's frame");
  if (!cleaned.includes(`elementtiming="${SHOWN_MARK}"`))
    throw new Error("home's first screen has no slide title");
  return `<div inert class="app-frame"${cleaned.slice(frame.length)}`;
}
