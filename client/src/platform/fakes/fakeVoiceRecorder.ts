import type { MicrophonePermission, VoiceRecorder, VoiceRecording } from '../voiceRecorder';

/** A recorder for tests: says what `permission` says and hands over `recording` when stopped. */
export class FakeVoiceRecorder implements VoiceRecorder {
  permission: MicrophonePermission = 'granted';
  /** When set, `start` rejects with it. */
  startFailure: Error | null = null;
  recording: VoiceRecording = { bytes: Uint8Array.of(0x1a, 0x45, 0xdf, 0xa3), contentType: 'audio/webm' };
  /** What was asked of the recorder, in order. */
  readonly calls: string[] = [];
  recordingNow = false;
  released = false;

  async requestPermission(): Promise<MicrophonePermission> {
    this.calls.push('permission');
    return this.permission;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startFailure) throw this.startFailure;
    this.recordingNow = true;
  }

  async stop(): Promise<VoiceRecording | null> {
    this.calls.push('stop');
    const was = this.recordingNow;
    this.recordingNow = false;
    return was ? this.recording : null;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.recordingNow = false;
  }

  release(): void {
    this.calls.push('release');
    this.recordingNow = false;
    this.released = true;
  }
}
