import type { ReactNode } from 'react';
import { BrandHeader } from '@/app/shell/BrandHeader';
import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage, useNavigation } from '@/screens/shared/appBridge';
import { Icon, type IconName } from './icons';
import './pageHeader.css';

export interface HeaderAction {
  readonly icon: IconName;
  /** Arabic tooltip, also the accessible label. */
  readonly tooltip: string;
  readonly onClick: () => void;
  readonly testId: string;
  readonly active?: boolean;
  readonly className?: string;
  readonly busy?: boolean;
}

/** A circular 44-point icon button with a tooltip, for the top bar. */
export function HeaderActionButton({ action }: { action: HeaderAction }) {
  const { translate } = useLanguage();
  const label = translate(action.tooltip);
  return (
    <button
      type="button"
      className={`cat-action${action.active ? ' is-active' : ''} ${action.className ?? ''}`}
      aria-label={label}
      title={label}
      onClick={action.onClick}
      data-testid={action.testId}
    >
      <Icon name={action.icon} />
    </button>
  );
}

export interface TopBarProps {
  readonly actions?: readonly HeaderAction[];
  /** Shows a back arrow that pops the current screen. */
  readonly back?: boolean;
  readonly extra?: ReactNode;
}

/** The brand header with the reservations button, the screen's actions and an optional back arrow. */
export function TopBar({ actions = [], back }: TopBarProps) {
  const navigation = useNavigation();
  return (
    <BrandHeader
      showReservations
      actions={actions.map((action) => <HeaderActionButton key={action.testId} action={action} />)}
      onBack={back ? () => navigation.back() : undefined}
    />
  );
}

/** The top bar and, under it, the screen's title in a large heavy face, two lines at most. */
export function PageHeader({ title, ...bar }: TopBarProps & { readonly title: string }) {
  return (
    // The brand header inside is the page's one banner landmark; this only groups it with the title.
    <div className="cat-page-header">
      <TopBar {...bar} />
      <TranslatedText as="h1" className="cat-page-title" text={title} maxLines={2} testId="page-title" />
    </div>
  );
}
