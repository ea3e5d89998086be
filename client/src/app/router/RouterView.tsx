import { useCallback, useState } from 'react';
import { TabFrame } from '../tabs/TabFrame';
import { useController } from '../useController';
import { type Page, STARTING_PAGE } from './navigationModel';
import { PageLayer } from './PageLayer';
import { PageView } from './PageView';
import { useRouter } from './RouterContext';

interface Shown {
  /** The root pages as last rendered. */
  readonly pages: readonly Page[];
  /** Pages just popped, drawn over the others while they go out. */
  readonly leaving: readonly Page[];
  /** The page that came in last, while it is still coming in. */
  readonly entering: string | undefined;
}

/**
 * The root stack on screen: the base (starting screen or tab frame) and the full-screen pages
 * over it, every one kept mounted, the top one active.
 */
export function RouterView() {
  const router = useRouter();
  const model = useController(router.model);
  const { state } = model;
  const [shown, setShown] = useState<Shown>({ pages: state.pages, leaving: [], entering: undefined });

  // Worked out while rendering, so a popped page never unmounts before its exit has played.
  let current = shown;
  if (shown.pages !== state.pages) {
    const oldTop = shown.pages.at(-1);
    const newTop = state.pages.at(-1);
    const popped = oldTop !== undefined && !state.pages.includes(oldTop) && model.direction === 'back';
    const pushed = newTop !== undefined && !shown.pages.includes(newTop) && model.direction === 'forward';
    current = {
      pages: state.pages,
      leaving: popped ? [...shown.leaving, oldTop] : shown.leaving,
      entering: pushed ? newTop.key : shown.entering === newTop?.key ? shown.entering : undefined,
    };
    setShown(current);
  }

  const entered = useCallback(() => setShown((s) => ({ ...s, entering: undefined })), []);
  const left = useCallback(
    (key: string) => setShown((s) => ({ ...s, leaving: s.leaving.filter((page) => page.key !== key) })),
    [],
  );

  const inMotion = current.entering !== undefined || current.leaving.length > 0;
  const layers = state.pages.length;
  const baseActive = layers === 0;
  const baseVisible = baseActive || (layers === 1 && inMotion);

  return (
    <div className="root-stack">
      <PageLayer testId="root-base" active={baseActive} visible={baseVisible} motion="none">
        {state.base === 'starting' ? (
          <PageView page={STARTING_PAGE} shown={baseActive} />
        ) : (
          <TabFrame active={baseActive} />
        )}
      </PageLayer>
      {/* One list, so a page keeps its identity when it moves from shown to leaving. */}
      {[...state.pages, ...current.leaving].map((page, index) => {
        const leaving = index >= layers;
        const active = index === layers - 1;
        return (
          <PageLayer
            key={page.key}
            testId={`page-${page.key}`}
            active={active}
            visible={leaving || active || (index === layers - 2 && inMotion)}
            motion={leaving ? 'exit' : page.key === current.entering ? 'enter' : 'none'}
            onMotionEnd={leaving ? () => left(page.key) : entered}
          >
            <PageView page={page} shown={active} />
          </PageLayer>
        );
      })}
    </div>
  );
}
