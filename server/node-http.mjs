// @ts-check
// Runs a fetch handler (Request in, Response out) on node:http.
import { createServer } from 'node:http';
import { Readable } from 'node:stream';

/**
 * What a handler gets beside the Request on this host: the Node request, whose socket names
 * the client.
 * @typedef {{ incoming: import('node:http').IncomingMessage }} NodeBindings
 */

/** @typedef {(request: Request, env: NodeBindings) => Response | Promise<Response>} FetchHandler */

/**
 * The fetch Request for a Node request; null when its address cannot be read.
 * @param {import('node:http').IncomingMessage} req
 * @param {AbortSignal} signal
 */
export function toRequest(req, signal) {
  let url;
  try {
    url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  } catch {
    return null;
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const v of value) headers.append(name, v);
    else if (value !== undefined) headers.set(name, value);
  }
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD';
  return new Request(url, {
    method,
    headers,
    signal,
    ...(hasBody ? { body: /** @type {ReadableStream} */ (Readable.toWeb(req)), duplex: 'half' } : {}),
  });
}

/**
 * Writes a fetch Response to a Node response, streaming its body.
 * @param {Response} response
 * @param {import('node:http').ServerResponse} res
 */
export function writeResponse(response, res) {
  /** @type {Record<string, string | string[]>} */
  const headers = {};
  for (const [name, value] of response.headers) {
    if (name === 'set-cookie') headers[name] = response.headers.getSetCookie();
    else headers[name] = value;
  }
  res.writeHead(response.status, headers);
  if (!response.body) {
    res.end();
    return;
  }
  const body = Readable.fromWeb(/** @type {import('node:stream/web').ReadableStream} */ (response.body));
  body.on('error', (e) => res.destroy(e));
  res.on('close', () => body.destroy());
  body.pipe(res);
}

/**
 * A node:http request listener for a fetch handler. A handler that throws gets a 500 answer.
 * @param {FetchHandler} handler
 * @returns {import('node:http').RequestListener}
 */
export function nodeListener(handler) {
  return async (req, res) => {
    const aborted = new AbortController();
    res.on('close', () => aborted.abort());
    const request = toRequest(req, aborted.signal);
    if (request === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad request');
      return;
    }
    try {
      writeResponse(await handler(request, { incoming: req }), res);
    } catch (e) {
      console.error(e instanceof Error ? e.message : e);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    }
  };
}

/**
 * Listens on `port` of `host` with a fetch handler; resolves with the server once it listens.
 * @param {FetchHandler} handler
 * @param {{ port: number, host?: string }} where
 * @returns {Promise<import('node:http').Server>}
 */
export function listen(handler, { port, host }) {
  const server = createServer(nodeListener(handler));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(server);
    });
  });
}
