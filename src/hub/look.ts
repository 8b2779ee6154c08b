// The look of the app: zoom of the main area, the interface font family and the Quran font
// size, with the card that changes them.
import { selectRow } from '../core/controls';
import { h } from '../core/dom';
import { clampFontSize, FONT_SIZE_MAX, FONT_SIZE_MIN, quranFontSize } from '../core/font-size';
import { KEYS, readKey } from '../core/keys';
import { saveChoice } from '../core/save';
import { redrawSettings } from '../core/settings-cards';
import { toArabicDigits } from '../core/text';

export const ZOOM_CHOICES = [
  { value: 0.9, text: 'صغير' },
  { value: 1, text: 'عادي' },
  { value: 1.12, text: 'كبير' },
  { value: 1.25, text: 'كبير جدًا' },
] as const satisfies readonly { value: number; text: string }[];

export const FONT_CHOICES = [
  { value: 'Cairo', text: 'القاهرة (حديث)' },
  { value: 'Amiri', text: 'أميري (نسخ تقليدي)' },
  { value: 'sys', text: 'خط الجهاز' },
] as const satisfies readonly { value: string; text: string }[];

export const ZOOM_DEFAULT = KEYS.interfaceZoom.fallback;
export const FONT_DEFAULT = KEYS.interfaceFont.fallback;
export const FONT_SIZE_STEP = 2;

/** The custom properties the look sets on the root element (read by the style sheets). */
export const ZOOM_VAR = '--ui-zoom';
export const FONT_VAR = '--font-ui';

// ids keep the focus on the same control when the screen is drawn again
const UZ_ID = 'look-uz';
const UFF_ID = 'look-uff';
const FS_ID = 'look-fs';

/** The zoom factor a stored value stands for: one of the four choices, otherwise 1. */
export function zoomOf(v: unknown): number {
  return ZOOM_CHOICES.some((c) => c.value === v) ? (v as number) : ZOOM_DEFAULT;
}

/** The font-family list for a stored `uff`; any unknown value is Cairo's. */
export function fontStack(v: unknown): string {
  switch (v) {
    case 'Amiri':
      return "'Amiri', 'Cairo', serif";
    case 'sys':
      return 'system-ui, sans-serif';
    default:
      return "'Cairo', 'Amiri', sans-serif";
  }
}

const storedUiFont = (): string => {
  const v = readKey(KEYS.interfaceFont);
  return FONT_CHOICES.some((c) => c.value === v) ? (v as string) : FONT_DEFAULT;
};

/** Applies the stored zoom to the main area and the stored font family to the whole app. */
export function applyLook(): void {
  const root = document.documentElement.style;
  root.setProperty(ZOOM_VAR, String(zoomOf(readKey(KEYS.interfaceZoom))));
  root.setProperty(FONT_VAR, fontStack(readKey(KEYS.interfaceFont)));
}

/** Stores the interface size choice, applies it and redraws the settings. */
export function setInterfaceZoom(v: number): void {
  saveChoice(KEYS.interfaceZoom, Number(v));
  applyLook();
  redrawSettings();
}

/** Stores the interface font choice, applies it and redraws the settings. */
export function setInterfaceFont(v: string): void {
  saveChoice(KEYS.interfaceFont, String(v));
  applyLook();
  redrawSettings();
}

/** Stores the Quran font size; the reader and memorisation read it when they draw. */
export function setQuranFontSize(v: number): void {
  if (Number.isFinite(v)) saveChoice(KEYS.quranFontSize, clampFontSize(v));
  redrawSettings();
}

const fontSizeLabel = (px: number): string => `حجم خط القرآن: ${toArabicDigits(px)}`;

function withSelectId(row: HTMLLabelElement, id: string): HTMLLabelElement {
  row.querySelector('select')!.id = id;
  return row;
}

/** The look card: zoom, font family and the Quran font size slider. */
export function lookCard(): HTMLElement {
  const fs = quranFontSize();
  const label = h('span', { class: 'select-label' }, fontSizeLabel(fs));
  const slider = h('input', {
    type: 'range',
    id: FS_ID,
    class: 'range',
    min: FONT_SIZE_MIN,
    max: FONT_SIZE_MAX,
    step: FONT_SIZE_STEP,
  });
  slider.value = String(fs);
  // the label follows the thumb; the size is stored when the slider is let go
  slider.addEventListener('input', () => void (label.textContent = fontSizeLabel(Number(slider.value))));
  slider.addEventListener('change', () => setQuranFontSize(Number(slider.value)));
  return h(
    'section',
    { class: 'card look-card' },
    h('h3', { class: 'card-title' }, 'المظهر والخطوط'),
    withSelectId(
      selectRow({
        label: 'حجم الخط في التطبيق',
        choices: ZOOM_CHOICES,
        value: zoomOf(readKey(KEYS.interfaceZoom)),
        onchange: setInterfaceZoom,
      }),
      UZ_ID,
    ),
    withSelectId(
      selectRow({ label: 'نوع الخط', choices: FONT_CHOICES, value: storedUiFont(), onchange: setInterfaceFont }),
      UFF_ID,
    ),
    h('label', { class: 'select-row range-row' }, label, slider),
  );
}
