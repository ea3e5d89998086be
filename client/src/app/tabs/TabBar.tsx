/*
 * Draws the bottom navigation as one button per entry of TAB_ITEMS. The bar keeps no selection of
 * its own: the parent passes in `selected` and hears of each press through `onSelect`.
 */
import { GridViewIcon, HomeIcon, PersonIcon } from '../icons/icons';
import { useLanguage } from '../LanguageContext';
import type { TabId } from '../router/paths';
import { CUSTOM_MADE_PICTURE, TAB_ITEMS, type TabItem } from './tabItems';
import './tabBar.css';

/**
 * The cases cover the whole TabIcon union, so there is no default. The picture has no filled form
 * and ignores `selected`; its alt text is empty because the button already carries the label.
 */
function ItemIcon({ item, selected }: { item: TabItem; selected: boolean }) {
  switch (item.icon) {
    case 'home':
      return <HomeIcon filled={selected} />;
    case 'grid':
      return <GridViewIcon filled={selected} />;
    case 'person':
      return <PersonIcon filled={selected} />;
    case 'picture':
      return <img src={CUSTOM_MADE_PICTURE} width={26} height={26} alt="" draggable={false} />;
  }
}

/** The floating bottom bar; `selected` is undefined while a tab without an item is shown. */
export function TabBar({
  selected,
  onSelect,
}: {
  selected: TabId | undefined;
  onSelect: (tab: TabId) => void;
}) {
  const language = useLanguage();
  return (
    <nav className="tab-bar" data-testid="tab-bar">
      {TAB_ITEMS.map((item) => {
        // An undefined `selected` equals no item's tab, so no button is marked.
        const isSelected = item.tab === selected;
        // A fixed English label wins only in English: "على مزاجك" becomes "Custom made" without
        // passing through the translation.
        const label =
          item.englishLabel && language.isEnglish ? item.englishLabel : language.translate(item.label);
        return (
          <button
            key={item.tab}
            type="button"
            className="tab-bar-item"
            data-testid={`tab-${item.tab}`}
            data-selected={isSelected}
            aria-current={isSelected ? 'page' : undefined}
            aria-label={label}
            onClick={() => onSelect(item.tab)}
          >
            {isSelected && <span className="tab-bar-pill" aria-hidden="true" />}
            <span className="tab-bar-icon">
              <ItemIcon item={item} selected={isSelected} />
            </span>
            <span className="tab-bar-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
