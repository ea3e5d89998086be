/*
 * Decides between a loading text, the sign-in page and the dashboard, by asking the API once on
 * mount whether a session can be restored. The section on screen follows the address's hash: a
 * navigation link changes the hash, the hash listener updates the state, and the matching page is
 * drawn. Only that page is mounted, so leaving a section discards its local state. The document's
 * language and direction follow the language controller in all three session states.
 */
import { useEffect, useState } from 'react';
import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';
import { CataloguePage } from './pages/CataloguePage';
import { ConversationsPage } from './pages/ConversationsPage';
import { ProofsPage } from './pages/ProofsPage';
import { PushPage } from './pages/PushPage';
import { ReservationsPage } from './pages/ReservationsPage';
import { TodayPage } from './pages/TodayPage';
import { SignInPage } from './SignInPage';
import type { StaffApi } from './staffApi';

/**
 * The order here is the order of the links, and each id doubles as the hash. A new entry gets a
 * link and an accepted hash from this list, but its page must also be added to the main area
 * below.
 */
const SECTIONS = [
  { id: 'today', label: 'اليوم' },
  { id: 'proofs', label: 'إثباتات الدفع' },
  { id: 'reservations', label: 'الحجوزات' },
  { id: 'conversations', label: 'المحادثات' },
  { id: 'catalogue', label: 'الكتالوج' },
  { id: 'push', label: 'الإشعارات' },
] as const;
type Section = (typeof SECTIONS)[number]['id'];

/**
 * `checking` is separate from `signedOut` so that the sign-in form does not flash up while the
 * session is being restored.
 */
type SessionState =
  { readonly kind: 'checking' } | { readonly kind: 'signedOut' } | { readonly kind: 'signedIn' };

/**
 * "#push" gives `push`; an empty or unknown hash falls back to `today`.
 */
function sectionOfHash(): Section {
  const id = window.location.hash.slice(1);
  return SECTIONS.find((s) => s.id === id)?.id ?? 'today';
}

/** The dashboard: sign-in, then one section at a time, chosen in the side bar (kept in the address's #). */
export function StaffApp({ api }: { readonly api: StaffApi }) {
  const language = useLanguage();
  const [session, setSession] = useState<SessionState>({ kind: 'checking' });
  const [section, setSection] = useState<Section>(sectionOfHash);

  useEffect(() => {
    // Cleared on cleanup, so an answer arriving after unmount, or from a previous `api`, cannot
    // change the session. A failed restore counts as signed out.
    let current = true;
    api.restore().then(
      (open) => current && setSession({ kind: open ? 'signedIn' : 'signedOut' }),
      () => current && setSession({ kind: 'signedOut' }),
    );
    const onHash = () => setSection(sectionOfHash());
    window.addEventListener('hashchange', onHash);
    return () => {
      current = false;
      window.removeEventListener('hashchange', onHash);
    };
  }, [api]);

  // Must stay above the early returns below: React needs the same hooks in the same order on each
  // render.
  useEffect(() => {
    document.documentElement.lang = language.locale.language;
    document.documentElement.dir = language.isEnglish ? 'ltr' : 'rtl';
  }, [language.locale, language.isEnglish]);

  if (session.kind === 'checking')
    return <TranslatedText as="p" className="staff-loading" text="جارٍ التحميل…" testId="staff-loading" />;
  if (session.kind === 'signedOut')
    return <SignInPage api={api} onSignedIn={() => setSession({ kind: 'signedIn' })} />;

  const signOut = async () => {
    // The dashboard closes even when the server call fails.
    try {
      await api.signOut();
    } finally {
      setSession({ kind: 'signedOut' });
    }
  };

  // A new `treeRevision` changes the key, so React rebuilds everything inside and local state
  // there, such as a half-filled form, is lost. Session and section live above the key and
  // survive.
  return (
    <div className="staff-frame" key={language.treeRevision}>
      <header className="staff-header">
        <TranslatedText as="h1" className="staff-brand" text="لوحة المتجر" />
        <nav className="staff-nav" aria-label={language.translate('أقسام اللوحة')}>
          {SECTIONS.map((s) => (
            <a
              key={s.id}
              href={`#${s.id}`}
              className="staff-nav-item"
              aria-current={s.id === section ? 'page' : undefined}
              data-testid={`staff-nav-${s.id}`}
            >
              <TranslatedText text={s.label} />
            </a>
          ))}
        </nav>
        <div className="staff-header-actions">
          <button
            type="button"
            className="staff-link-button"
            onClick={() => void language.toggleLanguage()}
            data-testid="staff-language"
          >
            {language.isEnglish ? 'عربي' : 'English'}
          </button>
          <button
            type="button"
            className="staff-link-button"
            onClick={() => void signOut()}
            data-testid="staff-sign-out"
          >
            <TranslatedText text="تسجيل الخروج" />
          </button>
        </div>
      </header>
      <main className="staff-main">
        {section === 'today' && <TodayPage api={api} />}
        {section === 'proofs' && <ProofsPage api={api} />}
        {section === 'reservations' && <ReservationsPage api={api} />}
        {section === 'conversations' && <ConversationsPage api={api} />}
        {section === 'catalogue' && <CataloguePage api={api} />}
        {section === 'push' && <PushPage api={api} />}
      </main>
    </div>
  );
}
