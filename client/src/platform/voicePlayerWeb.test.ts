/*
 * Checks by table how a note's leading bytes become a media type, and how a recorder's type loses
 * its parameters and capitals.
 */
import { describe, expect, it } from 'vitest';
import { voiceMediaType } from './voicePlayerWeb';
import { baseMediaType } from './voiceRecorderWeb';

/**
 * Text gives one byte per character code and number arrays go in unchanged: `bytes('OggS', [0,
 * 2])` is 79, 103, 103, 83, 0, 2.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('the container of a voice note', () => {
  it.each([
    ['Ogg Opus', bytes('OggS', [0, 2]), 'audio/ogg'],
    ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'audio/webm'],
    ['MP4 audio', bytes([0, 0, 0, 0x20], 'ftypM4A '), 'audio/mp4'],
    ['MP3 with a tag', bytes('ID3', [4, 0]), 'audio/mpeg'],
    ['MP3 frames', bytes([0xff, 0xfb, 0x90]), 'audio/mpeg'],
    ['anything else', bytes('RIFF'), ''],
    ['nothing', bytes(), ''],
  ])('%s reads as %j', (_name, note, type) => {
    // The frame row matches by mask, 0xfb & 0xe0 = 0xe0; unknown or empty input gives an empty
    // string.
    expect(voiceMediaType(note)).toBe(type);
  });
});

describe('the recorder type', () => {
  it.each([
    ['audio/webm;codecs=opus', 'audio/webm'],
    ['audio/mp4; codecs="mp4a.40.2"', 'audio/mp4'],
    ['Audio/Ogg', 'audio/ogg'],
    ['', ''],
  ])('%j is sent as %j', (recorded, sent) => {
    expect(baseMediaType(recorded)).toBe(sent);
  });
});
