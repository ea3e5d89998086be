/*
 * Shows one attachment according to the state `useAttachmentPicture` reports for its address: a
 * spinner, a broken-picture icon, or a thumbnail that opens the full picture in a viewer.
 * `onShown` is called once the thumbnail has loaded, which lets the caller react to the bubble's
 * new height.
 */
import { useState } from 'react';
import { useLanguage } from '@/screens/shared/appBridge';
import { ContactIcon } from '../contactIcons';
import { PictureViewer } from './PictureViewer';
import { useAttachmentPicture } from './useAttachmentPicture';

/** A message's picture: a placeholder while it comes, a broken picture when it cannot. */
export function BubblePicture({ url, onShown }: { url: string; onShown: () => void }) {
  const { translate } = useLanguage();
  const picture = useAttachmentPicture(url);
  // Declared above the early returns because React needs the same hooks in the same order on every
  // render.
  const [viewing, setViewing] = useState(false);
  if (picture.kind === 'loading') {
    return (
      <div
        className="bubble-picture-placeholder"
        role="progressbar"
        aria-busy="true"
        data-testid="bubble-picture-loading"
      >
        <span className="conversation-spinner" />
      </div>
    );
  }
  if (picture.kind === 'failed') {
    return (
      <div className="bubble-picture-failed" data-testid="bubble-picture-failed">
        <ContactIcon name="brokenImage" size={36} />
      </div>
    );
  }
  // Past both checks the thumbnail and the full picture are available. The viewer is mounted only
  // while open.
  return (
    <>
      <button
        type="button"
        className="bubble-picture"
        onClick={() => setViewing(true)}
        aria-label={translate('تكبير الصورة')}
        data-testid="bubble-picture"
      >
        <img src={picture.thumbnail} alt="" onLoad={onShown} />
      </button>
      {viewing && <PictureViewer src={picture.full} onClose={() => setViewing(false)} />}
    </>
  );
}
