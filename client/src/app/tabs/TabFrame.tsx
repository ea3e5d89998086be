import { useLanguage } from '../LanguageContext';
import type { Page } from '../router/navigationModel';
import { PageView } from '../router/PageView';
import { TAB_IDS } from '../router/paths';
import { useRouter } from '../router/RouterContext';
import { useController } from '../useController';
import { TabBar } from './TabBar';
import { selectedTabItem } from './tabItems';
import './tabFrame.css';

/**
 * The five tabs, each with its own stack kept mounted; the shown tab's top page fills the screen
 * and the bar floats over its lower edge. Tab pages change without a transition.
 */
export function TabFrame({ active }: { active: boolean }) {
  const router = useRouter();
  const { state } = useController(router.model);
  useLanguage();
  const current = state.currentTab;
  const pages: { page: Page; shown: boolean }[] = [];
  for (const tab of TAB_IDS) {
    const stack = state.tabs[tab] ?? [];
    stack.forEach((page, index) => {
      pages.push({ page, shown: tab === current && index === stack.length - 1 });
    });
  }
  return (
    <div className="tab-frame" data-testid="tab-frame">
      {pages.map(({ page, shown }) => (
        <div
          key={page.key}
          className={shown ? 'tab-page' : 'tab-page is-covered'}
          data-testid={`tab-page-${page.key}`}
          data-active={shown}
          aria-hidden={!shown}
          inert={!shown}
        >
          <PageView page={page} shown={shown && active} />
        </div>
      ))}
      <TabBar selected={selectedTabItem(current)} onSelect={(tab) => router.selectTab(tab)} />
    </div>
  );
}
