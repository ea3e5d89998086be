import { TranslatedText } from '@/app/TranslatedText';

/** A paragraph of a dialog's text, translated. */
export function DialogText({ text, testId }: { text: string; testId?: string }) {
  return <TranslatedText as="p" className="app-dialog-text" text={text} testId={testId} />;
}
