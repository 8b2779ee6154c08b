import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildVersion, workerScript, writeWorker } from './sw-build.mjs';

type Files = [string, string][];
const SOURCE = "const VERSION = 'dev';\nconst FILES = [];\nconst ON_USE = [];\nself.go();\n";
const FILES: Files = [
  ['index.html', 'sha384-a'],
  ['assets/index-1.js', 'sha384-b'],
];

describe('buildVersion', () => {
  const base = buildVersion(SOURCE, FILES);
  it.each<[string, string, Files]>([
    ['a file whose bytes changed', SOURCE, [FILES[0]!, ['assets/index-1.js', 'sha384-c']]],
    ['a renamed file', SOURCE, [FILES[0]!, ['assets/index-2.js', 'sha384-b']]],
    ['one file more', SOURCE, [...FILES, ['quran.json', 'sha384-d']]],
    ['one file less', SOURCE, [FILES[0]!]],
    ['another worker source', `${SOURCE}// changed\n`, FILES],
    // the list is not just concatenated: moving text between path and integrity is a change
    ['the same characters split otherwise', SOURCE, [['index.htmlsha384-a', ''], FILES[1]!]],
  ])('changes with %s', (_, source, files) => {
    expect(buildVersion(source, files)).not.toBe(base);
  });

  it('does not depend on the order the files were found in', () => {
    expect(buildVersion(SOURCE, [...FILES].reverse())).toBe(base);
  });
});

describe('workerScript', () => {
  it('fills in the version and the sorted lists, and keeps the rest', () => {
    const later: Files = [['data/qe/b.json', 'sha384-e']];
    const script = workerScript(SOURCE, FILES, later);
    expect(script).toBe(
      `const VERSION = "${buildVersion(SOURCE, [...FILES, ...later])}";\n` +
        'const FILES = [["assets/index-1.js","sha384-b"],["index.html","sha384-a"]];\n' +
        'const ON_USE = [["data/qe/b.json","sha384-e"]];\nself.go();\n',
    );
  });

  it('refuses a source without the lines to fill in', () => {
    expect(() => workerScript('const VERSION = "x";\nconst FILES = [];', FILES)).toThrow(/VERSION/);
  });
});

describe('writeWorker', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('lists every file of the folder, nested ones too, with the integrity of its bytes', () => {
    dir = mkdtempSync(join(tmpdir(), 'sw-build-'));
    mkdirSync(join(dir, 'dhk'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'dhk', 'dhk_01.mp3'), Buffer.from([1, 2, 3]));
    // the built-in editions are cached on use, not at install
    mkdirSync(join(dir, 'data', 'qe'), { recursive: true });
    writeFileSync(join(dir, 'data', 'qe', 'english_rwwad.json'), '{}');
    // a worker of an earlier write is not a file of the build
    writeFileSync(join(dir, 'sw.js'), 'old');
    // nor are the compressed copies: the browser fetches the file and decodes them itself
    writeFileSync(join(dir, 'index.html.br'), Buffer.from([9]));
    writeFileSync(join(dir, 'dhk', 'dhk_01.mp3.gz'), Buffer.from([9]));

    const script = writeWorker(dir);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toBe(script);
    const files = JSON.parse(/^const FILES = (.*);$/m.exec(script)![1]!) as Files;
    const sri = (b: string | Buffer) => `sha384-${createHash('sha384').update(b).digest('base64')}`;
    expect(files).toEqual([
      ['dhk/dhk_01.mp3', sri(Buffer.from([1, 2, 3]))],
      ['index.html', sri('<!doctype html>')],
    ]);
    expect(JSON.parse(/^const ON_USE = (.*);$/m.exec(script)![1]!)).toEqual([
      ['data/qe/english_rwwad.json', sri('{}')],
    ]);
    // the same folder written again gives the same worker
    expect(writeWorker(dir)).toBe(script);
  });
});
