// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { h } from './dom';

describe('h', () => {
  it('turns markup in texts into text, never into elements', () => {
    const p = h('p', { title: '"><img src=x onerror=alert(1)>' }, '<b>bold</b>', 7, ['<i>', null, false]);
    expect(p.children).toHaveLength(0);
    expect(p.textContent).toBe('<b>bold</b>7<i>');
    expect(p.getAttribute('title')).toBe('"><img src=x onerror=alert(1)>');
  });
});
