// The chunks every start fetches, few and whole. Left to itself the bundler cuts home's code into
// a chunk for each set of screens that share a module (about twenty small scripts, most with a
// stylesheet of their own); over a slow phone's connection, six requests at a time to the store
// server, their round trips add up to seconds before home's first screen is complete.
import type { Rolldown } from 'vite';

type CodeSplittingGroup = Rolldown.CodeSplittingGroup;
type ChunkingContext = Parameters<Extract<CodeSplittingGroup['name'], (...args: never[]) => unknown>>[1];

/**
 * The web halves of the platform plugins every start loads on demand: the stored preferences (the
 * language is read before the first frame) and the app's lifecycle (the catalogue and prices
 * observe it).
 */
const START_UP_MODULE =
  /[\\/]@capacitor[\\/](preferences[\\/]dist[\\/]esm[\\/]|app[\\/]dist[\\/]esm[\\/]web\.js$)/;

/** The modules `roots` import statically, however deep, themselves included. */
function staticClosure(ctx: ChunkingContext, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    pending.push(...info.importedIds);
  }
  return seen;
}

type StartChunk = 'shared' | 'app' | 'home';

/**
 * Which start chunk each module goes to: `shared`, what both pages load (the framework); `app`,
 * the rest of what the customer app's page loads before it starts; `home`, what home's screen
 * imports besides. The pages' own scripts stay in their entry chunks, and home's screen in its
 * own small chunk, which the build's plugins find by it.
 */
function startChunkPlan(ctx: ChunkingContext, app: string, staff: string, home: string) {
  const appModules = staticClosure(ctx, [app]);
  const staffModules = staticClosure(ctx, [staff]);
  // A page's own script stays in its entry chunk; what both pages import goes to `shared`.
  const [appScripts = [], staffScripts = []] = [app, staff].map(
    (page) => ctx.getModuleInfo(page)?.importedIds ?? [],
  );
  const pageScripts = [app, staff, ...appScripts, ...staffScripts].filter(
    (id) => !(appScripts.includes(id) && staffScripts.includes(id)),
  );
  const plan = new Map<string, StartChunk>();
  for (const id of staticClosure(ctx, [home]))
    if (!appModules.has(id) && !staffModules.has(id)) plan.set(id, 'home');
  for (const id of appModules) plan.set(id, staffModules.has(id) ? 'shared' : 'app');
  for (const id of [...pageScripts, home]) plan.delete(id);
  return plan;
}

/**
 * Home is under every first screen, so its parts come in one chunk (`home`, with one stylesheet)
 * that the other screens sharing them import in turn; what those screens alone import stays in
 * their own chunks, fetched when they open. The customer app's start-up code comes in two (`app`
 * and `shared`, the latter also the staff page's), the on-demand plugins of every start in a
 * fourth (`startUp`). Without the `app` and `shared` groups the bundler would cut what home
 * shares with the entry out of the entry's chunk into many small ones.
 */
export function startChunkGroups(pages: {
  /** The customer app's page, the staff page, and home's screen: absolute module ids. */
  readonly app: string;
  readonly staff: string;
  readonly home: string;
}): CodeSplittingGroup[] {
  // The graph is complete when the first name is asked for; worked out once per chunking pass.
  let cached: { ctx: ChunkingContext; plan: Map<string, StartChunk> } | undefined;
  const chunkOf = (id: string, ctx: ChunkingContext) => {
    if (cached?.ctx !== ctx) cached = { ctx, plan: startChunkPlan(ctx, pages.app, pages.staff, pages.home) };
    return cached.plan.get(id);
  };
  const group = (chunk: StartChunk, priority: number): CodeSplittingGroup => ({
    name: (id, ctx) =>
      chunkOf(id, ctx) === chunk || (chunk === 'app' && START_UP_MODULE.test(id)) ? chunk : null,
    debugName: chunk,
    // A group's imports from another start chunk stay there: no chunk takes in another's modules.
    includeDependenciesRecursively: false,
    priority,
  });
  return [group('shared', 4), group('app', 3), group('home', 2)];
}
