import type { ReactNode } from 'react';
import { BackArrowIcon } from '../icons/icons';
import { useLanguage } from '../LanguageContext';
import { TranslatedText } from '../TranslatedText';
import { ReservationsButton } from './ReservationsButton';
import './brandHeader.css';

export const LOGO_PICTURE = '/assets/icons/velmora-logo.png';

interface BrandHeaderProps {
  /** Shows the reservations button with its live badge. */
  readonly showReservations?: boolean;
  /** Shows a back button before the logo that calls this. */
  readonly onBack?: () => void;
  /** The screen's own buttons, after the reservations button. */
  readonly actions?: ReactNode;
}

/** The store's header at the top of the home screen and others: logo, name and buttons. */
export function BrandHeader({ showReservations = false, onBack, actions }: BrandHeaderProps) {
  const language = useLanguage();
  return (
    <header className="brand-header" data-testid="brand-header">
      {onBack && (
        <button
          type="button"
          className="brand-header-back"
          data-testid="page-back"
          aria-label={language.translate('رجوع')}
          onClick={onBack}
        >
          <BackArrowIcon />
        </button>
      )}
      <div className="brand-header-logo">
        <img src={LOGO_PICTURE} alt="Velmora" width={44} height={44} />
      </div>
      <div className="brand-header-names">
        <span className="brand-header-name" dir="ltr">
          Velmora
        </span>
        <TranslatedText text="مشغولات ذهبية" className="brand-header-line" />
      </div>
      <div className="brand-header-actions">
        {showReservations && <ReservationsButton />}
        {actions}
      </div>
    </header>
  );
}
