/*
 * Holds the typed text and hands it, trimmed, to one of two callbacks: submitting the form
 * searches, and the button outside the form opens the filter. The text stays in the field after
 * either.
 */
import { useState } from 'react';
import { useLanguage } from '@/screens/shared/appBridge';
import { dropKeyboard } from '../shared/catalogueHooks';
import { Icon } from '../shared/icons';
import '../shared/filterButton.css';

/** The home search field with its search button, and the filter button beside it. */
export function HomeSearchRow({
  onSearch,
  onFilter,
}: {
  /**
   * Gets a trimmed text that is never empty.
   */
  onSearch: (text: string) => void;
  /**
   * Gets the trimmed text even when it is empty, because filtering needs no search words.
   */
  onFilter: (text: string) => void;
}) {
  const { translate } = useLanguage();
  const [text, setText] = useState('');
  return (
    <div className="home-search-row">
      <form
        className="home-search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter and
          // the search button both arrive here.
          event.preventDefault();
          dropKeyboard();
          const trimmed = text.trim();
          // " ring " searches for "ring", while a field of spaces only closes the keyboard.
          if (trimmed !== '') onSearch(trimmed);
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={translate('ابحث عن قطعة أو قسم')}
          aria-label={translate('ابحث عن قطعة أو قسم')}
          data-testid="home-search-input"
        />
        <button
          type="submit"
          className="home-search-button"
          aria-label={translate('بحث')}
          title={translate('بحث')}
          data-testid="home-search-submit"
        >
          <Icon name="search" />
        </button>
      </form>
      <button
        type="button"
        className="cat-filter-button"
        aria-label={translate('تصفية المنتجات')}
        title={translate('تصفية المنتجات')}
        data-testid="home-filter-button"
        onClick={() => {
          dropKeyboard();
          onFilter(text.trim());
        }}
      >
        <Icon name="tune" />
      </button>
    </div>
  );
}
