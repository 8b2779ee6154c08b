import { beforeEach, describe, expect, it, vi } from 'vitest';

type Views = typeof import('./views');

// The table is module state: a fresh module per test.
let v: Views;
let log: string[];
beforeEach(async () => {
  vi.resetModules();
  v = await import('./views');
  log = [];
});

describe('registerView', () => {
  it('gives each key its own screen, a later registration replacing the earlier one', () => {
    v.registerView('home', () => log.push('home'));
    v.registerView('more', () => log.push('more'));
    v.registerView('home', () => log.push('home again'));
    v.screenOf('home')!();
    v.screenOf('more')!();
    expect(log).toEqual(['home again', 'more']);
  });
});

describe('screenOf', () => {
  it('is undefined for a view nobody registered', () => {
    expect(v.screenOf('hcal')).toBeUndefined();
  });
});
