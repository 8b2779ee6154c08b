// A raw HTTP answer for server tests: the path as sent and the body as it travelled (fetch would
// decode the body and normalise the path).
import { request } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

export const rawRequest = (port: number, path: string, headers: Record<string, string> = {}, method = 'GET') =>
  new Promise<RawAnswer>((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
