/*
 * Fills the place of a list that has nothing to show with an icon, two texts and, where the caller
 * supplies one, a button. It is stateless, and both the wording and the action come from the
 * caller.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { Icon, type IconName } from './icons';
import './catalogueButton.css';
import './emptyState.css';

export interface EmptyStateProps {
  readonly icon: IconName;
  readonly title: string;
  readonly message: string;
  /**
   * Text, action and test id travel together, so a button cannot be given without its handler.
   * When this is undefined, no button is drawn.
   */
  readonly button?: { readonly text: string; readonly onClick: () => void; readonly testId: string };
  /**
   * Falls back to `empty-state` when omitted.
   */
  readonly testId?: string;
}

/** A large icon on a pale disc, a bold title, a message and an optional button, centred. */
export function EmptyState({ icon, title, message, button, testId }: EmptyStateProps) {
  return (
    <div className="cat-empty" data-testid={testId ?? 'empty-state'}>
      <span className="cat-empty-disc">
        <Icon name={icon} size={44} />
      </span>
      <TranslatedText as="h2" className="cat-empty-title" text={title} />
      <TranslatedText as="p" className="cat-empty-message" text={message} />
      {button && (
        <button type="button" className="cat-button" onClick={button.onClick} data-testid={button.testId}>
          <TranslatedText text={button.text} />
        </button>
      )}
    </div>
  );
}
