/*
 * Checks that voiceFile keeps a known recording type with its matching extension, and names an
 * empty or unknown type voice.m4a with type audio/mp4.
 */
import { describe, expect, it } from 'vitest';
import { voiceFile } from './contentTypes';

describe('the voice file', () => {
  it.each([
    ['audio/mp4', 'voice.m4a', 'audio/mp4'],
    ['audio/webm', 'voice.webm', 'audio/webm'],
    ['audio/ogg', 'voice.ogg', 'audio/ogg'],
    ['', 'voice.m4a', 'audio/mp4'],
    ['audio/x-unknown', 'voice.m4a', 'audio/mp4'],
  ])('a recording in %j goes as %j of type %j', (recorded, fileName, contentType) => {
    expect(voiceFile(recorded)).toEqual({ fileName, contentType });
  });
});
