/**
 * How voice notes are recorded: AAC at 64 kbit/s, 44.1 kHz, one channel, with the microphone's
 * own processing off so the voice reaches the store as spoken. A platform that cannot record AAC
 * records what it can, and says so in the recording's type.
 */
export const VOICE_RECORDING_SETTINGS = {
  bitsPerSecond: 64_000,
  sampleRate: 44_100,
  channels: 1,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
} as const;

/** A finished recording, labelled by the format the recorder really wrote. */
export interface VoiceRecording {
  readonly bytes: Uint8Array;
  /** The media type without parameters: "audio/mp4", "audio/webm", "audio/ogg". */
  readonly contentType: string;
}

export type MicrophonePermission = 'granted' | 'refused';

/**
 * The audio recorder, one per conversation screen. Calls come in the order permission, start,
 * then stop or cancel; `release` may come at any time and ends every recording.
 */
export interface VoiceRecorder {
  /** Whether the microphone may be used, asking the customer when they have not said yet. */
  requestPermission(): Promise<MicrophonePermission>;
  /** Starts recording with `VOICE_RECORDING_SETTINGS`; rejects when it cannot. */
  start(): Promise<void>;
  /** Ends the recording and hands it over; `null` when nothing was being recorded. */
  stop(): Promise<VoiceRecording | null>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
  /** Lets go of the microphone for good. */
  release(): void;
}
