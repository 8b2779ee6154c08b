// Unit tests never reach the network: a request that no test stubbed is refused, and the test
// that made it fails with the address, even when the code under test swallows the refusal. A
// test's own server on the loopback interface stays reachable, but not the made-up origin of the
// happy-dom page, where nothing listens.
import { afterEach } from 'vitest';

const realFetch = globalThis.fetch;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const refused: string[] = [];

function reachable(url: URL): boolean {
  if (!LOOPBACK.has(url.hostname)) return false;
  return typeof location === 'undefined' || url.origin !== location.origin;
}

globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const href = input instanceof Request ? input.url : String(input);
  const url = new URL(href, typeof location === 'undefined' ? undefined : location.href);
  if (reachable(url)) return realFetch(input, init);
  refused.push(url.href);
  return Promise.reject(new TypeError(`no network in unit tests: ${url.href}`));
};

afterEach(() => {
  const asked = refused.splice(0);
  if (asked.length) throw new Error(`the test asked the network for ${asked.join(', ')}: stub fetch in the test`);
});
