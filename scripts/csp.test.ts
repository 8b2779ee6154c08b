import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cspOrigins, widenCsp } from './csp.mjs';
import { TV_AFRICATV_HLS } from '../src/config';

const page = (policy: string) => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
const POLICY = "default-src 'self'; style-src 'self'; media-src 'self' blob:; connect-src 'self'";

describe('widenCsp', () => {
  it.each<[string, string[], string[] | undefined, string]>([
    ['nothing to add', [], undefined, POLICY],
    [
      'an origin for requests and media',
      ['http://127.0.0.1:9'],
      undefined,
      "default-src 'self'; style-src 'self'; media-src 'self' blob: http://127.0.0.1:9; connect-src 'self' http://127.0.0.1:9",
    ],
    ['a source already there', ["'self'"], undefined, POLICY],
    [
      'a source for named directives only',
      ["'unsafe-inline'"],
      ['style-src'],
      "default-src 'self'; style-src 'self' 'unsafe-inline'; media-src 'self' blob:; connect-src 'self'",
    ],
  ])('%s', (_, sources, directives, want) => {
    expect(widenCsp(page(POLICY), sources, directives)).toBe(page(want));
  });
});

describe('the plugin', () => {
  type Transform = (html: string, ctx: { server?: unknown }) => string;
  const plugin = cspOrigins();
  (plugin.configResolved as (c: unknown) => void)({ env: { VITE_AUDIO_API: 'http://127.0.0.1:9/api' } });
  const transform = plugin.transformIndexHtml as Transform;

  it('keeps inline styles refused in the build', () => {
    const built = transform(page(POLICY), {});
    expect(built).toContain("style-src 'self';");
    expect(built).toContain("connect-src 'self' http://127.0.0.1:9");
  });

  it('lets the player reach the local origin of saved episodes when the build sets one', () => {
    const local = cspOrigins();
    (local.configResolved as (c: unknown) => void)({ env: { VITE_VT_LOCAL_ORIGIN: 'http://127.0.0.1:7/' } });
    expect((local.transformIndexHtml as Transform)(page(POLICY), {})).toContain(
      "media-src 'self' blob: http://127.0.0.1:7;",
    );
  });

  it("lets the dev server's injected style elements apply", () => {
    expect(transform(page(POLICY), { server: {} })).toContain("style-src 'self' 'unsafe-inline';");
  });
});

describe('the shipped policy', () => {
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  const sources = (directive: string) =>
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find((words) => words[0] === directive)
      ?.slice(1) ?? [];
  /** Whether a CSP source list lets an https origin through. */
  const allows = (list: string[], origin: string) =>
    list.some((s) => s === 'https:' || s === origin || (s.startsWith('https://*.') && origin.endsWith(s.slice(9))));

  it.each(['media-src', 'connect-src'])(
    '%s reaches the archive and the hosts its downloads redirect to',
    (directive) => {
      for (const origin of [
        'https://archive.org',
        'https://ia800305.us.archive.org',
        'https://dn720004.ca.archive.org',
      ]) {
        expect(allows(sources(directive), origin), origin).toBe(true);
      }
    },
  );

  it('media-src reaches the default local origin of saved episodes', () => {
    expect(allows(sources('media-src'), 'https://appassets.androidplatform.net')).toBe(true);
  });

  it('frame-src admits the privacy-enhanced YouTube player and nothing else', () => {
    expect(sources('frame-src')).toEqual(['https://www.youtube-nocookie.com']);
  });

  it.each(['media-src', 'connect-src'])("%s reaches the TV broadcaster's HLS stream", (directive) => {
    expect(allows(sources(directive), new URL(TV_AFRICATV_HLS).origin)).toBe(true);
  });
});
