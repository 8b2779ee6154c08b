/*
 * Drives real queue runs against a faked fetch and an in-memory store, and checks the outcome, the
 * requests made and the files kept. Each test starts a queue, runs a list with logging hooks, then
 * pushes, closes or fails the response bodies by hand to decide when a read goes on. The shared
 * `db` and `net` objects carry both the behaviour a test sets and the record it checks, so they
 * are reset before each test. The watchdog tests also replace the timeout functions, so idle time
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_IDLE_MS } from '../config';
import { controlled } from './controlled-body.test-support';
import { downloadQueue, type FileCheck, type QueueHooks, type QueueOptions } from './download-queue';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory needs it.
 */
const db = vi.hoisted(() => ({
  files: new Map<string, Blob>(),
  // A test replaces this to turn single keys away. The mocked put then gives null, which the queue
  // reads as a full store.
  refuse: (_key: string): boolean => false,
}));

vi.mock('./offline-store', () => ({
  storeBlob: async (key: string, blob: Blob) => {
    if (db.refuse(key)) return null;
    db.files.set(key, blob);
    return true;
  },
}));

type Body = ReturnType<typeof controlled>;

/** The stand-in network: every request gets a body fed by hand unless `answer` gives one. */
const net = {
  requests: [] as string[],
  bodies: new Map<string, Body>(),
  // Receives the signal too, so an answer can react to cancellation. Giving undefined leaves the
  // request to a hand-fed body.
  answer: (_url: string, _signal: AbortSignal | undefined): Response | Promise<Response> | undefined => undefined,
};

/** A request that never answers; it fails only when cancelled, as fetch does. */
const silent = (signal: AbortSignal | undefined) =>
  new Promise<Response>((_, reject) =>
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

const whole = (n: number) => new Response(new Uint8Array(n));

// `net` is changed in place because the helpers and the fetch stub refer to that one object.
// Without the reset, requests, bodies and answers from one test would leak into the next.
beforeEach(() => {
  db.files.clear();
  db.refuse = () => false;
  Object.assign(net, { requests: [], bodies: new Map(), answer: () => undefined });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      net.requests.push(url);
      // RequestInit allows a null signal, while the helpers accept only a signal or undefined.
      const given = net.answer(url, init?.signal ?? undefined);
      if (given) return given;
      const body = controlled(init?.signal ?? undefined);
      net.bodies.set(url, body);
      return body.response;
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Within this module the name hides the DOM's File type. `name` goes beyond what the queue itself
 * needs; the hooks get the whole object back, so checks and logs can use the short name.
 */
interface File {
  key: string;
  url: string;
  name: string;
}
const files = (...names: string[]): File[] =>
  names.map((name) => ({ key: `k:${name}`, url: `https://f.test/${name}`, name }));
const bodyOf = (name: string) => net.bodies.get(`https://f.test/${name}`);
/**
 * The request goes out only after the awaited check, so a body is not there right after run is
 * called. Bodies are kept by URL, so a second request for the same file would replace the first
 * one's entry.
 */
const arrived = (name: string) => vi.waitFor(() => expect(bodyOf(name)).toBeDefined());

/** Hooks that log what the queue reports; `checks` answers the check by file name. */
function logging(checks: Record<string, FileCheck> = {}) {
  const log: string[] = [];
  const hooks: QueueHooks<File> = {
    check: async ({ name }) => checks[name] ?? 'fetch',
    onPiece: ({ name }, index, got) => void log.push(`${name}#${index}:${got}`),
    onStored: ({ name }) => void log.push(`stored ${name}`),
  };
  return { log, hooks };
}

/**
 * A run counts only while its token is the current one, so the token is taken here, just before
 * the test uses it.
 */
function started(options: QueueOptions = {}) {
  const queue = downloadQueue(options);
  return { queue, token: queue.start() };
}

describe('a run in order', () => {
  it('fetches what the check lets through, in order, and reports each piece and each file stored', async () => {
    net.answer = (url) => (url.endsWith('/c') ? whole(7) : undefined);
    const { queue, token } = started();
    const { log, hooks } = logging({ b: 'stored', d: 'skip' });
    const list = files('a', 'b', 'c', 'd', 'e');
    const run = queue.run(token, list, hooks);

    await arrived('a');
    bodyOf('a')!.push(30);
    bodyOf('a')!.push(20);
    bodyOf('a')!.close();
    await arrived('e');
    bodyOf('e')!.push(5);
    bodyOf('e')!.close();

    // Four files count as stored: a, c and e were fetched, and b was found stored by its check.
    // Only d was left out.
    expect(await run).toEqual({ end: 'done', stored: 4, skipped: [list[3]] });
    expect(net.requests).toEqual(['https://f.test/a', 'https://f.test/c', 'https://f.test/e']);
    // The sizes are running totals, so pieces of 30 and 20 show as 30 and then 50. The index is
    // the place in the whole list, which is why c has 2 although it is the second file fetched.
    expect(log).toEqual(['a#0:30', 'a#0:50', 'stored a', 'c#2:7', 'stored c', 'e#4:5', 'stored e']);
    expect(db.files.get('k:a')).toMatchObject({ size: 50, type: 'audio/mpeg' });
    expect([...db.files.keys()]).toEqual(['k:a', 'k:c', 'k:e']);
  });

  it('ends at once with an empty list', async () => {
    const { queue, token } = started();
    expect(await queue.run(token, [], logging().hooks)).toEqual({ end: 'done', stored: 0, skipped: [] });
  });

  it.each([
    { name: 'a failed status', feed: 'status' },
    { name: 'a body broken off', feed: 'broken' },
  ])('stops at $name with the connection outcome, keeping what came before', async ({ feed }) => {
    // Both cases fail at c: one through its status, the other through undefined, which gives c a
    // hand-fed body that the test breaks after 10 bytes.
    net.answer = (url) => {
      if (!url.endsWith('/c')) return whole(4);
      return feed === 'status' ? new Response('gone', { status: 503 }) : undefined;
    };
    const { queue, token } = started();
    const list = files('a', 'b', 'c', 'd');
    const run = queue.run(token, list, logging({ a: 'stored' }).hooks);
    if (feed === 'broken') {
      await arrived('c');
      bodyOf('c')!.push(10);
      bodyOf('c')!.fail();
    }
    // The count of 2 is a, held already, plus b, fetched. The index 2 points at c, and d is never
    // reached.
    expect(await run).toEqual({ end: 'cut', stored: 2, skipped: [], file: list[2], index: 2 });
    expect([...db.files.keys()]).toEqual(['k:b']);
    expect(net.requests).toHaveLength(2);
  });

  it('stops at a file the store refuses, counting the files held before it', async () => {
    net.answer = () => whole(4);
    db.refuse = (key) => key === 'k:d';
    const { queue, token } = started();
    const list = files('a', 'b', 'c', 'd', 'e');
    const outcome = await queue.run(token, list, logging({ b: 'stored', c: 'skip' }).hooks);
    // Here a was fetched and b was already held, giving 2; c is listed as skipped. File d was
    // downloaded in full before the store refused it, so it appears among the requests but not in
    // the count.
    expect(outcome).toEqual({ end: 'full', stored: 2, skipped: [list[2]], file: list[3], index: 3 });
    expect(net.requests.map((u) => u.slice(-1))).toEqual(['a', 'd']);
  });
});

describe('stopping and superseding', () => {
  it('stop cancels the request; nothing of the file is stored, and the next run fetches it afresh', async () => {
    const { queue, token } = started();
    const { log, hooks } = logging();
    const run = queue.run(token, files('a', 'b'), hooks);
    await arrived('a');
    const first = bodyOf('a')!;
    first.push(10);
    // Waits until the piece has been read, so that the stop hits a file that is partly received.
    await vi.waitFor(() => expect(log).toEqual(['a#0:10']));
    queue.stop();
    // Checked without waiting: stop aborts the open requests before it returns.
    expect(first.signal?.aborted).toBe(true);
    expect(await run).toEqual({ end: 'stopped' });
    expect(db.files.size).toBe(0);

    net.answer = () => whole(3);
    const again = queue.start();
    expect(await queue.run(again, files('a', 'b'), hooks)).toEqual({ end: 'done', stored: 2, skipped: [] });
    expect(net.requests).toEqual(['https://f.test/a', 'https://f.test/a', 'https://f.test/b']);
  });

  it('a stop while a file is being stored keeps that file and ends the run there', async () => {
    net.answer = () => whole(3);
    const { queue, token } = started();
    const run = queue.run(token, files('a', 'b'), {
      check: () => 'fetch',
      // By the time this hook runs, the put has succeeded, so a stays in the store. The worker
      // finds the run no longer live at its next loop and never asks for b.
      onStored: () => queue.stop(),
    });
    expect(await run).toEqual({ end: 'stopped' });
    expect([...db.files.keys()]).toEqual(['k:a']);
  });

  // The two cases differ in how the old read ends. With cancelling, the next piece after the new
  // start aborts the request; without it, pieces are read on and dropped until the body closes.
  it.each([
    { cancelSuperseded: true, aborted: true },
    { cancelSuperseded: false, aborted: false },
  ])(
    'a superseded run reports nothing more and stores nothing (cancelling its request: $cancelSuperseded)',
    async ({ cancelSuperseded, aborted }) => {
      const { queue, token } = started({ cancelSuperseded });
      const { log, hooks } = logging();
      const run = queue.run(token, files('a', 'b'), hooks);
      await arrived('a');
      const old = bodyOf('a')!;
      old.push(10);
      await vi.waitFor(() => expect(log).toEqual(['a#0:10']));
      queue.start();
      old.push(10);
      await vi.waitFor(() => expect(old.signal?.aborted).toBe(aborted));
      // With no cancellation, the old run would wait for more data for as long as the body stayed
      // open, so the test closes it to let the run finish.
      if (!aborted) old.close();
      expect(await run).toEqual({ end: 'stopped' });
      expect(log).toEqual(['a#0:10']);
      expect(db.files.size).toBe(0);
      expect(net.requests).toEqual(['https://f.test/a']);
    },
  );

  // The second start makes the first token stale before run is called, so the workers leave their
  // loop without even checking a file.
  it('a run whose token is already superseded requests nothing', async () => {
    const queue = downloadQueue();
    const token = queue.start();
    queue.start();
    expect(await queue.run(token, files('a'), logging().hooks)).toEqual({ end: 'stopped' });
    expect(net.requests).toEqual([]);
  });
});

describe('side by side', () => {
  it('keeps at most the wished number of requests in flight and stores every file', async () => {
    const { queue, token } = started({ parallel: 2 });
    const list = files('a', 'b', 'c', 'd');
    const run = queue.run(token, list, logging({ b: 'stored' }).hooks);
    await arrived('c');
    // The two workers take a and b. As b is already held, its worker goes straight on to c, which
    // makes a and c the two requests in flight.
    expect(net.requests).toEqual(['https://f.test/a', 'https://f.test/c']);
    bodyOf('c')!.push(2);
    bodyOf('c')!.close();
    await arrived('d');
    // File a is still open, so the worker that finished c must have been the one to take d.
    expect(net.requests).toHaveLength(3);
    bodyOf('a')!.close();
    bodyOf('d')!.close();
    expect(await run).toEqual({ end: 'done', stored: 4, skipped: [] });
    // Files land in the order their bodies finish, which differs from the list order here, so the
    // keys are sorted before comparing.
    expect([...db.files.keys()].sort()).toEqual(['k:a', 'k:c', 'k:d']);
  });

  it('a failed file cancels the others in flight and starts no more', async () => {
    const { queue, token } = started({ parallel: 2 });
    const list = files('a', 'b', 'c');
    const run = queue.run(token, list, logging().hooks);
    await arrived('b');
    bodyOf('b')!.fail();
    // Cancelling a makes its read fail too, but by then the run has ended on b. The first failure
    // stays the reported one, and c is never requested.
    expect(await run).toEqual({ end: 'cut', stored: 0, skipped: [], file: list[1], index: 1 });
    expect(bodyOf('a')!.signal?.aborted).toBe(true);
    expect(net.requests).toHaveLength(2);
    expect(db.files.size).toBe(0);
  });
});

describe('the idle watchdog', () => {
  beforeEach(() => {
    // Only the timeout functions are faked; promises and streams keep running by themselves. The
    // file's afterEach brings the real timers back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('fails a file whose body stays open after its last piece, after the idle time', async () => {
    const { queue, token } = started();
    const list = files('a', 'b');
    let outcome: unknown = null;
    // The outcome is collected on the side, because awaiting the run here would block the test
    // before it could move the clock.
    void queue.run(token, list, logging().hooks).then((o) => (outcome = o));
    // Moving the clock by zero lets pending promise steps run, so that the request is made and its
    // body exists.
    await vi.advanceTimersByTimeAsync(0);
    bodyOf('a')!.push(100);
    // The piece restarted the idle time at clock 0. One millisecond short of the limit the run
    // must still be open, and the next one ends it.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS - 1);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ end: 'cut', stored: 0, skipped: [], file: list[0], index: 0 });
    expect(bodyOf('a')!.signal?.aborted).toBe(true);
    expect(db.files.size).toBe(0);
    expect(net.requests).toHaveLength(1);
  });

  it('fails a request that never answers', async () => {
    // No response ever comes, so the watchdog armed before the request is the one that has to
    // fire, at 500 ms.
    net.answer = (_url, signal) => silent(signal);
    const { queue, token } = started({ idleMs: 500 });
    const list = files('a');
    let outcome: unknown = null;
    void queue.run(token, list, logging().hooks).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(500);
    expect(outcome).toEqual({ end: 'cut', stored: 0, skipped: [], file: list[0], index: 0 });
  });

  it('lets a slow body live as long as every piece comes within the idle time', async () => {
    const { queue, token } = started({ idleMs: 500 });
    let outcome: unknown = null;
    void queue.run(token, files('a'), logging().hooks).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(400);
    // Six waits of 400 ms make 2400 ms in all, far beyond the limit of 500, yet no single gap
    // reaches it because each piece restarts the watchdog.
    for (let i = 0; i < 5; i++) {
      bodyOf('a')!.push(1);
      await vi.advanceTimersByTimeAsync(400);
    }
    bodyOf('a')!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ end: 'done', stored: 1, skipped: [] });
    expect(db.files.get('k:a')?.size).toBe(5);
  });

  it('leaves no timer behind once a run has ended', async () => {
    net.answer = () => whole(1);
    const { queue, token } = started({ idleMs: 500 });
    await queue.run(token, files('a', 'b'), logging().hooks);
    // Counts the faked timers still pending; a watchdog left armed by either file would show up
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
