import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARCHIVE_BASE } from '../config';
import {
  fetchItemRecord,
  downloadUrl,
  searchArchive,
  searchQueryString,
  toRecord,
  toSearchPage,
} from './archive-client';

function serve(...answers: (Response | Error)[]) {
  const fetch = vi.fn(async (_url: string) => {
    const answer = answers.shift() ?? new Response('', { status: 500 });
    if (answer instanceof Error) throw answer;
    return answer;
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const json = (body: unknown): Response => new Response(JSON.stringify(body));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('searchQueryString', () => {
  it('sends the pairs in order, form-encoded with the brackets encoded', () => {
    expect(searchQueryString('subject:("a b") AND mediatype:audio*', 3)).toBe(
      'q=subject%3A%28%22a+b%22%29+AND+mediatype%3Aaudio*' +
        '&fl%5B%5D=identifier&fl%5B%5D=title&fl%5B%5D=item_size&fl%5B%5D=subject' +
        '&rows=20&page=3&sort%5B%5D=downloads+desc&output=json',
    );
  });

  it("encodes Arabic as UTF-8 bytes and ! ' ~ as well", () => {
    expect(searchQueryString("قرآن!'~-._", 1).split('&')[0]).toBe('q=%D9%82%D8%B1%D8%A2%D9%86%21%27%7E-._');
  });
});

describe('downloadUrl', () => {
  it.each([
    ['item', 'folder/1.mp3', '/download/item/folder%2F1.mp3'],
    ['a b', "سورة (1)!~*'.mp3", "/download/a%20b/%D8%B3%D9%88%D8%B1%D8%A9%20(1)!~*'.mp3"],
    ['x', '#?&%.mp3', '/download/x/%23%3F%26%25.mp3'],
    ['x', 'bad\uD800.mp3', '/download/x/bad%EF%BF%BD.mp3'],
  ])('%s, %s', (id, name, path) => {
    expect(downloadUrl(id, name)).toBe(ARCHIVE_BASE + path);
  });
});

describe('fetchItemRecord', () => {
  it('GETs the encoded identifier and reads the members the app uses', async () => {
    const fetch = serve(
      json({
        metadata: { title: ['أ', 'ب'], subject: 's', extra: 1 },
        files: [
          { name: '001.mp3', size: '2048', source: 'original', title: 'الفاتحة' },
          { name: '001.ogg', size: 12, source: 'derivative' },
          { name: 'x.zip', size: 'many' },
          { size: 5 },
          { name: 7 },
          'junk',
        ],
      }),
    );
    const record = await fetchItemRecord('a/b c');
    expect(fetch).toHaveBeenCalledWith(`${ARCHIVE_BASE}/metadata/a%2Fb%20c`);
    expect(record).toEqual({
      metadata: { title: ['أ', 'ب'], subject: 's' },
      files: [
        { name: '001.mp3', size: 2048, derivative: false, title: 'الفاتحة' },
        { name: '001.ogg', size: 12, derivative: true },
        { name: 'x.zip', size: 0, derivative: false },
      ],
    });
  });

  it.each([
    ['an error status', new Response('{}', { status: 503 })],
    ['a network failure', new TypeError('Failed to fetch')],
    ['a body that is not JSON', new Response('<html>')],
  ])('fails on %s', async (_name, answer) => {
    serve(answer);
    await expect(fetchItemRecord('x')).rejects.toBeInstanceOf(Error);
  });

  it.each([
    [{ files: [] }, { metadata: null, files: [] }],
    [{ metadata: { title: 't' } }, { metadata: { title: 't', subject: undefined }, files: [] }],
    [
      { metadata: 'x', files: 'y' },
      { metadata: null, files: [] },
    ],
    [null, { metadata: null, files: [] }],
    [[1], { metadata: null, files: [] }],
  ])('reads %j as %j', (body, record) => {
    expect(toRecord(body)).toEqual(record);
  });
});

describe('searchArchive', () => {
  it('GETs the search endpoint and keeps the docs with an identifier', async () => {
    const fetch = serve(
      json({ response: { numFound: 41, docs: [{ identifier: 'a', title: ['ت'] }, { title: 'no id' }, 5] } }),
    );
    const page = await searchArchive('q', 2);
    expect(fetch).toHaveBeenCalledWith(`${ARCHIVE_BASE}/advancedsearch.php?${searchQueryString('q', 2)}`);
    expect(page).toEqual({ numFound: 41, docs: [{ identifier: 'a', title: ['ت'] }] });
  });

  it.each([
    ['an error status', new Response('{}', { status: 500 })],
    ['a body that is not JSON', new Response('oops')],
    ['a body without a count', json({ response: { docs: [] } })],
    ['a body without a response', json({ numFound: 3 })],
  ])('fails on %s', async (_name, answer) => {
    serve(answer);
    await expect(searchArchive('q', 1)).rejects.toBeInstanceOf(Error);
  });

  it('reads a count without docs as an empty page', () => {
    expect(toSearchPage({ response: { numFound: 0 } })).toEqual({ numFound: 0, docs: [] });
  });
});
