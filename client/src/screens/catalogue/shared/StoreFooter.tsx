import { Typewriter } from '@/app/typewriter/Typewriter';
import { buildConfig } from '@/config';
import { Icon } from './icons';
import './storeFooter.css';

/** The tagline is the store's own voice and stays Arabic in both languages. */
export const STORE_TAGLINE = 'مجوهرات فيلمورا… دهب يعيش معاك ويفضل يلمع ✨';
const FOOTER_FONT_SIZE = 14.5;
const FOOTER_CHARACTER_MS = 55;
const CREDIT_CAPTION = 'تصميم وتطوير';

/** The end of every catalogue screen: typed tagline, ornament, rights line and developer credit. */
export function StoreFooter() {
  const { developerName, developerCreditUrl } = buildConfig;
  const credit = (
    <>
      <Icon name="code" size={15} />
      <span>{CREDIT_CAPTION}</span>
      <span className="cat-credit-name">{developerName}</span>
    </>
  );
  return (
    <footer className="cat-footer" data-testid="store-footer">
      <Typewriter
        text={STORE_TAGLINE}
        fontSize={FOOTER_FONT_SIZE}
        color="var(--brown-deep)"
        startDelayMs={0}
        characterIntervalMs={FOOTER_CHARACTER_MS}
      />
      <div className="cat-ornament" aria-hidden="true">
        <span className="cat-ornament-line" />
        <span className="cat-ornament-diamond" />
        <span className="cat-ornament-line is-mirrored" />
      </div>
      <p className="cat-rights" dir="ltr">
        Velmora Jwellery · © {new Date().getFullYear()} All rights reserved
      </p>
      {developerCreditUrl ? (
        // The browser is the web's link opener; a page it cannot open changes nothing here.
        <a
          className="cat-credit"
          dir="ltr"
          href={developerCreditUrl}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={`${CREDIT_CAPTION} ${developerName}`}
          data-testid="developer-credit"
        >
          {credit}
        </a>
      ) : (
        <span className="cat-credit" dir="ltr" data-testid="developer-credit">
          {credit}
        </span>
      )}
    </footer>
  );
}
