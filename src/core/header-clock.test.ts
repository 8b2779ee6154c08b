// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

let updateHeaderClock: (now?: Date) => void;
let area: HTMLElement;

// The last drawn block is module state: fresh modules per test.
beforeEach(async () => {
  vi.resetModules();
  const shell = await import('./shell');
  updateHeaderClock = (await import('./header-clock')).updateHeaderClock;
  document.body.replaceChildren();
  const root = document.createElement('div');
  document.body.append(root);
  shell.mountFrame(root);
  area = shell.clockArea();
});

const lines = () => [...area.children].map((c) => c.textContent);

describe('updateHeaderClock', () => {
  it('shows the clock area with the time and period, then the long date', () => {
    expect(area.hidden).toBe(true);
    updateHeaderClock(new Date(2025, 11, 21, 0, 5));
    expect(area.hidden).toBe(false);
    expect(lines()).toEqual(['١٢:٠٥ صباحًا', 'الأحد، ٢١ ديسمبر ٢٠٢٥']);
  });

  it('redraws only when the minute or the date changes', () => {
    updateHeaderClock(new Date(2025, 11, 21, 9, 7, 0));
    const first = area.firstElementChild;
    updateHeaderClock(new Date(2025, 11, 21, 9, 7, 59));
    expect(area.firstElementChild).toBe(first);
    updateHeaderClock(new Date(2025, 11, 21, 9, 8, 0));
    expect(area.firstElementChild).not.toBe(first);
    expect(lines()).toEqual(['٠٩:٠٨ صباحًا', 'الأحد، ٢١ ديسمبر ٢٠٢٥']);
    expect(area.children).toHaveLength(2);
  });

  it('follows the date over midnight and the period over noon', () => {
    updateHeaderClock(new Date(2025, 11, 21, 23, 59));
    expect(lines()).toEqual(['١١:٥٩ مساءً', 'الأحد، ٢١ ديسمبر ٢٠٢٥']);
    updateHeaderClock(new Date(2025, 11, 22, 0, 0));
    expect(lines()).toEqual(['١٢:٠٠ صباحًا', 'الاثنين، ٢٢ ديسمبر ٢٠٢٥']);
    updateHeaderClock(new Date(2025, 11, 22, 12, 0));
    expect(lines()).toEqual(['١٢:٠٠ مساءً', 'الاثنين، ٢٢ ديسمبر ٢٠٢٥']);
  });
});
