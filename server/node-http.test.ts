import { once } from 'node:events';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listen, type FetchHandler } from './node-http.mjs';

let server: Server | null = null;

afterEach(async () => {
  server?.close();
  if (server) await once(server, 'close');
  server = null;
});

/** Sends raw request bytes and gives back the raw answer, as a client would see it. */
async function exchange(handler: FetchHandler, raw: string): Promise<string> {
  server = await listen(handler, { port: 0, host: '127.0.0.1' });
  const socket = connect((server.address() as AddressInfo).port, '127.0.0.1');
  socket.end(raw);
  const chunks: Buffer[] = [];
  socket.on('data', (c: Buffer) => chunks.push(c));
  await once(socket, 'close');
  return Buffer.concat(chunks).toString();
}

describe('listen', () => {
  it('hands the handler the request and writes its answer, headers and streamed body', async () => {
    const seen: string[] = [];
    const answer = await exchange(async (request, env) => {
      seen.push(
        request.method,
        request.url,
        request.headers.get('x-a') ?? '',
        String(env.incoming.socket.remoteAddress),
      );
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('وارفة '));
          c.enqueue(new TextEncoder().encode('تعمل'));
          c.close();
        },
      });
      return new Response(body, { status: 201, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    }, 'GET /x?y=1 HTTP/1.1\r\nHost: example.test\r\nX-A: b\r\nConnection: close\r\n\r\n');
    expect(seen).toEqual(['GET', 'http://example.test/x?y=1', 'b', '127.0.0.1']);
    expect(answer).toMatch(/^HTTP\/1\.1 201 /);
    expect(answer).toContain('content-type: text/plain; charset=utf-8');
    expect(answer).toContain('وارفة');
    expect(answer).toContain('تعمل');
  });

  it('passes a request body on', async () => {
    let body = '';
    await exchange(async (request) => {
      body = await request.text();
      return new Response(null, { status: 204 });
    }, 'POST / HTTP/1.1\r\nHost: a\r\nContent-Length: 5\r\nConnection: close\r\n\r\nhello');
    expect(body).toBe('hello');
  });

  it('answers 500 when the handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = await exchange(() => {
      throw new Error('boom');
    }, 'GET / HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n');
    expect(failed).toMatch(/^HTTP\/1\.1 500 /);
    expect(error).toHaveBeenCalledWith('boom');
    error.mockRestore();
  });

  it('answers 400 for an address it cannot read, without calling the handler', async () => {
    const handler = vi.fn<FetchHandler>(() => new Response('never'));
    const bad = await exchange(handler, 'GET / HTTP/1.1\r\nHost: a b\r\nConnection: close\r\n\r\n');
    expect(bad).toMatch(/^HTTP\/1\.1 400 /);
    expect(handler).not.toHaveBeenCalled();
  });
});
