// Writes home's first screen into the app's page at build time, drawn by the app's own components,
// so a phone draws it behind the launch overlay before any script has come in. It waits in a
// template; the page's own line puts it in once the overlay's first frame is drawn
// (`FIRST_SCREEN_STEPS`).
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { FIRST_SCREEN_ID, FIRST_SCREEN_ROOT, standInMarkup } from '../src/app/firstScreenPage.ts';

/** The module that draws the screen, run through Vite for the build's aliases and environment. */
const MARKUP_MODULE = '/src/app/firstScreenMarkup.tsx';

async function drawFirstScreen(config: ResolvedConfig): Promise<string> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    resolve: { alias: config.resolve.alias },
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(MARKUP_MODULE)) as {
      homeFirstScreenMarkup(): Promise<string>;
    };
    return await module.homeFirstScreenMarkup();
  } finally {
    await server.close();
  }
}

export function firstScreenPage(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        // The staff dashboard's page has a root of its own and no first screen to show.
        if (!config || !html.includes(FIRST_SCREEN_ROOT)) return html;
        const markup = standInMarkup(await drawFirstScreen(config));
        return html.replace(
          FIRST_SCREEN_ROOT,
          `${FIRST_SCREEN_ROOT}\n    <template id="${FIRST_SCREEN_ID}">${markup}</template>`,
        );
      },
    },
  };
}
