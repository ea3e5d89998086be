/*
 * Runs the media plugin inside a whole test app and fetches the sized copies over HTTP. One
 * picture is put on disk before the app starts and gets its copies from the start's pass; another
 * arrives through the staff upload route and gets them during the request. Both sources are wider
 * than 720 px, so each copy must have its full nominal width.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIZED_WIDTHS } from '../media/sizedCopies.ts';
import { multipart } from '../test/accounts.ts';
import { createTestApp, type TestApp } from '../test/testApp.ts';

/** A picture stored before sized copies existed: on disk alone, as an older server left it. */
const OLD_PICTURE = 'c0ffee00c0ffee00c0ffee00c0ffee00.jpg';
/**
 * Swaps the extension for the width: `/media/x.jpg` becomes `/media/x-160.webp` and so on.
 */
const copiesOf = (path: string) => SIZED_WIDTHS.map((width) => path.replace(/\.\w+$/, `-${width}.webp`));

const folder = mkdtempSync(join(tmpdir(), 'velmora-media-store-'));
let t: TestApp;

beforeAll(async () => {
  const mediaDir = join(folder, 'media');
  mkdirSync(mediaDir);
  const photo = sharp({ create: { width: 1200, height: 900, channels: 3, background: '#b8860b' } });
  // The picture must be on disk before the app is created, because the pass lists the folder once,
  // when the app becomes ready.
  writeFileSync(join(mediaDir, OLD_PICTURE), await photo.jpeg().toBuffer());
  t = await createTestApp({ env: { MEDIA_DIR: mediaDir } });
});
afterAll(async () => {
  // Closing waits for a running pass, so the folder is deleted only after the last write to it.
  await t.close();
  rmSync(folder, { recursive: true, force: true });
});

const get = (url: string) => t.app.inject({ method: 'GET', url });
const widthsServed = (urls: readonly string[]) =>
  Promise.all(
    urls.map(async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/webp');
      return (await sharp(res.rawPayload).metadata()).width;
    }),
  );

describe('sized copies of the public pictures', () => {
  it('are made at start for a picture stored without them', async () => {
    // Without this wait the copies might not be drawn yet. Before the app is ready the call would
    // return an already settled promise and prove nothing.
    await t.app.media.sizedCopiesPass();
    expect(await widthsServed(copiesOf(`/media/${OLD_PICTURE}`))).toEqual([...SIZED_WIDTHS]);
    expect((await get(`/media/${OLD_PICTURE}`)).statusCode).toBe(200);
  });

  it('are made with every staff upload', async () => {
    const bytes = await sharp({ create: { width: 2000, height: 2000, channels: 4, background: '#ffd70080' } })
      .png()
      .toBuffer();
    const body = multipart([], { field: 'image', filename: 'ring.png', contentType: 'image/png', bytes });
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/admin/media',
      headers: { ...t.staff, ...body.headers },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(201);
    const { path } = res.json() as { path: string };
    // No wait is needed here: the upload's path is answered only after its copies are written.
    expect(await widthsServed(copiesOf(path))).toEqual([...SIZED_WIDTHS]);
  });
});
