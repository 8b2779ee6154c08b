// The stories data set, shipped as one JSON file and loaded when a stories screen first opens.
import { getOk } from '../platform/network';

export interface Story {
  /** Title. */
  t: string;
  /** Where the Quran tells it, one line. */
  r: string;
  /** Body: paragraphs parted by a blank line. */
  x: string;
}

export interface KidStory extends Story {
  /** The lesson, one short line. */
  l: string;
}

export interface StoriesData {
  s: readonly Story[];
  k: readonly KidStory[];
}

/** The data set's address inside the built app. */
export const STORIES_DATA_URL = './stories.json';

/** The stories, once loaded. */
export let STORIES: readonly Story[] = [];
export let KID_STORIES: readonly KidStory[] = [];

let ready = false;

/** Whether the data set is in place. */
export const storiesReady = (): boolean => ready;

/** Puts a loaded data set in place. */
export function setStories(data: StoriesData): void {
  STORIES = data.s;
  KID_STORIES = data.k;
  ready = true;
}

let pending: Promise<void> | null = null;

/** Loads the data set once and puts it in place; after a failure the next call tries again. */
export function loadStories(fetchImpl: (url: string) => Promise<Response> = getOk): Promise<void> {
  pending ??= fetchImpl(STORIES_DATA_URL)
    .then((res) => res.json() as Promise<StoriesData>)
    .then(setStories, (e: unknown) => {
      pending = null;
      throw e;
    });
  return pending;
}
