// Choosing the calculation method: the settings card, and the offer of Umm al-Qura after a
// Saudi city was chosen.
import { selectRow } from '../core/controls';
import { h } from '../core/dom';
import { KEYS, readKey, writeKey } from '../core/keys';
import { addSettingsCard, redrawSettings, SLOT } from '../core/settings-cards';
import { scheduleAdhan } from './adhan';
import { methodChoice, saveMethodChoice } from './method-choice';
import {
  ASR_CHOICES,
  degreesText,
  HIGH_LATITUDE_CHOICES,
  highLatitudeFrom,
  METHODS,
  type MethodChoice,
} from './methods';
import { storedPlace } from './place';

/** Stores the choice and hands the host the alerts it gives; false when the store refused. */
export function chooseMethod(choice: MethodChoice): boolean {
  if (!saveMethodChoice(choice)) return false;
  scheduleAdhan();
  return true;
}

const METHOD_CHOICES = METHODS.map((m) => ({ value: m.key, text: m.name }));

/** The settings card; each list saves at once and the card is drawn again from the store. */
export function methodCard(): HTMLElement {
  const cur = methodChoice();
  const change = (next: Partial<MethodChoice>) => {
    chooseMethod({ ...cur, ...next });
    redrawSettings();
  };
  return h(
    'section',
    { class: 'card method-card' },
    h('h3', { class: 'card-title' }, 'طريقة حساب مواقيت الصلاة'),
    selectRow({
      label: 'طريقة الحساب',
      choices: METHOD_CHOICES,
      value: cur.m,
      onchange: (m) => change({ m }),
      id: 'pm-m',
    }),
    selectRow({
      label: 'وقت العصر',
      choices: ASR_CHOICES,
      value: cur.asr,
      onchange: (asr) => change({ asr }),
      id: 'pm-asr',
    }),
    selectRow({
      label: 'خطوط العرض العالية',
      choices: HIGH_LATITUDE_CHOICES,
      value: cur.hl,
      onchange: (hl) => change({ hl }),
      id: 'pm-hl',
    }),
    h(
      'p',
      { class: 'muted small' },
      `تُستخدم قاعدة خطوط العرض العالية فوق خط العرض ${degreesText(highLatitudeFrom(cur))} (لندن مثلًا)، حيث يطول الشفق صيفًا فلا يُعرف الفجر والعشاء بالزاوية وحدها.`,
    ),
  );
}

/** Registers the method card, after the quiet window. */
export function installMethodCard(): void {
  addSettingsCard(SLOT.prayerMethod, methodCard);
}

/** The built-in cities in Saudi Arabia, where the Umm al-Qura calendar is the one in use. */
export const SAUDI_CITIES: readonly string[] = ['مكة المكرمة', 'المدينة المنورة', 'الرياض'];

/** Whether to offer Umm al-Qura: a Saudi city, another method, and not offered before. */
export const offersUmmAlQura = (place: string, choice: MethodChoice, offered: boolean): boolean =>
  !offered && choice.m !== 'uqura' && SAUDI_CITIES.includes(place);

/**
 * The one-time line on the prayer screen that offers Umm al-Qura, or null. Shown once: it is
 * marked as offered when drawn. `redraw` draws the screen again once the offer is taken.
 */
export function ummAlQuraOffer(redraw: () => void): HTMLElement | null {
  const choice = methodChoice();
  if (!offersUmmAlQura(storedPlace().n, choice, readKey(KEYS.ummAlQuraOffered) === true)) return null;
  try {
    writeKey(KEYS.ummAlQuraOffered, true);
  } catch {
    // unremembered, the line may show once more; nothing the user chose is lost
  }
  return h(
    'div',
    { class: 'method-offer' },
    h('p', null, 'يُستخدم تقويم أم القرى في السعودية. اعتماده؟'),
    h(
      'button',
      {
        type: 'button',
        class: 'btn',
        onclick: () => {
          if (chooseMethod({ ...choice, m: 'uqura' })) redraw();
        },
      },
      'اعتماد أم القرى',
    ),
  );
}
