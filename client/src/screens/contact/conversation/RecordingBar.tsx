/*
 * Draws the controls of a running voice recording: cancel, the elapsed time and send. It holds no
 * timer of its own. The time is read from the conversation controller during render, so it moves
 * on only when this component renders again. Both buttons pass straight to the controller, which
 * decides what becomes of the recording.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import type { ConversationController } from '@/state/contact/ConversationController';
import { recordingElapsed } from '@/state/contact/voiceTimes';
import { ContactIcon } from '../contactIcons';

/** Shown in place of the composer while a voice note is recorded; redrawn every second. */
export function RecordingBar({ conversation }: { conversation: ConversationController }) {
  const { translate } = useLanguage();
  // Each label serves twice, as the accessible name of a button that shows only an icon and as its
  // tooltip. Attributes need plain strings, hence translate here and not TranslatedText.
  const cancelLabel = translate('إلغاء التسجيل');
  const sendLabel = translate('إرسال التسجيل');
  return (
    <div className="conversation-recording" data-testid="recording-bar">
      <button
        type="button"
        className="conversation-recording-cancel"
        aria-label={cancelLabel}
        title={cancelLabel}
        onClick={() => void conversation.cancelRecording()}
        data-testid="recording-cancel"
      >
        <ContactIcon name="delete" size={22} />
      </button>
      <span className="conversation-recording-dot" aria-hidden="true" />
      <span className="conversation-recording-time" dir="ltr" data-testid="recording-time">
        {recordingElapsed(conversation.recordingElapsedMs())}
      </span>
      <TranslatedText
        className="conversation-recording-text"
        text="بيسجّل... دوس إرسال لما تخلص"
        maxLines={2}
      />
      <button
        type="button"
        className="conversation-recording-send"
        aria-label={sendLabel}
        title={sendLabel}
        onClick={() => void conversation.sendRecording()}
        data-testid="recording-send"
      >
        <ContactIcon name="send" size={22} className="icon-follows-direction" />
      </button>
    </div>
  );
}
