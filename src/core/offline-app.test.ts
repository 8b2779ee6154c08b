import { describe, expect, it } from 'vitest';
import { workerAllowed } from './offline-app';

describe('workerAllowed', () => {
  it.each<[string, boolean, string, boolean, boolean]>([
    ['a browser page over https', true, 'https:', false, true],
    ['a browser page on localhost', true, 'http:', false, true],
    ['inside the host', true, 'https:', true, false],
    ['a browser without service workers, or an insecure page', false, 'http:', false, false],
    ['a page opened from a file', true, 'file:', false, false],
  ])('%s', (_, hasWorkers, protocol, hasHost, want) => {
    expect(workerAllowed({ hasWorkers, protocol, hasHost })).toBe(want);
  });
});
