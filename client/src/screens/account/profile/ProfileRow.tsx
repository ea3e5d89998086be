import { TranslatedText } from '@/app/TranslatedText';
import { AccountIcon, type AccountIconName } from '../shared/accountIcons';

export interface ProfileRowProps {
  readonly icon: AccountIconName;
  readonly title: string;
  /** Arabic, or a value such as the name and phone; left out when empty. */
  readonly subtitle?: string;
  readonly onClick: () => void;
  readonly testId: string;
}

/** One row of a profile section: icon, title, subtitle and a forward arrow. */
export function ProfileRow({ icon, title, subtitle, onClick, testId }: ProfileRowProps) {
  return (
    <li>
      <button type="button" className="profile-row" onClick={onClick} data-testid={testId}>
        <span className="profile-row-icon">
          <AccountIcon name={icon} />
        </span>
        <span className="profile-row-texts">
          <TranslatedText className="profile-row-title" text={title} />
          {subtitle ? (
            <TranslatedText className="profile-row-subtitle" text={subtitle} testId={`${testId}-subtitle`} />
          ) : null}
        </span>
        <AccountIcon name="chevron" size={20} className="profile-row-arrow icon-follows-direction" />
      </button>
    </li>
  );
}

/** A titled group of rows. */
export function ProfileSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="profile-section">
      <TranslatedText as="h2" className="profile-section-title" text={title} />
      <ul className="profile-rows">{children}</ul>
    </section>
  );
}
