/*
 * Renders one form that either signs in with email and password or, with `registering` on, creates
 * an account from five fields. The email path (`submit`) and the Google path (`signInWithGoogle`)
 * share `busy`, so one cannot start while the other runs. Both end in `target()` on success, but
 * an email failure lands in the inline `error` while a Google failure goes to a snack. After each
 * awaited call the page asks `stillShown` before it sets state, and navigation also depends on the
 * customer still being here.
 */
import { useEffect, useRef, useState } from 'react';
import { leaveSignInTarget, sanitizeContinue } from '@/app/router/continueTarget';
import { CONTINUE_PARAM, HOME_PATH, PASSWORD_RESET_PATH } from '@/app/router/paths';
import { BrandHeader } from '@/app/shell/BrandHeader';
import { TranslatedText } from '@/app/TranslatedText';
import { allValid, checkSignInFields, type SignInFields } from '@/model/accountRules';
import { normalisePhone } from '@/model/phone';
import {
  useController,
  useControllers,
  useNavigation,
  usePlatform,
  useRoute,
} from '@/screens/shared/appBridge';
import { Button, Spinner } from '@/screens/shared/button/Button';
import { TextField } from '@/screens/shared/field/TextField';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import { GoogleMark } from '../shared/accountIcons';
import { blurFocused } from '../shared/blurFocused';
import { PasswordToggle } from '../shared/PasswordToggle';
import { useStillShown } from '../shared/useStillShown';
import { runGoogleSignIn } from './googleFlow';
import { GOOGLE_CONFIGURATION_MESSAGE } from './googleMessages';
import './signIn.css';

/**
 * Used when the session reports failure but leaves no message of its own in `lastError`.
 */
const SIGN_IN_FAILED_MESSAGE = 'تعذر إتمام تسجيل الدخول. حاول مرة أخرى.';
/**
 * Every field starts as a string, so the inputs are controlled from the first render. `set` copies
 * this object rather than changing it, which lets the constant be shared between mounts.
 */
const EMPTY_FIELDS: SignInFields = { fullName: '', email: '', phone: '', password: '', confirmation: '' };
const NAME_MAX_LENGTH = 120;
const EMAIL_MAX_LENGTH = 254;
const PHONE_MAX_LENGTH = 24;
/**
 * Limits both the password and its confirmation. The two must share one limit, or a long password
 * could not be typed again in full.
 */
const PASSWORD_MAX_LENGTH = 128;

/**
 * Ties `set`, `next`, `order` and the `inputs` map to the same keys, so a misspelt field name
 * fails to compile.
 */
type FieldName = keyof SignInFields;

/** "/login": sign in or create an account, with Google, or go on as a guest. */
export default function SignInPage() {
  const { session, serverProblem } = useControllers();
  useController(session);
  const { google } = usePlatform();
  const route = useRoute();
  const navigation = useNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();
  // Raw text from the address, which is why it goes through `sanitizeContinue` or
  // `leaveSignInTarget` before any navigation uses it.
  const continueValue = route.query.get(CONTINUE_PARAM);

  const [fields, setFields] = useState<SignInFields>(EMPTY_FIELDS);
  const [registering, setRegistering] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // False until the first submit, which keeps error texts off a form the customer is still filling
  // in for the first time.
  const [validated, setValidated] = useState(false);
  const [busy, setBusy] = useState(false);
  // Tells which path `busy` belongs to. Busy with null here means the email form is running and
  // the submit button shows it; 'google' moves the spinner to the Google button.
  const [busyProvider, setBusyProvider] = useState<'google' | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Elements by field name, filled by the `inputRef` callbacks and read only to move focus. It is
  // a ref because a change here needs no new render.
  const inputs = useRef<Partial<Record<FieldName, HTMLInputElement | null>>>({});

  // Google's library comes down when this screen opens, so a press finds it ready.
  useEffect(() => {
    // A failure is dropped silently here because `runGoogleSignIn` calls `initialize` again on the
    // press and turns a rejection into a message then.
    if (google.configured) google.initialize().catch(() => {});
  }, [google]);

  // Worked out afresh on each render, so once messages are showing they follow the typing without
  // another submit.
  const verdicts = checkSignInFields(fields, registering);
  const shownVerdict = (field: FieldName) => (validated ? verdicts[field] : null);
  // The functional update builds on the latest state, so two fields changed before the next
  // render, as when a browser fills in a form, do not overwrite each other.
  const set = (field: FieldName) => (text: string) => setFields((current) => ({ ...current, [field]: text }));
  // Must list the fields in the order they are rendered below, because Enter moves along this
  // list.
  const order: readonly FieldName[] = registering
    ? ['fullName', 'email', 'phone', 'password', 'confirmation']
    : ['email', 'password'];
  // Enter focuses the following field, or submits from the last one. When signing in, 'email' is
  // at 0 and leads to 'password'; 'password' is at 1, `order[2]` is undefined, so it submits. When
  // registering, 'password' is at 3 and leads to 'confirmation'.
  const next = (field: FieldName) => () => {
    const following = order[order.indexOf(field) + 1];
    if (following) inputs.current[following]?.focus();
    else void submit();
  };
  // Falls back to the home page when there is no continue value that `sanitizeContinue` accepts.
  const target = () => sanitizeContinue(continueValue) ?? HOME_PATH;

  async function submit(): Promise<void> {
    blurFocused();
    if (busy) return;
    // Set before the check, so a refused form shows its messages.
    setValidated(true);
    // An invalid form stops here, before `busy` is set or the session is called. Passing
    // `registering` makes the check fit the mode in use.
    if (!allValid(checkSignInFields(fields, registering))) return;
    // A non-null text means no request should be tried; it is shown in the same place as a failed
    // sign-in.
    const problem = serverProblem();
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    let succeeded = false;
    try {
      // The phone is normalised only on its way out, so the field keeps what the customer typed.
      succeeded = registering
        ? await session.register(fields.fullName, fields.email, fields.password, normalisePhone(fields.phone))
        : await session.signIn(fields.email, fields.password);
    } finally {
      // In `finally` so the form is released however the call ends, unless the screen has already
      // gone.
      if (stillShown()) setBusy(false);
    }
    // Without this, a late answer would pull a customer who has moved on to the target page.
    if (!stillShown()) return;
    // `||` rather than `??`, so an empty `lastError` also gives way to the general message.
    if (succeeded) navigation.go(target());
    else setError(session.lastError || SIGN_IN_FAILED_MESSAGE);
  }

  async function signInWithGoogle(): Promise<void> {
    blurFocused();
    if (busy) return;
    // Checked before `busy` is set, so this early return leaves nothing to release.
    if (!google.configured) {
      snack.failure(GOOGLE_CONFIGURATION_MESSAGE);
      return;
    }
    setBusy(true);
    setBusyProvider('google');
    try {
      // The flow gets `stillShown` itself because it awaits several steps and has to ask between
      // them.
      const outcome = await runGoogleSignIn(google, session, stillShown);
      // The third outcome, 'gone', matches neither branch on purpose: there is no screen left to
      // act for.
      if (outcome.kind === 'signedIn') navigation.go(target());
      else if (outcome.kind === 'failed') snack.failure(outcome.message);
    } finally {
      if (stillShown()) {
        setBusy(false);
        setBusyProvider(null);
      }
    }
  }

  // What was typed stays, so an email entered for signing in carries over to registration.
  // `validated` is reset so that newly shown fields do not appear already marked wrong.
  const switchMode = () => {
    blurFocused();
    setRegistering((current) => !current);
    setError(null);
    setValidated(false);
  };

  // Sits in the password field only, yet `passwordType` also feeds the confirmation, so one tap
  // reveals or hides both.
  const passwordToggle = (
    <PasswordToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
  );
  const passwordType = passwordHidden ? 'password' : 'text';

  // The heading's `key` changes with the mode, so React mounts a new heading instead of updating
  // the old one. The back action is left undefined when there is nothing to pop.
  return (
    <div className="sign-in-page" data-testid="sign-in-page">
      <BrandHeader onBack={navigation.canPop ? () => navigation.back() : undefined} />
      <div className="sign-in-content">
        <form
          className="sign-in-card"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // state.
            event.preventDefault();
            void submit();
          }}
        >
          <div className="sign-in-heading" key={registering ? 'register' : 'sign-in'}>
            <TranslatedText
              as="h1"
              className="sign-in-title"
              text={registering ? 'أنشئ حسابك' : 'أهلاً بعودتك'}
              testId="sign-in-title"
            />
            <TranslatedText
              as="p"
              className="sign-in-subtitle"
              text={registering ? 'ابدأ رحلتك مع Velmora' : 'سجّل الدخول لمتابعة منتجاتك وحجوزاتك'}
            />
          </div>

          {error && (
            <div className="sign-in-error" role="alert" data-testid="sign-in-error">
              <TranslatedText text={error} />
            </div>
          )}

          <button
            type="button"
            className="sign-in-google"
            onClick={() => void signInWithGoogle()}
            disabled={busy}
            data-testid="google-sign-in"
          >
            {busyProvider === 'google' ? <Spinner testId="google-progress" /> : <GoogleMark />}
            <TranslatedText text="المتابعة باستخدام Google" />
          </button>

          <div className="sign-in-divider">
            <TranslatedText text="أو بالبريد الإلكتروني" />
          </div>

          {registering && (
            <TextField
              label="الاسم الكامل"
              hint="الاسم كما تحب أن يظهر"
              value={fields.fullName}
              onChange={set('fullName')}
              maxLength={NAME_MAX_LENGTH}
              autoComplete="name"
              enterKeyHint="next"
              onEnter={next('fullName')}
              error={shownVerdict('fullName')}
              inputRef={(element) => {
                // The key must be the one `order` uses, or Enter would find no element and focus
                // would stay put.
                inputs.current.fullName = element;
              }}
              testId="full-name"
            />
          )}
          <TextField
            label="البريد الإلكتروني"
            hint="name@example.com"
            value={fields.email}
            onChange={set('email')}
            maxLength={EMAIL_MAX_LENGTH}
            type="email"
            inputMode="email"
            dir="ltr"
            autoComplete="email"
            enterKeyHint="next"
            onEnter={next('email')}
            error={shownVerdict('email')}
            inputRef={(element) => {
              inputs.current.email = element;
            }}
            testId="email"
          />
          {registering && (
            <TextField
              label="رقم الموبايل"
              hint="01xxxxxxxxx"
              value={fields.phone}
              onChange={set('phone')}
              maxLength={PHONE_MAX_LENGTH}
              type="tel"
              inputMode="tel"
              dir="ltr"
              autoComplete="tel"
              enterKeyHint="next"
              onEnter={next('phone')}
              error={shownVerdict('phone')}
              inputRef={(element) => {
                inputs.current.phone = element;
              }}
              testId="phone"
            />
          )}
          <TextField
            label="كلمة المرور"
            hint={registering ? '10 أحرف على الأقل' : 'كلمة المرور'}
            value={fields.password}
            onChange={set('password')}
            maxLength={PASSWORD_MAX_LENGTH}
            type={passwordType}
            dir="ltr"
            autoComplete={registering ? 'new-password' : 'current-password'}
            enterKeyHint={registering ? 'next' : 'done'}
            onEnter={next('password')}
            error={shownVerdict('password')}
            trailing={passwordToggle}
            inputRef={(element) => {
              inputs.current.password = element;
            }}
            testId="password"
          />
          {!registering && (
            <button
              type="button"
              className="sign-in-link sign-in-forgot"
              onClick={() =>
                navigation.push(`${PASSWORD_RESET_PATH}?email=${encodeURIComponent(fields.email.trim())}`)
              }
              data-testid="forgot-password"
            >
              <TranslatedText text="نسيت كلمة المرور؟" />
            </button>
          )}
          {registering && (
            <TextField
              label="تأكيد كلمة المرور"
              hint="أعد كتابة كلمة المرور"
              value={fields.confirmation}
              onChange={set('confirmation')}
              maxLength={PASSWORD_MAX_LENGTH}
              type={passwordType}
              dir="ltr"
              autoComplete="new-password"
              enterKeyHint="done"
              onEnter={next('confirmation')}
              error={shownVerdict('confirmation')}
              inputRef={(element) => {
                inputs.current.confirmation = element;
              }}
              testId="confirmation"
            />
          )}

          <Button
            type="submit"
            label={registering ? 'إنشاء الحساب' : 'تسجيل الدخول'}
            busy={busy && busyProvider === null}
            disabled={busy}
            wide
            testId="sign-in-submit"
          />
          <button
            type="button"
            className="sign-in-link sign-in-mode"
            onClick={switchMode}
            disabled={busy}
            data-testid="sign-in-mode"
          >
            <TranslatedText text={registering ? 'لديك حساب؟ تسجيل الدخول' : 'مستخدم جديد؟ إنشاء حساب'} />
          </button>
        </form>

        <Button
          label="متابعة التصفح كزائر"
          tone="text"
          onClick={() => navigation.go(leaveSignInTarget(continueValue))}
          testId="continue-as-guest"
        />
        <TranslatedText
          as="p"
          className="sign-in-note"
          text="تسجيل آمن عبر خادم المتجر، مع حفظ الجلسة على جهازك."
        />
      </div>
    </div>
  );
}
