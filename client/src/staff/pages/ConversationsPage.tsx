/*
 * Shows the store's conversations beside one open thread, and sends staff replies as text or with
 * a picture. The page holds the id of the open conversation; choosing a row sets it, and a thread
 * keyed by that id mounts next to the list. List and thread load separately, both on the same
 * 15-second interval. A reply runs as the thread's own action, which clears the composer and then
 * reloads both sides, reaching the list through the reload function that the page passes down as
 * onSent.
 */
import { useRef, useState } from 'react';
import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';
import { ActionOutcome } from '../ActionOutcome';
import { formatMoment } from '../format';
import { SectionData } from '../SectionData';
import type { StaffApi } from '../staffApi';
import { useStaffAction } from '../useStaffAction';
import { useStaffData } from '../useStaffData';

interface ConversationSummary {
  id: string;
  customer: { full_name: string; email: string; phone: string };
  message_count: number;
  last_message_at: string;
  /**
   * The new-message chip depends on this alone: it shows while the last message came from the
   * customer. Opening a thread does not remove it; a staff reply that becomes the last message
   * does, once the list reloads.
   */
  last_sender_role?: string;
}
interface Message {
  id: number;
  sender_role: string;
  body: string;
  attachment_type: string | null;
  attachment_url: string | null;
  created_at: string;
}

/** How often an open list or thread looks for new messages. */
const CONVERSATION_REFRESH_MS = 15_000;

/** Conversations by latest message, unread ones marked; a thread with its pictures and voice notes, and the reply. */
export function ConversationsPage({ api }: { readonly api: StaffApi }) {
  // Undefined until a row is chosen, and no thread is mounted while it is. Because the thread uses
  // this id as its key, moving to another conversation mounts a fresh one: a half-typed reply or
  // chosen picture is dropped instead of going to the wrong customer.
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  const [list, reload] = useStaffData(
    () => api.admin<ConversationSummary[]>('GET', '/conversations?limit=100'),
    {
      everyMs: CONVERSATION_REFRESH_MS,
    },
  );
  const language = useLanguage();
  return (
    <section className="staff-split">
      <div>
        <TranslatedText as="h2" text="المحادثات" />
        <SectionData state={list} retry={() => void reload()}>
          {(items) =>
            items.length === 0 ? (
              <TranslatedText as="p" className="staff-muted" text="لا توجد محادثات بعد." />
            ) : (
              <ul className="staff-conversations">
                {items.map((c) => (
                  <li key={c.id}>
                    <button
                      type="button"
                      className="staff-conversation"
                      aria-current={c.id === openId || undefined}
                      onClick={() => setOpenId(c.id)}
                      data-testid={`staff-conversation-${c.id}`}
                    >
                      <strong>{c.customer.full_name}</strong>
                      {c.last_sender_role === 'customer' && (
                        <TranslatedText className="staff-chip staff-chip-unread" text="جديد" />
                      )}
                      <span className="staff-small">
                        {formatMoment(c.last_message_at, language.isEnglish)}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            )
          }
        </SectionData>
      </div>
      {openId && <Thread key={openId} api={api} conversationId={openId} onSent={reload} />}
    </section>
  );
}

function Attachment({ message }: { readonly message: Message }) {
  const language = useLanguage();
  if (!message.attachment_url) return null;
  // Both values give a player. Anything else that has a URL, a null type included, falls through
  // to the linked picture below.
  if (message.attachment_type === 'voice' || message.attachment_type === 'audio')
    // biome-ignore lint/a11y/useMediaCaption: a customer's voice note has no captions to offer
    return <audio controls preload="metadata" src={message.attachment_url} />;
  return (
    <a href={message.attachment_url} target="_blank" rel="noreferrer">
      <img
        className="staff-bubble-picture"
        src={message.attachment_url}
        alt={language.translate('صورة من المحادثة')}
        loading="lazy"
      />
    </a>
  );
}

function Thread({
  api,
  conversationId,
  onSent,
}: {
  readonly api: StaffApi;
  readonly conversationId: string;
  readonly onSent: () => Promise<void>;
}) {
  const language = useLanguage();
  // The id is encoded so that it stays one path segment whatever characters it holds.
  const [messages, reload] = useStaffData(
    () => api.admin<Message[]>('GET', `/conversations/${encodeURIComponent(conversationId)}/messages`),
    { everyMs: CONVERSATION_REFRESH_MS },
  );
  const [text, setText] = useState('');
  const [picture, setPicture] = useState<File | undefined>(undefined);
  // A file input cannot be emptied through React state, so a ref is kept for doing it after a
  // send.
  const fileInput = useRef<HTMLInputElement>(null);
  const [state, run] = useStaffAction();
  // Takes the picture route when a file is chosen, with the text beside it, possibly empty;
  // otherwise posts the text alone. The send button is disabled when both are missing, so there is
  // no check for that here.
  const send = () =>
    run(async () => {
      if (picture) await api.replyWithPicture(conversationId, text.trim(), picture, picture.name);
      else
        await api.admin('POST', `/conversations/${encodeURIComponent(conversationId)}/messages`, {
          body: text.trim(),
        });
      // Cleared only once the store server has the message, so nothing typed is lost on a failure.
      setText('');
      setPicture(undefined);
      // Clearing the state alone would leave the old file name in the control, and picking the
      // same file again would fire no change event.
      if (fileInput.current) fileInput.current.value = '';
      // The thread has to show the new message and the list its new time and sender, so both are
      // read again before the action finishes.
      await Promise.all([reload(), onSent()]);
    }, 'تم الإرسال.');
  return (
    <div className="staff-card staff-thread" data-testid="staff-thread">
      <SectionData state={messages} retry={() => void reload()}>
        {(items) => (
          <ol className="staff-bubbles">
            {items.map((m) => (
              <li
                key={m.id}
                className={m.sender_role === 'staff' ? 'staff-bubble staff-bubble-own' : 'staff-bubble'}
              >
                <Attachment message={m} />
                {m.body && <p>{m.body}</p>}
                <span className="staff-small">{formatMoment(m.created_at, language.isEnglish)}</span>
              </li>
            ))}
          </ol>
        )}
      </SectionData>
      <div className="staff-composer">
        <textarea
          value={text}
          rows={2}
          maxLength={4000}
          placeholder={language.translate('اكتب الرد…')}
          aria-label={language.translate('اكتب الرد…')}
          onChange={(event) => setText(event.target.value)}
          data-testid="staff-reply-text"
        />
        <input
          ref={fileInput}
          type="file"
          accept="image/jpeg,image/png,image/webp"
          aria-label={language.translate('صورة')}
          onChange={(event) => setPicture(event.target.files?.[0])}
          data-testid="staff-reply-picture"
        />
        <button
          type="button"
          className="staff-button"
          disabled={state.kind === 'busy' || (!text.trim() && !picture)}
          onClick={() => void send()}
          data-testid="staff-reply-send"
        >
          <TranslatedText text="إرسال" />
        </button>
      </div>
      <ActionOutcome state={state} />
    </div>
  );
}
