import type { Browser } from 'playwright-core';
import { PHONE_CONTEXT } from './phone';

/**
 * The app's own first screen as plain HTML: the page exactly as it stands when its first product
 * card appears, with every script and script hint taken out. Loaded cold, it shows what that screen
 * costs the browser (its markup, stylesheets, pictures and fonts) before any script runs, so the
 * benchmark can tell how much of the app's time is the screen itself and how much its code.
 */
export async function firstScreenHtml(browser: Browser, url: string, firstCard: string): Promise<string> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    // Written as text: the page must not see the helpers the TypeScript loader adds to functions.
    await page.addInitScript(`
      window.firstScreen = new Promise((resolve) => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector(${JSON.stringify(firstCard)})) return;
          observer.disconnect();
          const copy = document.documentElement.cloneNode(true);
          copy.querySelectorAll('script, link[rel=modulepreload], link[rel=preload][as=fetch], link[rel=manifest]')
            .forEach((node) => node.remove());
          resolve('<!doctype html>' + copy.outerHTML);
        }).observe(document, { childList: true, subtree: true });
      });
    `);
    await page.goto(url);
    return (await page.evaluate('window.firstScreen')) as string;
  } finally {
    await context.close();
  }
}
