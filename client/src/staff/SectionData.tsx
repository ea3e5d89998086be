/*
 * Chooses what a section shows from the state of its data, so pages write only their loaded view.
 * A failure shows its message with a button that calls `retry`.
 */
import type { ReactNode } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import type { DataState } from './useStaffData';

/** Progress, the failure with a retry, or the section's content. */
export function SectionData<T>({
  state,
  retry,
  children,
}: {
  readonly state: DataState<T>;
  readonly retry: () => void;
  /**
   * A function rather than ready elements: it runs only once a value exists, so it needs no
   * loading checks.
   */
  readonly children: (value: T) => ReactNode;
}) {
  if (state.kind === 'loading') return <TranslatedText as="p" className="staff-muted" text="جارٍ التحميل…" />;
  if (state.kind === 'failed')
    return (
      <div className="staff-card staff-failed" role="alert">
        <TranslatedText text={state.message} />
        <button type="button" className="staff-link-button" onClick={retry}>
          <TranslatedText text="إعادة المحاولة" />
        </button>
      </div>
    );
  return <>{children(state.value)}</>;
}
