/*
 * Fills a reservation screen that has nothing to list. The caller supplies the texts and the
 * button's action, and the component holds no state of its own, so what happens next is decided
 * wholly by `button.onClick`.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { ReservationIcon } from '../shared/icons';

export interface NothingHereProps {
  readonly title: string;
  readonly message: string;
  readonly button: { readonly text: string; readonly onClick: () => void; readonly testId: string };
  /**
   * Goes on the outer box and also names the message: "empty" gives "empty-message". The button
   * takes its own id instead.
   */
  readonly testId: string;
}

/** The bookmark on its pale disc, a title, a message and one way on: no reservation to show. */
export function NothingHere({ title, message, button, testId }: NothingHereProps) {
  return (
    <div className="cat-empty" data-testid={testId}>
      <span className="cat-empty-disc">
        <ReservationIcon name="bookmark" size={44} />
      </span>
      <TranslatedText as="h2" className="cat-empty-title" text={title} />
      <TranslatedText as="p" className="cat-empty-message" text={message} testId={`${testId}-message`} />
      <button type="button" className="cat-button" onClick={button.onClick} data-testid={button.testId}>
        <TranslatedText text={button.text} />
      </button>
    </div>
  );
}
