import { TranslatedText } from '@/app/TranslatedText';
import './sectionHeader.css';

export interface SectionHeaderProps {
  readonly eyebrow?: string;
  readonly title: string;
  readonly trailing?: string;
  /** A link at the row's end instead of a trailing text. */
  readonly link?: { readonly text: string; readonly onClick: () => void; readonly testId: string };
  readonly testId?: string;
}

/** A small gold eyebrow over a bold title, with a trailing text or link at the row's end. */
export function SectionHeader({ eyebrow, title, trailing, link, testId }: SectionHeaderProps) {
  return (
    <div className="cat-section" data-testid={testId}>
      <div className="cat-section-titles">
        {eyebrow ? <TranslatedText className="cat-section-eyebrow" text={eyebrow} /> : null}
        <TranslatedText as="h2" className="cat-section-title" text={title} />
      </div>
      {link ? (
        <button type="button" className="cat-section-link" onClick={link.onClick} data-testid={link.testId}>
          <TranslatedText text={link.text} />
        </button>
      ) : trailing ? (
        <span className="cat-section-trailing" data-testid={testId ? `${testId}-count` : undefined}>
          {trailing}
        </span>
      ) : null}
    </div>
  );
}
