import { memo } from 'react';
import { LOGO_PICTURE } from '@/app/shell/BrandHeader';
import { TranslatedText } from '@/app/TranslatedText';
import type { Bubble } from '@/state/contact/bubble';
import { BubblePicture } from './BubblePicture';
import { VoicePlayerView } from './VoicePlayerView';

interface MessageBubbleProps {
  readonly bubble: Bubble;
  /** Called once its picture is drawn at its full height. */
  readonly onPictureShown: () => void;
}

/** One message: the customer's own at the end side, the store's at the start with its logo. */
export const MessageBubble = memo(function MessageBubble({ bubble, onPictureShown }: MessageBubbleProps) {
  return (
    <div className={`bubble-row is-${bubble.side}`} data-testid={`bubble-${bubble.side}`}>
      {bubble.side === 'store' && (
        <img
          className="bubble-logo"
          src={LOGO_PICTURE}
          alt="Velmora"
          width={28}
          height={28}
          data-testid="bubble-logo"
        />
      )}
      <div className={`bubble is-${bubble.side}`}>
        {bubble.commission && <TranslatedText className="bubble-label" text="عمولة" />}
        {bubble.pictureUrl !== null && <BubblePicture url={bubble.pictureUrl} onShown={onPictureShown} />}
        {bubble.voiceUrl !== null && <VoicePlayerView url={bubble.voiceUrl} />}
        {/* The customer's own words and the staff's are shown as written, in either language. */}
        {bubble.body !== null && (
          <p className="bubble-body" dir="auto" data-testid="bubble-body">
            {bubble.body}
          </p>
        )}
        {bubble.time !== null && (
          <span className="bubble-time" dir="ltr">
            {bubble.time}
          </span>
        )}
      </div>
    </div>
  );
}, sameBubble);

function sameBubble(before: MessageBubbleProps, after: MessageBubbleProps): boolean {
  if (before.onPictureShown !== after.onPictureShown) return false;
  const a = before.bubble;
  const b = after.bubble;
  return (
    a.side === b.side &&
    a.commission === b.commission &&
    a.pictureUrl === b.pictureUrl &&
    a.voiceUrl === b.voiceUrl &&
    a.body === b.body &&
    a.time === b.time
  );
}
