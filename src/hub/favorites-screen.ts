// The favourites screen: every stored favourite its owner can name, with the way to remove it.
import { button } from '../core/controls';
import { h } from '../core/dom';
import { favEntry, favoriteIds, toggleFavorite, type FavEntry } from '../core/favorites';
import { navState } from '../core/nav';
import { noticeCard } from '../core/notice-card';
import { draw, go, drawNavigation, push } from '../core/shell';

function favRow(e: FavEntry): HTMLElement {
  return h(
    'div',
    { class: 'row fav-row' },
    h(
      'button',
      { type: 'button', class: 'row-main', onclick: e.open },
      h('span', { class: e.kind === 'dh' ? 'row-title naskh' : 'row-title' }, e.title),
      h('small', { class: 'row-sub' }, e.sub),
    ),
    button('حذف', 'secondary', () => {
      toggleFavorite(e.kind, e.a, e.b);
      drawFavs();
    }),
  );
}

function drawFavs(): void {
  const title = h('h2', { class: 'title' }, '⭐ المفضلة');
  // ids naming nothing stay stored but are not shown
  const entries = favoriteIds().flatMap((id) => favEntry(id) ?? []);
  if (entries.length === 0) {
    draw(
      title,
      noticeCard([h('p', null, 'لا توجد مفضلة بعد.'), h('p', null, 'اضغط ☆ على سورة أو ذكر لإضافته.')], {
        tag: 'section',
        extra: 'fav-empty',
      }),
    );
    return;
  }
  draw(title, h('div', { class: 'fav-list' }, entries.map(favRow)));
}

/**
 * The favourites screen, under the More tab; back opens the settings screen. The return action
 * is pushed before the tab bar is redrawn, so the header back button shows.
 */
export function favs(): void {
  navState.view = 'more';
  push(() => go('settings'));
  drawNavigation();
  drawFavs();
  window.scrollTo(0, 0);
}
