/*
 * Runs the voice bubble's controller against a fake player and a counted download, with no real
 * audio or network. Each test builds its own set through one helper, drives the controller by
 * show, toggle and dispose, and feeds player events by hand. Preparation runs in the background
 * after show, so tests wait for its flag to fall before they check results.
 */
import { describe, expect, it } from 'vitest';
import { FakeVoicePlayer } from '@/platform/fakes/fakeVoicePlayers';
import { VoiceNoteController } from './VoiceNoteController';
import { playerTimeText } from './voiceTimes';

const NOTE = Uint8Array.of(0x1a, 0x45, 0xdf, 0xa3);

/**
 * The counter wraps the given download, so failed attempts count as well as successful ones.
 */
function note(download: () => Promise<Uint8Array> = async () => NOTE) {
  const player = new FakeVoicePlayer();
  const failures: number[] = [];
  let downloads = 0;
  const controller = new VoiceNoteController({
    download: () => {
      downloads += 1;
      return download();
    },
    player,
    onFailure: () => failures.push(1),
  });
  return { controller, player, failures, downloads: () => downloads };
}

describe('a voice note player', () => {
  it('reads the duration as soon as it is shown, then plays and pauses', async () => {
    const { controller, player, downloads } = note();
    player.durationMs = 12_000;
    controller.show();
    // The flag is raised synchronously inside show, before the download is awaited, so it can be
    // checked at once.
    expect(controller.preparing).toBe(true);
    await expect.poll(() => controller.preparing).toBe(false);
    expect([controller.durationMs, playerTimeText(controller)]).toEqual([12_000, '0:12']);

    await controller.toggle();
    expect([controller.playing, player.playing, player.loaded]).toEqual([true, true, NOTE]);
    player.emit({ kind: 'position', positionMs: 3_400 });
    expect(playerTimeText(controller)).toBe('0:03 / 0:12');
    await controller.toggle();
    expect([controller.playing, player.playing, playerTimeText(controller)]).toEqual([
      false,
      false,
      '0:03 / 0:12',
    ]);
    // Show and both toggles share one preparation, so the bytes are fetched once.
    expect(downloads()).toBe(1);
  });

  it('goes back to the start at the end, and stops when another note starts', async () => {
    const { controller, player } = note();
    await controller.toggle();
    player.emit({ kind: 'position', positionMs: 1_900 });
    player.emit({ kind: 'ended' });
    // A position of 1 900 ms would read 0:01; with playback stopped at 0 the text falls back to
    // the loaded duration, here 0:02.
    expect([controller.playing, controller.positionMs, playerTimeText(controller)]).toEqual([
      false,
      0,
      '0:02',
    ]);
    await controller.toggle();
    player.emit({ kind: 'paused' });
    expect(controller.playing).toBe(false);
  });

  it('ignores a failed preparation on show, and reports one when tapped', async () => {
    let fail = true;
    const { controller, failures, downloads } = note(async () => {
      if (fail) throw new Error('offline');
      return NOTE;
    });
    controller.show();
    // The failed preparation is forgotten before this flag falls, so the next toggle starts a
    // fresh download.
    await expect.poll(() => controller.preparing).toBe(false);
    expect(failures).toEqual([]);
    await controller.toggle();
    expect([failures.length, controller.playing, controller.preparing]).toEqual([1, false, false]);
    fail = false;
    await controller.toggle();
    // Three downloads: the silent failure on show, the reported failure on the first tap, and the
    // success on the second.
    expect([controller.playing, downloads()]).toEqual([true, 3]);
  });

  it('reports a note the player cannot play', async () => {
    const { controller, player, failures } = note();
    player.playFailure = new Error('NotSupportedError');
    await controller.toggle();
    // The playing flag is set only after play resolves, so a rejected play leaves it false.
    expect([failures.length, controller.playing]).toEqual([1, false]);
  });

  it('lets go of the player when the bubble goes', () => {
    const { controller, player } = note();
    controller.dispose();
    expect(player.released).toBe(true);
  });
});
