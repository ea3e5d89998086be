import { prerender } from 'react-dom/static';
import { ApiClient } from '@/api/apiClient';
import type { ServerAddress } from '@/api/serverAddress';
import { buildConfig } from '@/config';
import { FakeGoogleSignIn } from '@/platform/fakes/fakeGoogleSignIn';
import { FakePhotoPicker } from '@/platform/fakes/fakePhotoPicker';
import { FakeVoicePlayers } from '@/platform/fakes/fakeVoicePlayers';
import { FakeVoiceRecorder } from '@/platform/fakes/fakeVoiceRecorder';
import { MemoryClipboard } from '@/platform/fakes/memoryClipboard';
import { RecordingLinkOpener } from '@/platform/fakes/recordingLinkOpener';
import { FakeLifecycle } from '@/platform/lifecycleFake';
import { inMemoryControllers } from './inMemoryControllers';
import { AppTree } from './mount';
import { AppRouter } from './router/AppRouter';
import type { HistoryPort } from './router/historyPort';
import { HOME_PATH } from './router/paths';

/**
 * Where the held requests would go: any well-formed address serves, since none is sent, and the
 * screen does not depend on the build's own.
 */
const NO_SERVER: ServerAddress = {
  text: 'https://store.invalid/api/v1',
  allowLocal: false,
  workersSuffix: buildConfig.workersDomainSuffix,
};
/** Turns of the event loop the controllers get to start their first loads. */
const START_TURNS = 50;

/** A history that stays at `location`: nothing navigates while the markup is drawn. */
function standingHistory(location: string): HistoryPort {
  return {
    currentLocation: () => location,
    currentKey: () => undefined,
    push: () => {},
    replace: () => {},
    back: () => {},
    onPop: () => () => {},
  };
}

/**
 * A fetch whose requests never reach a server and stay unanswered until `release`, which ends
 * them all as aborted: the screen is drawn while they are on their way, as on a phone.
 */
function heldRequests(): { fetch: typeof fetch; release(): void } {
  const pending = new Set<() => void>();
  return {
    fetch: () =>
      new Promise<Response>((_, reject) => {
        pending.add(() => reject(new DOMException('The first screen is drawn', 'AbortError')));
      }),
    release: () => {
      for (const end of pending) end();
      pending.clear();
    },
  };
}

/**
 * Home's first screen as the app draws it on a first visit, in Arabic: signed out, with the
 * store's prices and the catalogue on their way. The build writes it into the page, so a phone
 * draws that screen behind the launch overlay before any script has arrived; the app replaces it
 * with its own when it starts. Nothing here reaches a server or the device: every service is an
 * in-memory one, the requests are held, and no effect runs in a render to markup.
 */
export async function homeFirstScreenMarkup(): Promise<string> {
  const requests = heldRequests();
  const api = new ApiClient({ address: NO_SERVER, fetch: requests.fetch });
  const lifecycle = new FakeLifecycle();
  const controllers = inMemoryControllers({ api, address: NO_SERVER, lifecycle });
  // Nobody is signed in on a first visit; past the restore the router shows the tabs, not the
  // starting screen.
  await controllers.session.restore();
  const { store, catalog } = controllers;
  void store.start();
  catalog.start();
  for (let turn = 0; turn < START_TURNS && !(store.loading && catalog.loading); turn++)
    await new Promise((resolve) => setTimeout(resolve, 0));
  const router = new AppRouter(controllers.session, standingHistory(HOME_PATH), { launch: 'home' });
  const platform = {
    photos: new FakePhotoPicker(),
    links: new RecordingLinkOpener(),
    clipboard: new MemoryClipboard(),
    google: new FakeGoogleSignIn(),
    nativeHost: null,
    lifecycle,
    voice: { createRecorder: () => new FakeVoiceRecorder(), players: new FakeVoicePlayers() },
  };
  // `prerender` waits for home's lazily loaded screen, where a plain render would draw its fallback.
  try {
    if (!(store.loading && catalog.loading))
      throw new Error("home's first screen was to be drawn with the prices and the catalogue loading");
    const { prelude } = await prerender(
      <AppTree controllers={controllers} platform={platform} router={router} />,
    );
    return await new Response(prelude).text();
  } finally {
    store.stop();
    catalog.stop();
    requests.release();
  }
}
