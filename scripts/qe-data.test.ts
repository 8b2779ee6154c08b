import { cpSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { EDITIONS } from '../src/quran/editions';
import { EDITION_KEYS, qeAssets } from './qe-data.mjs';
import { sourceDir } from './quran-data.mjs';

describe('qeAssets', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  it('covers the editions the app offers', () => {
    expect(EDITION_KEYS).toEqual(EDITIONS.map((e) => e.key));
  });

  it('writes one file per edition: the staged copies in full under their key, the others empty', () => {
    const assets = qeAssets();
    expect(Object.keys(assets)).toHaveLength(9);
    expect(assets['data/qe/arabic_moyassar.json']).toBe('{}');
    expect(assets['data/qe/french_hameedullah.json']).toBe('{}');
    const copy = JSON.parse(assets['data/qe/english_saheeh.json']!).english_saheeh;
    expect([copy.fetched, copy.meta, Object.keys(copy.s).length, copy.s['2'].length]).toEqual([
      '2022-04-15',
      null,
      114,
      286,
    ]);
  });

  /** A copy of the staged qe/ folder that the test may spoil. */
  function stagedCopy(): string {
    dir = mkdtempSync(join(tmpdir(), 'qe-'));
    cpSync(join(sourceDir(), 'qe'), join(dir, 'qe'), { recursive: true });
    return dir;
  }

  it('names a missing copy', () => {
    const d = stagedCopy();
    unlinkSync(join(d, 'qe', 'english_rwwad.json'));
    expect(() => qeAssets(d)).toThrow(/Missing .*qe\/english_rwwad\.json/);
  });

  it('names an altered copy', () => {
    const d = stagedCopy();
    writeFileSync(join(d, 'qe', 'english_hilali_khan.json'), '{}');
    expect(() => qeAssets(d)).toThrow(/english_hilali_khan\.json differs from the pinned copy/);
  });
});
