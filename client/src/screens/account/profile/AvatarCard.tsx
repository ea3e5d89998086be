/*
 * Draws the profile card from its props alone; the caller owns the picked picture, the busy flag
 * and whatever follows a press. The picture shown is the local pick if there is one, else the
 * account's remote picture, else the store symbol. The avatar itself and the button below the
 * names lead to the same callback, and busy blocks both. Only the remote picture has state of its
 * own, kept in a private component that follows the image's load and error events.
 */
import { useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import { Button, Spinner } from '@/screens/shared/button/Button';
import { AccountIcon } from '../shared/accountIcons';

export const STORE_SYMBOL = '/assets/icons/velmora-symbol.png';
const AVATAR_SIZE = 82;

export interface AvatarCardProps {
  /** The picture just picked, as an object URL; shown first for as long as the screen lives. */
  readonly picked: string | null;
  /**
   * Null and the empty string both end at the store symbol, because the choice tests for a truthy
   * value.
   */
  readonly avatarUrl: string | null;
  readonly fullName: string;
  readonly email: string;
  /**
   * While true, the avatar loses its click handler and is marked aria-disabled instead of
   * disabled, so it can still take focus; a spinner takes the place of the camera badge.
   */
  readonly busy: boolean;
  readonly onChangePicture: () => void;
}

/** The account card: the avatar with its camera badge, the name and e-mail, the picture button. */
export function AvatarCard({ picked, avatarUrl, fullName, email, busy, onChangePicture }: AvatarCardProps) {
  const language = useLanguage();
  return (
    <section className="profile-card" data-testid="account-card">
      <button
        type="button"
        className="profile-avatar"
        onClick={busy ? undefined : onChangePicture}
        aria-disabled={busy || undefined}
        aria-label={language.translate('تغيير الصورة الشخصية')}
        data-testid="avatar"
      >
        {picked ? (
          <img src={picked} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} data-testid="avatar-picked" />
        ) : avatarUrl ? (
          <RemoteAvatar key={avatarUrl} url={avatarUrl} />
        ) : (
          <img
            src={STORE_SYMBOL}
            alt=""
            width={AVATAR_SIZE}
            height={AVATAR_SIZE}
            data-testid="avatar-symbol"
          />
        )}
        {busy ? (
          <span className="profile-avatar-busy" data-testid="avatar-busy">
            <Spinner />
          </span>
        ) : (
          <span className="profile-avatar-badge" aria-hidden="true">
            <AccountIcon name="camera" size={16} />
          </span>
        )}
      </button>
      <div className="profile-names">
        <span className="profile-name" data-testid="profile-name">
          {fullName}
        </span>
        <span className="profile-email" dir="ltr" data-testid="profile-email">
          {email}
        </span>
      </div>
      <Button
        label="تغيير الصورة الشخصية"
        tone="outline"
        icon={<AccountIcon name="camera" size={18} />}
        onClick={onChangePicture}
        disabled={busy}
        testId="change-picture"
      />
      <TranslatedText as="p" className="profile-card-line" text="تابع حجوزاتك وبيانات حسابك من هذا الهاتف." />
    </section>
  );
}

/** The account's own picture: a progress circle while it loads, the store symbol if it fails. */
function RemoteAvatar({ url }: { url: string }) {
  // The caller keys this component by its address, so a new address mounts it afresh at 'loading'
  // and a failure of the old picture does not carry over.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A failure lasts as long as this mount: the remote image leaves the page, so no later event can
  // change the state.
  if (state === 'failed') {
    return (
      <img src={STORE_SYMBOL} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} data-testid="avatar-symbol" />
    );
  }
  // The image must be in the page while it loads, since its own events are what end the 'loading'
  // state and remove the spinner.
  return (
    <>
      <img
        src={url}
        alt=""
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        decoding="async"
        data-testid="avatar-remote"
        data-loaded={state === 'loaded' || undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className="profile-avatar-loading">
          <Spinner testId="avatar-loading" />
        </span>
      )}
    </>
  );
}
