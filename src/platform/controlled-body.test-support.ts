// For tests: a response body fed by hand, which an aborted request errors as fetch does.

export function controlled(signal: AbortSignal | undefined) {
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
  signal?.addEventListener('abort', () => {
    try {
      ctl.error(new DOMException('aborted', 'AbortError'));
    } catch {
      // already closed
    }
  });
  return {
    response: new Response(stream),
    signal,
    push: (n: number) => ctl.enqueue(new Uint8Array(n)),
    close: () => ctl.close(),
    fail: () => ctl.error(new TypeError('network')),
  };
}
