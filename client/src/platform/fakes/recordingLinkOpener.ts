import { LinkOpenError, type LinkOpener } from '../linkOpener';

/** A link opener for tests: remembers what it opened; `failing` makes it refuse. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  failing = false;

  async open(url: string): Promise<void> {
    if (this.failing) throw new LinkOpenError('refused in the test');
    this.opened.push(url);
  }
}
