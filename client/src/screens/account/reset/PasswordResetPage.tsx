/*
 * Walks the person through a password reset in two stages on one page, with codeSent deciding
 * which stage is shown. The first stage sends a code to the typed e-mail; the second locks that
 * e-mail and takes the code and a new password. A successful send also starts a countdown that
 * holds back the next one. Both requests share the busy flag and one error line, and touch the
 * state afterwards only if the page is still shown. Success leaves the page.
 */
import { useEffect, useRef, useState } from 'react';
import { LOGIN_PATH } from '@/app/router/paths';
import { BrandHeader } from '@/app/shell/BrandHeader';
import { TranslatedText } from '@/app/TranslatedText';
import {
  isValidEmail,
  NEW_PASSWORD_MIN_LENGTH,
  normalizeResetCode,
  RESET_CODE_LENGTH,
} from '@/model/accountRules';
import { useControllers, useNavigation, useRoute } from '@/screens/shared/appBridge';
import { Button } from '@/screens/shared/button/Button';
import { TextField } from '@/screens/shared/field/TextField';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import { resetFailureMessage } from '@/state/session/PasswordResetApi';
import { PasswordToggle } from '../shared/PasswordToggle';
import { useStillShown } from '../shared/useStillShown';
import '../signIn/signIn.css';
import './passwordReset.css';

/** Seconds before another code may be asked for. */
export const RESEND_COOLDOWN_SECONDS = 60;
const TICK_MS = 1000;
const PASSWORD_CHANGED_MESSAGE = 'اتغيرت كلمة المرور. سجّل دخولك بالكلمة الجديدة.';
const EMAIL_MAX_LENGTH = 254;
const PASSWORD_MAX_LENGTH = 128;

/** "/login/reset": ask for a six-digit code by e-mail, then set a new password with it. */
export default function PasswordResetPage() {
  const { passwordReset } = useControllers();
  const route = useRoute();
  const navigation = useNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();

  // Read from the address once, at first render, so an e-mail handed over in the query is filled
  // in and can then be edited freely.
  const [email, setEmail] = useState(() => route.query.get('email') ?? '');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The copy of the countdown that is drawn; the ref below holds the same number for the code that
  // decides.
  const [cooldown, setCooldown] = useState(0);
  // A ref because the interval's callback outlives the render that created it and would go on
  // seeing that render's state value.
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const passwordInput = useRef<HTMLInputElement | null>(null);

  // Stops the countdown when the page unmounts; the ref is read at that moment, so it is the
  // latest interval that gets cleared.
  useEffect(() => () => clearInterval(timer.current), []);

  const emailValid = isValidEmail(email);
  // The code must have exactly the set length, while the password only has to reach its minimum.
  const canSetPassword = code.length === RESET_CODE_LENGTH && newPassword.length >= NEW_PASSWORD_MIN_LENGTH;
  const mainEnabled = !busy && (codeSent ? canSetPassword : emailValid);

  function startCooldown(): void {
    // Clears a countdown that may still be running, so that two intervals never lower the same
    // number.
    clearInterval(timer.current);
    remaining.current = RESEND_COOLDOWN_SECONDS;
    setCooldown(RESEND_COOLDOWN_SECONDS);
    timer.current = setInterval(() => {
      // From 60, the first tick leaves 59 and the 59th leaves 1; the 60th finds 1, stops the
      // interval and sets 0, which lets another code be asked for.
      if (!stillShown() || remaining.current <= 1) {
        clearInterval(timer.current);
        remaining.current = 0;
      } else {
        remaining.current -= 1;
      }
      if (stillShown()) setCooldown(remaining.current);
    }, TICK_MS);
  }

  async function sendCode(): Promise<void> {
    // A press while a cooldown runs is ignored, also after "change e-mail".
    if (!emailValid || busy || remaining.current > 0) return;
    setBusy(true);
    setError(null);
    try {
      await passwordReset.requestCode(email);
      if (!stillShown()) return;
      // Set only after the request succeeded, so a failure keeps the person on the stage they were
      // on.
      setCodeSent(true);
      // Empties the field on a resend too, since the instructions say that only the latest code
      // should be used. A new password already typed is kept.
      setCode('');
      startCooldown();
    } catch (failure) {
      // The countdown has not been started at this point, so the person can try again at once.
      if (stillShown()) setError(resetFailureMessage(failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  }

  async function setPassword(): Promise<void> {
    // Repeats the button's conditions because Enter in the password field calls this directly.
    if (busy || !canSetPassword) return;
    setBusy(true);
    setError(null);
    try {
      // The e-mail field is disabled during this stage, so this is still the address the code was
      // requested for.
      await passwordReset.resetPassword(email, code, newPassword);
      if (!stillShown()) return;
      snack.success(PASSWORD_CHANGED_MESSAGE);
      // Goes back to the page before this one if there is one; when the reset page was opened
      // directly, pop reports false and login is opened instead.
      if (!navigation.pop()) navigation.go(LOGIN_PATH);
    } catch (failure) {
      if (stillShown()) setError(resetFailureMessage(failure));
    } finally {
      // Runs after the early return and after a failure alike, so the check is needed here again.
      if (stillShown()) setBusy(false);
    }
  }

  // Returns to the first stage with the e-mail still filled in and editable. The countdown is left
  // running, so a corrected address also has to wait for it to end.
  const changeEmail = () => {
    setCodeSent(false);
    setError(null);
    setCode('');
  };

  return (
    <div className="sign-in-page" data-testid="password-reset-page">
      <BrandHeader onBack={() => (navigation.canPop ? navigation.back() : navigation.go(LOGIN_PATH))} />
      <div className="sign-in-content">
        <div className="sign-in-card">
          <TranslatedText as="h1" className="sign-in-title" text="نسيت كلمة المرور" testId="page-title" />
          <TranslatedText
            as="p"
            className="reset-instruction"
            testId="reset-instruction"
            text={
              codeSent
                ? 'لو الإيميل ده عليه حساب، بعتناله كود من 6 أرقام (صالح لمدة 15 دقيقة). اكتبه هنا واختار كلمة مرور جديدة. لو مش لاقيه، بص في الـ Spam. ولو طلبت كود تاني، استخدم آخر كود بس.'
                : 'اكتب الإيميل اللي سجّلت بيه، وهنبعتلك كود تغيّر بيه كلمة المرور.'
            }
          />
          <TextField
            label="الإيميل"
            value={email}
            onChange={setEmail}
            maxLength={EMAIL_MAX_LENGTH}
            type="email"
            inputMode="email"
            dir="ltr"
            autoComplete="email"
            enterKeyHint="send"
            onEnter={() => void sendCode()}
            disabled={codeSent}
            testId="reset-email"
          />
          {codeSent && (
            <>
              <TextField
                label="الكود (6 أرقام)"
                value={code}
                onChange={setCode}
                transform={normalizeResetCode}
                inputMode="numeric"
                dir="ltr"
                autoComplete="one-time-code"
                enterKeyHint="next"
                onEnter={() => passwordInput.current?.focus()}
                testId="reset-code"
              />
              <TextField
                label="كلمة المرور الجديدة (10 حروف على الأقل)"
                value={newPassword}
                onChange={setNewPassword}
                maxLength={PASSWORD_MAX_LENGTH}
                type={passwordHidden ? 'password' : 'text'}
                dir="ltr"
                autoComplete="new-password"
                enterKeyHint="done"
                onEnter={() => void setPassword()}
                trailing={
                  <PasswordToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
                }
                inputRef={passwordInput}
                testId="reset-new-password"
              />
            </>
          )}
          {error && <TranslatedText as="p" className="reset-error" text={error} testId="reset-error" />}
          <Button
            label={codeSent ? 'تغيير كلمة المرور' : 'ابعت الكود'}
            onClick={() => void (codeSent ? setPassword() : sendCode())}
            busy={busy}
            disabled={!mainEnabled}
            wide
            testId="reset-submit"
          />
          {codeSent && (
            <>
              <button
                type="button"
                className="sign-in-link"
                onClick={() => void sendCode()}
                disabled={busy || cooldown > 0}
                data-testid="reset-resend"
              >
                {cooldown > 0 ? (
                  <TranslatedText text={`تقدر تطلب كود تاني بعد ${cooldown} ثانية`} />
                ) : (
                  <TranslatedText text="مااستلمتش الكود؟ ابعته تاني" />
                )}
              </button>
              <button
                type="button"
                className="sign-in-link"
                onClick={changeEmail}
                disabled={busy}
                data-testid="reset-change-email"
              >
                <TranslatedText text="تغيير الإيميل" />
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
