// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MS, toast, toastRegion } from './toast';

const toasts = () => document.querySelectorAll('.toast');
const shown = () => document.querySelector('.toast')?.classList.contains('show') ?? false;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast', () => {
  it('keeps one live region from before the first message', () => {
    const region = toastRegion();
    expect(region.getAttribute('role')).toBe('status');
    expect(region.textContent).toBe('');
    toast('تم الحفظ');
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toBe(region);
  });

  it('shows the text and hides 2600 ms later', () => {
    expect(TOAST_MS).toBe(2600);
    toast('تم الحفظ');
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]!.textContent).toBe('تم الحفظ');
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(2599);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  it('replaces the text at once and restarts the count on a second call', () => {
    toast('الأولى');
    vi.advanceTimersByTime(2000);
    toast('الثانية');
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]!.textContent).toBe('الثانية');
    vi.advanceTimersByTime(2599); // 4599 ms after the first call
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  it('reuses the one element after it has hidden', () => {
    toast('أ');
    const first = toasts()[0];
    vi.advanceTimersByTime(3000);
    toast('ب');
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toBe(first);
    expect(shown()).toBe(true);
  });

  it('shows markup in a text as plain text', () => {
    toast('<b>x</b>');
    expect(toasts()[0]!.textContent).toBe('<b>x</b>');
    expect(toasts()[0]!.children).toHaveLength(0);
  });

  it('is announced politely to screen readers', () => {
    toast('أ');
    expect(toasts()[0]!.getAttribute('role')).toBe('status');
    expect(toasts()[0]!.getAttribute('aria-live')).toBe('polite');
  });
});
