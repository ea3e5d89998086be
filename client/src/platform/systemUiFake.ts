import type { SystemBarStyle, SystemUi } from './systemUi';

/** Records the calls in order, so tests can check the start-up sequence. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  barStyle: SystemBarStyle | undefined;

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async enableEdgeToEdge(): Promise<void> {
    this.calls.push('enableEdgeToEdge');
  }

  async setBarStyle(style: SystemBarStyle): Promise<void> {
    this.calls.push('setBarStyle');
    this.barStyle = style;
  }
}
