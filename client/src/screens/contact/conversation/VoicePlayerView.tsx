/*
 * Plays one voice attachment through a VoiceNoteController that lives as long as the component.
 * The controller is given the shared attachment download, a platform player and a snack for
 * failures. The view subscribes to it and draws the button, bar and time from its fields, with a
 * spinner in the button's place until the controller exists and has finished preparing.
 */
import { useEffect } from 'react';
import { useControllers, useLanguage, usePlatform } from '@/screens/shared/appBridge';
import { VOICE_PLAYBACK_FAILED_MESSAGE } from '@/state/contact/conversationTexts';
import { VoiceNoteController } from '@/state/contact/VoiceNoteController';
import { playerProgress, playerTimeText } from '@/state/contact/voiceTimes';
import { useSnack } from '../../shared/snack/SnackContext';
import { ContactIcon } from '../contactIcons';
import { useScoped, useScopedSubscription } from './useScoped';

/** A voice message: play and pause, a progress bar and the time. */
export function VoicePlayerView({ url }: { url: string }) {
  const { attachments } = useControllers();
  const platform = usePlatform();
  const snack = useSnack();
  const { translate } = useLanguage();
  const note = useScoped(
    () =>
      new VoiceNoteController({
        download: () => attachments.download(url),
        player: platform.voice.players.create(),
        onFailure: () => snack.failure(VOICE_PLAYBACK_FAILED_MESSAGE),
      }),
    (made) => made.dispose(),
  );
  useScopedSubscription(note);
  // useScoped makes the controller in an effect, so note is null on the first render and this runs
  // again once it arrives. Whatever show returns becomes the effect's cleanup.
  useEffect(() => note?.show(), [note]);

  const playing = note?.playing ?? false;
  const label = translate(playing ? 'إيقاف' : 'تشغيل');
  // Stands in until the controller exists, so the bar and time can be drawn from the first render,
  // at 0 with no known duration.
  const position = note ?? { positionMs: 0, durationMs: null, playing: false };
  return (
    <div
      className="voice-player"
      data-testid="voice-player"
      data-playing={playing}
      data-duration={note?.durationMs ?? ''}
    >
      {note === null || note.preparing ? (
        <span className="voice-player-busy" role="progressbar" aria-busy="true" data-testid="voice-preparing">
          <span className="conversation-spinner" />
        </span>
      ) : (
        <button
          type="button"
          className="voice-player-toggle"
          aria-label={label}
          title={label}
          onClick={() => void note.toggle()}
          data-testid="voice-toggle"
        >
          <ContactIcon name={playing ? 'pause' : 'play'} size={22} />
        </button>
      )}
      <span className="voice-player-track" aria-hidden="true">
        <span className="voice-player-fill" style={{ inlineSize: `${playerProgress(position) * 100}%` }} />
      </span>
      <span className="voice-player-time" dir="ltr" data-testid="voice-time">
        {playerTimeText(position)}
      </span>
    </div>
  );
}
