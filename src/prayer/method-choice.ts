// The stored calculation method choice.
import { KEYS, readKey } from '../core/keys';
import { saveChoice } from '../core/save';
import { readChoice, type MethodChoice } from './methods';

/** The stored choice; the Egyptian method, standard asr and one seventh of the night by default. */
export const methodChoice = (): MethodChoice => readChoice(readKey(KEYS.prayerMethod));

/** Stores a choice; false, after the failure notice, when the store refuses it. */
export const saveMethodChoice = (choice: MethodChoice): boolean =>
  saveChoice(KEYS.prayerMethod, { m: choice.m, asr: choice.asr, hl: choice.hl });
