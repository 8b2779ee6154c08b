// The stored calculation method choice.
import { saveChoice } from '../core/save';
import { store } from '../core/store';
import { readChoice, type MethodChoice } from './methods';

export const METHOD_KEY = 'pmeth';

/** The stored choice; the Egyptian method, standard asr and one seventh of the night by default. */
export const methodChoice = (): MethodChoice => readChoice(store.get<unknown>(METHOD_KEY, null));

/** Stores a choice; false, after the failure notice, when the store refuses it. */
export const saveMethodChoice = (choice: MethodChoice): boolean =>
  saveChoice(METHOD_KEY, { m: choice.m, asr: choice.asr, hl: choice.hl });
