/*
 * Turns the state of a staff action into one line of feedback: nothing while idle, a fixed
 * progress text while busy, then the action's own message. A failure gets the alert role, which
 * screen readers announce at once; success gets the quieter status role.
 */
import { TranslatedText } from '@/app/TranslatedText';
import type { ActionState } from './useStaffAction';

/** The line under a form: progress, then what happened. */
export function ActionOutcome({ state, testId }: { readonly state: ActionState; readonly testId?: string }) {
  if (state.kind === 'idle') return null;
  if (state.kind === 'busy')
    return <TranslatedText as="p" className="staff-outcome" text="جارٍ الحفظ…" testId={testId} />;
  return (
    <p
      className={
        state.kind === 'failed' ? 'staff-outcome staff-outcome-failed' : 'staff-outcome staff-outcome-done'
      }
      role={state.kind === 'failed' ? 'alert' : 'status'}
      data-testid={testId}
    >
      <TranslatedText text={state.message} />
    </p>
  );
}
