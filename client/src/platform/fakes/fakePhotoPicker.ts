import type { PhotoPicker, PhotoRequest, PickedPhoto } from '../photoPicker';

/** A photo picker for tests: answers the queued results in turn, `null` (nothing picked) after. */
export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PhotoRequest[] = [];
  readonly answers: (PickedPhoto | null | Error)[] = [];

  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
