/*
 * Serves several folders over loopback HTTP, with the first label of the Host header picking the
 * folder. The path then becomes a file in it, compressed on first use and answered from memory
 * afterwards. The caller gets an address builder for each site and a function that closes the
 * server.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/**
 * One server for several exports, chosen by host name (`<name>.localhost`, which Chromium sends
 * to loopback), so every export is served by the same code with gzip, as a production host would.
 */
export async function serveExports(roots: Record<string, string>) {
  const cache = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    // With a host of web.localhost:5000 the site is web; a request without a host finds no root
    // and gets 404.
    const site = (request.headers.host ?? '').split('.')[0];
    const root = roots[site];
    const route = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = root ? path.join(root, path.normalize(route)) : '';
    if (!root || !file.startsWith(root)) return void response.writeHead(404).end();
    // A missing file or a directory answers with the root's index.html and status 200, so
    // client-side routes load.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    let body = cache.get(file);
    if (!body) cache.set(file, (body = gzipSync(readFileSync(file))));
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
      'cache-control': 'no-store',
    });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: (site: string) => `http://${site}.localhost:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
