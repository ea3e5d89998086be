import type { CSSProperties, ElementType } from 'react';
import { useLanguage } from './LanguageContext';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface TranslatedTextProps {
  /** The Arabic source text; shown translated into the current language. */
  readonly text: string;
  /** The element to render; a span unless the text is a heading or a paragraph. */
  readonly as?: ElementType;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly dir?: 'rtl' | 'ltr' | 'auto';
  /** False keeps the text on one line. */
  readonly softWrap?: boolean;
  readonly overflow?: TextOverflow;
  readonly maxLines?: number;
  readonly testId?: string;
}

function layoutStyle({ textAlign, softWrap, overflow, maxLines }: TranslatedTextProps): CSSProperties {
  const style: CSSProperties = {};
  if (textAlign !== undefined) style.textAlign = textAlign;
  if (softWrap === false) style.whiteSpace = 'nowrap';
  if (overflow === 'ellipsis' || overflow === 'clip') {
    style.overflow = 'hidden';
    style.textOverflow = overflow;
  }
  if (maxLines !== undefined && maxLines > 0) {
    // Line clamping needs the legacy box layout; one line is simpler and exact with nowrap.
    if (maxLines === 1) {
      style.whiteSpace = 'nowrap';
      style.overflow = 'hidden';
      style.textOverflow = overflow === 'clip' ? 'clip' : 'ellipsis';
    } else {
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = maxLines;
      style.overflow = 'hidden';
    }
  }
  return style;
}

/** A text shown in the current language; it re-renders when the language changes. */
export function TranslatedText(props: TranslatedTextProps) {
  const language = useLanguage();
  const { text, as: Element = 'span', className, style, dir, testId } = props;
  return (
    <Element className={className} style={{ ...layoutStyle(props), ...style }} dir={dir} data-testid={testId}>
      {language.translate(text)}
    </Element>
  );
}
