import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BASE_PALETTE } from '../src/hub/themes';

const manifest = JSON.parse(readFileSync(new URL('../public/manifest.webmanifest', import.meta.url), 'utf8'));
const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('the web app manifest', () => {
  it("takes its colours from the green theme, like the page's theme colour", () => {
    expect([manifest.theme_color, manifest.background_color]).toEqual([BASE_PALETTE['primary-deep'], BASE_PALETTE.bg]);
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
  });
});
