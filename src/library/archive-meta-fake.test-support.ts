// Item metadata answered by the test, for DOM tests that mock the archive client:
//   vi.mock('./archive-client', async (importOriginal) => ({
//     ...(await importOriginal<typeof import('./archive-client')>()),
//     ...(await import('./archive-meta-fake.test-support')).fakeMetaClient,
//   }));
import type * as client from './archive-client';

export const fakeMeta = {
  /** Gives the answer to the next metadata request. */
  answer: null as null | (() => Promise<unknown>),
  /** Identifiers asked for, in order. */
  asked: [] as string[],
};

export const fakeMetaClient = {
  fetchItemRecord: (id: string) => {
    fakeMeta.asked.push(id);
    return fakeMeta.answer!() as ReturnType<typeof client.fetchItemRecord>;
  },
} satisfies Partial<typeof client>;
