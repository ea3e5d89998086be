import {
  type MicrophonePermission,
  VOICE_RECORDING_SETTINGS,
  type VoiceRecorder,
  type VoiceRecording,
} from './voiceRecorder';

/**
 * The formats asked of `MediaRecorder`, best first: AAC in MP4 as the store expects, then Opus,
 * which is what Chromium on Linux and Firefox record. The first one the browser supports wins.
 */
const PREFERRED_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/webm;codecs=opus',
  'audio/ogg;codecs=opus',
  'audio/mp4',
  'audio/webm',
] as const;

/** Errors of `getUserMedia` that mean the customer or the browser said no. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

function audioConstraints(): MediaTrackConstraints {
  const settings = VOICE_RECORDING_SETTINGS;
  return {
    channelCount: settings.channels,
    sampleRate: settings.sampleRate,
    autoGainControl: settings.autoGainControl,
    echoCancellation: settings.echoCancellation,
    noiseSuppression: settings.noiseSuppression,
  };
}

/** The media type without its parameters: "audio/webm;codecs=opus" is "audio/webm". */
export function baseMediaType(type: string): string {
  return type.split(';')[0]?.trim().toLowerCase() ?? '';
}

/** A recording in progress: its recorder and the pieces it has handed over so far. */
interface Take {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
}

/**
 * Records through `MediaRecorder` on a microphone stream from `getUserMedia`. The stream is
 * opened by the permission request (the browser's prompt comes with it) and closed after every
 * recording, so the browser's microphone indicator shows only while a note is being recorded.
 */
export class WebVoiceRecorder implements VoiceRecorder {
  #stream: MediaStream | null = null;
  #take: Take | null = null;

  async requestPermission(): Promise<MicrophonePermission> {
    if (this.#stream !== null) return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser cannot record audio');
    try {
      this.#stream = await navigator.mediaDevices.getUserMedia({ audio: audioConstraints() });
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && REFUSALS.has(error.name)) return 'refused';
      throw error;
    }
  }

  async start(): Promise<void> {
    if ((await this.requestPermission()) === 'refused') throw new Error('microphone refused');
    const stream = this.#stream;
    if (stream === null) throw new Error('no microphone stream');
    const mimeType = PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, {
      ...(mimeType && { mimeType }),
      audioBitsPerSecond: VOICE_RECORDING_SETTINGS.bitsPerSecond,
    });
    const take: Take = { recorder, chunks: [] };
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) take.chunks.push(event.data);
    });
    this.#pauseWhileInterrupted(stream, recorder);
    recorder.start();
    this.#take = take;
  }

  async stop(): Promise<VoiceRecording | null> {
    const take = this.#take;
    this.#take = null;
    if (take === null) return null;
    const { recorder, chunks } = take;
    const stopped = new Promise<void>((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    this.#closeStream();
    // The recorder's own type names what it wrote, codecs and all.
    const blob = new Blob(chunks, { type: recorder.mimeType });
    return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: baseMediaType(recorder.mimeType) };
  }

  async cancel(): Promise<void> {
    const take = this.#take;
    this.#take = null;
    if (take !== null && take.recorder.state !== 'inactive') take.recorder.stop();
    this.#closeStream();
  }

  release(): void {
    void this.cancel();
  }

  /** A muted track (a call coming in, the headset pulled out) pauses the note instead of recording silence. */
  #pauseWhileInterrupted(stream: MediaStream, recorder: MediaRecorder): void {
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('mute', () => {
        if (recorder.state === 'recording') recorder.pause();
      });
      track.addEventListener('unmute', () => {
        if (recorder.state === 'paused') recorder.resume();
      });
    }
  }

  #closeStream(): void {
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
  }
}
