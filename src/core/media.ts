// Media players: their sources, starting, stopping and events. Screens drive their <audio>
// elements only through these functions.

/** Object URLs of stored copies that players hold, freed once replaced, emptied or off the page. */
const objectUrls = new Map<HTMLMediaElement, string>();

function release(player: HTMLMediaElement): void {
  const url = objectUrls.get(player);
  if (url === undefined) return;
  objectUrls.delete(player);
  URL.revokeObjectURL(url);
}

/** Frees an object URL that no player took. */
export function dropObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}

/**
 * Puts `url` in the player and frees the object URL it held before. With `objectUrl` the player
 * owns the new address and frees it in its turn.
 */
export function setSource(player: HTMLMediaElement, url: string, options: { objectUrl?: boolean } = {}): void {
  if (objectUrls.get(player) !== url) release(player);
  if (options.objectUrl) objectUrls.set(player, url);
  player.src = url;
}

const interrupted = (reason: unknown): boolean => reason instanceof DOMException && reason.name === 'AbortError';

/**
 * Starts the player. True once it plays; false when the platform refuses (no tap to start from,
 * a source it cannot play), when `refused` runs, or when a new source or a pause cut the start short.
 */
export async function play(player: HTMLMediaElement, refused?: (reason: unknown) => void): Promise<boolean> {
  try {
    // older engines return nothing
    await player.play();
    return true;
  } catch (reason) {
    if (!interrupted(reason)) refused?.(reason);
    return false;
  }
}

/** Pauses the player, drops its source and frees its object URL. */
export function emptyPlayer(player: HTMLMediaElement): void {
  player.pause();
  player.removeAttribute('src');
  player.load();
  release(player);
}

/** Pauses every other player on the page. */
export function pauseOthers(player: HTMLMediaElement): void {
  for (const other of document.querySelectorAll<HTMLMediaElement>('audio, video')) {
    if (other !== player) other.pause();
  }
}

/** Pauses every player on the page and frees the object URLs of players no longer on it. */
export function stopAllMedia(): void {
  for (const player of document.querySelectorAll<HTMLMediaElement>('audio, video')) player.pause();
  for (const player of [...objectUrls.keys()]) {
    if (!player.isConnected) release(player);
  }
}

/** Runs `fn` each time the player reaches the end of its source. */
export function onEnded(player: HTMLMediaElement, fn: () => void): void {
  player.addEventListener('ended', fn);
}

/** Runs `fn` each time the source in the player fails to load or play; an emptied player stays quiet. */
export function onFailure(player: HTMLMediaElement, fn: () => void): void {
  player.addEventListener('error', () => {
    if (player.getAttribute('src')) fn();
  });
}
