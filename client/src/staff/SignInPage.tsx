/*
 * Holds the typed token and sends it through `api.signIn` inside a staff action, whose state
 * disables the button while busy and feeds the outcome line under it. The page does not switch
 * itself away on success: it calls `onSignedIn`, and the parent decides what to show next.
 */
import { type FormEvent, useState } from 'react';
import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';
import { ActionOutcome } from './ActionOutcome';
import type { StaffApi } from './staffApi';
import { useStaffAction } from './useStaffAction';

/** The staff token, typed once; the server answers with a session the page never sees. */
export function SignInPage({ api, onSignedIn }: { readonly api: StaffApi; readonly onSignedIn: () => void }) {
  const language = useLanguage();
  const [token, setToken] = useState('');
  const [state, run] = useStaffAction();

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (!token.trim()) return;
    // The token is sent without surrounding spaces, so " abc " goes as "abc". The empty `then`
    // drops the sign-in result, and `onSignedIn` runs only if `run` resolves to a truthy value.
    if (await run(() => api.signIn(token.trim()).then(() => {}), 'تم الدخول.')) onSignedIn();
  };

  return (
    <main className="staff-sign-in">
      <form className="staff-card staff-sign-in-card" onSubmit={(event) => void submit(event)}>
        <TranslatedText as="h1" className="staff-brand" text="لوحة المتجر" />
        <TranslatedText
          as="p"
          className="staff-muted"
          text="ادخل برمز الإدارة: ADMIN_TOKEN، أو ملف admin-token في مجلد بيانات الخادم."
        />
        <label className="staff-field">
          <TranslatedText text="رمز الإدارة" />
          <input
            type="password"
            autoComplete="current-password"
            value={token}
            onChange={(event) => setToken(event.target.value)}
            data-testid="staff-token"
            aria-label={language.translate('رمز الإدارة')}
          />
        </label>
        <button
          type="submit"
          className="staff-button"
          disabled={state.kind === 'busy' || !token.trim()}
          data-testid="staff-sign-in"
        >
          <TranslatedText text="دخول" />
        </button>
        <ActionOutcome state={state} testId="staff-sign-in-outcome" />
      </form>
    </main>
  );
}
