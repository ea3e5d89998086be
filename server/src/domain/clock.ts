/** The one source of "now" for the server, so tests can move time without sleeping. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** A clock that stands still until moved: for tests and for runs that must agree on one moment. */
export class ManualClock {
  private current: number;
  constructor(start: Date | string) {
    this.current = new Date(start).getTime();
  }
  readonly now: Clock = () => new Date(this.current);
  advance(ms: number): void {
    this.current += ms;
  }
  set(moment: Date | string): void {
    this.current = new Date(moment).getTime();
  }
}
