// Home screen: until the full home lands, today's six prayer times for the current place.
import { hijri } from '../hijri/hparts';
import { PRAYER_NAMES } from '../prayer/names';
import { loc } from '../prayer/place';
import { times } from '../prayer/times';
import { h } from './dom';
import { draw, go } from './shell';
import { formatPrayerTime } from './text';

export function home(): void {
  const t = times(new Date());
  draw(
    h('h2', { class: 'title' }, `مواقيت اليوم في ${loc().n}`),
    h('p', { class: 'hijri-line' }, hijri()),
    h(
      'section',
      { class: 'card' },
      h(
        'ul',
        { class: 'rows' },
        PRAYER_NAMES.map(({ key, name }) =>
          h('li', null, h('span', null, name), h('span', { class: 'value' }, formatPrayerTime(t[key]))),
        ),
      ),
      h('button', { type: 'button', class: 'btn', onclick: () => go('prayer') }, 'شاشة المواقيت'),
    ),
    h(
      'div',
      { class: 'chips' },
      h('button', { type: 'button', class: 'chip', onclick: () => go('khatma') }, 'ختمة القرآن'),
      h('button', { type: 'button', class: 'chip', onclick: () => go('bookmarks') }, 'العلامات المرجعية'),
      h('button', { type: 'button', class: 'chip', onclick: () => go('qibla') }, 'اتجاه القبلة'),
      h('button', { type: 'button', class: 'chip', onclick: () => go('tasbih') }, 'المسبحة'),
      h('button', { type: 'button', class: 'chip', onclick: () => go('qadhk') }, 'أذكار بأصوات القراء'),
      h('button', { type: 'button', class: 'chip', onclick: () => go('settings') }, 'الإعدادات'),
    ),
  );
}
