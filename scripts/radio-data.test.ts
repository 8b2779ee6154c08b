import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sourceDir } from './quran-data.mjs';
import { RADIOS_ASSET, RADIOS_FILE, radioAssets } from './radio-data.mjs';

describe('radioAssets', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  it('writes every station as {name, url} in the source order, the names untouched', () => {
    const source = JSON.parse(readFileSync(join(sourceDir(), RADIOS_FILE), 'utf8')).radios as Record<string, unknown>[];
    const written = JSON.parse(radioAssets()[RADIOS_ASSET]!) as Record<string, unknown>[];
    expect(written).toEqual(source.map((r) => ({ name: r.name, url: r.url })));
    expect(written.length).toBeGreaterThan(100);
    // names keep their dashes and spacing as the source writes them
    expect(written.map((r) => r.name)).toContain('--إذاعة آيات السكينة--');
    expect(Object.keys(radioAssets())).toEqual([RADIOS_ASSET]);
  });

  it.each([
    ['missing', null, /Missing .*radios\.json: it is the mp3quran\.net radio list.*WARIFA_DATA_DIR/],
    ['altered', '{"radios":[]}', /radios\.json differs from the pinned copy/],
  ])('names a %s copy', (_, body, message) => {
    dir = mkdtempSync(join(tmpdir(), 'radios-'));
    if (body !== null) writeFileSync(join(dir, RADIOS_FILE), body);
    expect(() => radioAssets(dir)).toThrow(message);
  });

  it('reads the pinned copy from any folder it is given', () => {
    dir = mkdtempSync(join(tmpdir(), 'radios-'));
    copyFileSync(join(sourceDir(), RADIOS_FILE), join(dir, RADIOS_FILE));
    expect(radioAssets(dir)).toEqual(radioAssets());
  });
});
