import { describe, expect, it } from 'vitest';
import { formatSize } from '../platform/network';
import { sizeLabel, fileBytes, PLAYABLE_EXT, SAVE_MAX, VIDEO_EXT } from './archive-size';

describe('file endings', () => {
  it.each([
    ['a.mp3', true, false],
    ['A.MP3', true, false],
    ['a.flac', true, false],
    ['a.ogg', true, false],
    ['a.m4a', true, false],
    ['a.wav', true, false],
    ['a.mp4', true, true],
    ['a.ia.mp4', true, true],
    ['a.WebM', true, true],
    ['a.m4v', true, true],
    ['a.zip', false, false],
    ['a.iso', false, false],
    ['mp3', false, false],
    ['a.mp3.txt', false, false],
    ['a_mp4', false, false],
  ])('%s: playable %s, video %s', (name, playable, video) => {
    expect(PLAYABLE_EXT.test(name)).toBe(playable);
    expect(VIDEO_EXT.test(name)).toBe(video);
  });
});

describe('SAVE_MAX', () => {
  it('is 300 MiB', () => {
    expect(SAVE_MAX).toBe(300 * 1048576);
  });
});

describe('sizeLabel', () => {
  it.each([
    [0, '١ كيلوبايت'],
    [1, '١ كيلوبايت'],
    [511, '١ كيلوبايت'],
    [1536, '٢ كيلوبايت'],
    [1048575, '١٠٢٤ كيلوبايت'],
    [-5, '١ كيلوبايت'],
    [Number.NaN, '١ كيلوبايت'],
  ])('%d → %s', (bytes, text) => {
    expect(sizeLabel(bytes)).toBe(text);
  });

  it.each([1048576, 5 * 1048576, 1073741824, 3 * 1073741824])('hands %d to formatSize', (bytes) => {
    expect(sizeLabel(bytes)).toBe(formatSize(bytes));
  });
});

describe('fileBytes', () => {
  it.each([
    ['315621376', 315621376],
    [2048, 2048],
    [' 12 ', 12],
    [undefined, 0],
    ['', 0],
    ['12 MB', 0],
    ['1e3', 0],
    [-1, 0],
    [Number.POSITIVE_INFINITY, 0],
    [['5'], 0],
  ])('%j → %d', (size, bytes) => {
    expect(fileBytes(size)).toBe(bytes);
  });
});
