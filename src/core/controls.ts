// Controls shared by the screens: a button, a labelled switch and a labelled selection list.
import { h } from './dom';

/** A screen's main action is primary; the actions beside it are secondary. */
export type ButtonStyle = 'primary' | 'secondary';

/** A button with a text label in the given style. */
export function button(label: string, style: ButtonStyle, onclick: () => void): HTMLButtonElement {
  return h('button', { type: 'button', class: style === 'primary' ? 'btn' : 'btn secondary', onclick }, label);
}

export interface SwitchOptions {
  label: string;
  /** Small explanatory text under the label. */
  hint?: string;
  checked: boolean;
  onchange: (checked: boolean, input: HTMLInputElement) => void;
}

/** A switch row: the whole row is the label, so touch and screen readers reach the checkbox. */
export function switchRow(o: SwitchOptions): HTMLLabelElement {
  const input = h('input', { type: 'checkbox', role: 'switch', class: 'switch-input' });
  input.checked = o.checked;
  input.addEventListener('change', () => o.onchange(input.checked, input));
  return h(
    'label',
    { class: 'switch-row' },
    h(
      'span',
      { class: 'switch-text' },
      h('span', { class: 'switch-label' }, o.label),
      o.hint ? h('small', { class: 'muted' }, o.hint) : null,
    ),
    input,
    h('span', { class: 'switch-track', 'aria-hidden': 'true' }),
  );
}

export interface SelectOptions<T extends string | number> {
  label: string;
  /** Entries that name a group stand under its heading; a group's entries follow each other. */
  choices: readonly { value: T; text: string; group?: string }[];
  /** The value whose entry is selected; when none matches, the first entry shows. */
  value: T | null | undefined;
  onchange: (value: T) => void;
  /** Id of the list, so a redrawn screen can give it the focus back. */
  id?: string;
}

/** A labelled selection list. */
export function selectRow<T extends string | number>(o: SelectOptions<T>): HTMLLabelElement {
  const select = h('select', { class: 'select', id: o.id });
  let group: HTMLOptGroupElement | null = null;
  o.choices.forEach((c, i) => {
    const option = h('option', { value: i }, c.text);
    if (c.group === undefined) {
      group = null;
      select.append(option);
      return;
    }
    if (group?.label !== c.group) select.append((group = h('optgroup', { label: c.group })));
    group.append(option);
  });
  select.selectedIndex = Math.max(
    0,
    o.choices.findIndex((c) => c.value === o.value),
  );
  select.addEventListener('change', () => {
    const choice = o.choices[select.selectedIndex];
    if (choice) o.onchange(choice.value);
  });
  return h('label', { class: 'select-row' }, h('span', { class: 'select-label' }, o.label), select);
}
