/*
 * Draws a failure message with a retry button beside it. It holds no state and loads nothing
 * itself: a press goes straight to `onRetry`, and the caller decides when the alert goes away.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { Icon } from './icons';
import './catalogueButton.css';
import './catalogueProblem.css';

export interface CatalogueProblemProps {
  readonly message: string;
  /**
   * The caller sets the button's wording and test id; the refresh icon is left out unless
   * `withIcon` is true.
   */
  readonly retry: { readonly text: string; readonly testId: string; readonly withIcon?: boolean };
  readonly onRetry: () => void;
}

/** The alert over a catalogue screen whose catalogue failed to load or refresh, with a retry. */
export function CatalogueProblem({ message, retry, onRetry }: CatalogueProblemProps) {
  return (
    <div className="cat-problem" role="alert" data-testid="catalog-problem">
      <TranslatedText text={message} />
      <button type="button" className="cat-button" data-testid={retry.testId} onClick={onRetry}>
        {retry.withIcon && <Icon name="refresh" size={16} />}
        <TranslatedText text={retry.text} />
      </button>
    </div>
  );
}
