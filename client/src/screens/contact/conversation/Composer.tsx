/*
 * Renders the message row as a controlled field: typing goes out through `onText` and comes back
 * as `text`. Every new text triggers a layout effect that refits the field's height and, if
 * `focusAtEnd` asked for it, moves the cursor behind the text. Sending, photos and recording are
 * left to the parent's callbacks.
 */
import { type Ref, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { useLanguage } from '@/screens/shared/appBridge';
import { COMPOSER_MAX_CHARACTERS } from '@/state/contact/ConversationController';
import { ContactIcon } from '../contactIcons';

const MAX_LINES = 4;

export interface ComposerHandle {
  /** Focuses the field with the cursor after its text, once the text shown is the newest. */
  focusAtEnd(): void;
}

interface ComposerProps {
  readonly ref?: Ref<ComposerHandle>;
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Shows the spinner and disables the photo and microphone buttons. The send button is disabled
   * by `canSend` alone, and the field stays editable meanwhile.
   */
  readonly sending: boolean;
  readonly canSend: boolean;
  readonly onSend: () => void;
  readonly onPhoto: () => void;
  readonly onRecord: () => void;
}

/** Grows the field with its text, from one line to four, then scrolls inside it. */
function fitLines(field: HTMLTextAreaElement): void {
  const style = getComputedStyle(field);
  // A line height of `normal` parses to NaN, so 22 pixels stand in for it.
  const line = Number.parseFloat(style.lineHeight) || 22;
  const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
  // The height is released first because `scrollHeight` is never less than the box's current
  // height; without this the field could grow but not shrink.
  field.style.height = 'auto';
  // With 22 pixel lines and 20 pixels of padding the limit is 22 * 4 + 20 = 108, so a content
  // height of 64 is used as it is and 130 is cut to 108.
  field.style.height = `${Math.min(field.scrollHeight, line * MAX_LINES + padding)}px`;
}

/** The send button, the message field, the photo and microphone buttons, in one row. */
export function Composer({ ref, text, onText, sending, canSend, onSend, onPhoto, onRecord }: ComposerProps) {
  const { translate } = useLanguage();
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref and not state, as setting it must not cause a render of its own.
  const cursorToEnd = useRef(false);

  useImperativeHandle(ref, () => ({
    focusAtEnd() {
      // Focused inside the tap itself: a phone raises its keyboard only then.
      field.current?.focus();
      // The caller has only just requested the new text, so the field may still hold the old one.
      // The flag leaves placing the cursor to the effect that runs when `text` changes.
      cursorToEnd.current = true;
    },
  }));

  // Runs before the browser paints, so the field is not seen at its old height with the new text.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    fitLines(element);
    if (cursorToEnd.current) {
      cursorToEnd.current = false;
      element.setSelectionRange(text.length, text.length);
    }
  }, [text]);

  const sendLabel = translate('إرسال الرسالة');
  const photoLabel = translate('إرسال صورة');
  const voiceLabel = translate('رسالة صوتية');
  return (
    <div className="conversation-composer" data-testid="composer">
      <button
        type="button"
        className="conversation-send"
        aria-label={sendLabel}
        title={sendLabel}
        disabled={!canSend}
        aria-busy={sending}
        onClick={onSend}
        data-testid="composer-send"
      >
        {sending ? (
          <span className="conversation-spinner is-light" />
        ) : (
          <ContactIcon name="send" size={22} className="icon-follows-direction" />
        )}
      </button>
      <textarea
        ref={field}
        className="conversation-field"
        rows={1}
        value={text}
        maxLength={COMPOSER_MAX_CHARACTERS}
        placeholder={translate('اكتب تفاصيل القطعة...')}
        aria-label={translate('اكتب تفاصيل القطعة...')}
        onChange={(event) => onText(event.target.value)}
        data-testid="composer-field"
      />
      <button
        type="button"
        className="conversation-tool"
        aria-label={photoLabel}
        title={photoLabel}
        disabled={sending}
        onClick={onPhoto}
        data-testid="composer-photo"
      >
        <ContactIcon name="photo" size={22} />
      </button>
      <button
        type="button"
        className="conversation-tool"
        aria-label={voiceLabel}
        title={voiceLabel}
        disabled={sending}
        onClick={onRecord}
        data-testid="composer-voice"
      >
        <ContactIcon name="mic" size={22} />
      </button>
    </div>
  );
}
