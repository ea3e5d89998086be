/*
 * Draws a page's top bar and, below it, the title as the page's h1. Whether there is a back button
 * is decided here from the router's history and not by the caller, who supplies only the title and
 * any extra actions.
 */
import type { ReactNode } from 'react';
import { BackArrowIcon } from '@/app/icons/icons';
import { useLanguage } from '@/app/LanguageContext';
import { useNavigation } from '@/app/router/RouterContext';
import { ReservationsButton } from '@/app/shell/ReservationsButton';
import { TranslatedText } from '@/app/TranslatedText';
import './pageHeader.css';

/** A top bar with the back and reservations buttons, then the page title. */
export function PageHeader({ title, actions }: { title: string; actions?: ReactNode }) {
  // canPop is false when there is no earlier page to return to; the back button is then left out
  // altogether, not shown disabled.
  const navigation = useNavigation();
  // Needed for the back button's aria-label, an attribute that takes a plain string and so cannot
  // hold a TranslatedText element.
  const language = useLanguage();
  return (
    <header className="page-header" data-testid="page-header">
      <div className="page-header-bar">
        {navigation.canPop && (
          <button
            type="button"
            className="page-header-back"
            data-testid="page-back"
            aria-label={language.translate('رجوع')}
            onClick={() => navigation.back()}
          >
            <BackArrowIcon />
          </button>
        )}
        <span className="page-header-spacer" />
        <ReservationsButton />
        {actions}
      </div>
      <TranslatedText as="h1" text={title} className="page-header-title" maxLines={2} testId="page-title" />
    </header>
  );
}
