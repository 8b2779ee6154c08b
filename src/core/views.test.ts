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

describe('decorate', () => {
  it('applies screen decorators in installation order, each around everything before it', () => {
    v.registerView('home', () => log.push('home'));
    v.decorate('home', (inner) => () => {
      inner();
      log.push('tiles');
    });
    v.decorate('home', (inner) => () => {
      inner();
      log.push('dedication');
    });
    v.screenOf('home')!();
    expect(log).toEqual(['home', 'tiles', 'dedication']);
  });

  it('leaves other views alone', () => {
    v.registerView('home', () => log.push('home'));
    v.registerView('more', () => log.push('more'));
    v.decorate('home', (inner) => () => {
      inner();
      log.push('tiles');
    });
    v.screenOf('more')!();
    expect(log).toEqual(['more']);
  });

  it.each(['home', 'more', 'settings'] as const)('throws for %s when nothing is registered', (name) => {
    expect(() => v.decorate(name, (inner) => inner)).toThrow(name);
    expect(v.screenOf(name)).toBeUndefined();
  });
});

describe('screenOf', () => {
  it('is undefined for a view nobody registered', () => {
    expect(v.screenOf('hcal')).toBeUndefined();
  });
});
