import { useCallback, useEffect, useRef, useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import type { PhotoSource } from '@/platform/photoPicker';
import { usePlatform, useRoute } from '@/screens/shared/appBridge';
import { bubbleOf } from '@/state/contact/bubble';
import { PageHeader } from '../../catalogue/shared/PageHeader';
import { Composer, type ComposerHandle } from './Composer';
import { ConversationBanner } from './ConversationBanner';
import { MessageBubble } from './MessageBubble';
import { OptionTileGrid } from './OptionTileGrid';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { RecordingBar } from './RecordingBar';
import { keepEndInView, scrollToEnd } from './scrollToEnd';
import { useConversation } from './useConversation';
import '@/screens/catalogue/shared/page.css';
import './conversation.css';

/** Conversation photos are scaled to fit within these pixels and saved at this JPEG quality. */
const PHOTO_LIMITS = { maxWidth: 1440, maxHeight: 1800, quality: 0.78 } as const;

/**
 * The custom-order conversation: "/custom-order" as a tab, "/contact?topic=custom_order" as a
 * pushed page with a back button.
 */
export default function ConversationPage() {
  const route = useRoute();
  const platform = usePlatform();
  const conversation = useConversation();
  const list = useRef<HTMLDivElement>(null);
  const composer = useRef<ComposerHandle>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const pushed = route.name === 'contact';
  const scrollRequests = conversation?.scrollRequests ?? 0;

  useEffect(() => {
    const element = list.current;
    if (element === null || scrollRequests === 0) return;
    // After the frame that drew the new messages, so their height is known.
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      stop = scrollToEnd(element);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [scrollRequests]);

  const pictureShown = useCallback(() => {
    if (list.current !== null) keepEndInView(list.current);
  }, []);

  const pickPhoto = (source: PhotoSource) => {
    setSheetOpen(false);
    void conversation?.sendPhoto(() => platform.photos.pick({ source, ...PHOTO_LIMITS }));
  };

  const applyTemplate = (text: string) => {
    conversation?.applyTemplate(text);
    composer.current?.focusAtEnd();
  };

  const busy = conversation === null || conversation.sending;
  return (
    <div className={`cat-page conversation-page${pushed ? '' : ' is-tab'}`} data-testid="conversation-page">
      <PageHeader title="على مزاجك" back={pushed} />
      {/* The banner leads the list and scrolls away with it, leaving the phone's height to the messages. */}
      <div className="conversation-list" ref={list} data-testid="conversation-list">
        <ConversationBanner />
        <OptionTileGrid
          onTemplate={applyTemplate}
          onPhoto={() => setSheetOpen(true)}
          photoDisabled={busy || conversation.recording}
        />
        {conversation?.loading && conversation.messages.length === 0 && (
          <div
            className="conversation-loading"
            role="progressbar"
            aria-busy="true"
            data-testid="conversation-loading"
          >
            <span className="conversation-spinner" />
          </div>
        )}
        {conversation?.messages.map((message, index) => (
          // The server's list has no ids; its order never changes, so the place names the message.
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is stable
          <MessageBubble key={index} bubble={bubbleOf(message)} onPictureShown={pictureShown} />
        ))}
      </div>
      {conversation?.error && (
        <TranslatedText
          as="p"
          className="conversation-error"
          text={conversation.error}
          testId="conversation-error"
        />
      )}
      {conversation?.recording ? (
        <RecordingBar conversation={conversation} />
      ) : (
        <Composer
          ref={composer}
          text={conversation?.composer ?? ''}
          onText={(text) => conversation?.setComposer(text)}
          sending={busy}
          canSend={conversation?.canSendText ?? false}
          onSend={() => void conversation?.sendText()}
          onPhoto={() => setSheetOpen(true)}
          onRecord={() => void conversation?.startRecording()}
        />
      )}
      <PhotoSourceSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onPick={pickPhoto} />
    </div>
  );
}
