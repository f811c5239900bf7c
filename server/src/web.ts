import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { withPreview } from './jobPreview';
import { COMPRESSIBLE_TYPES, compressedFiles } from './webCompression';

const RAZORPAY = ['https://checkout.razorpay.com', 'https://api.razorpay.com'];

/**
 * Headers of every reply; the policy lets the page run our code (its files and the inline
 * scripts named by `scriptSources`) and Razorpay's checkout only.
 */
export function securityHeaders(
  connectSources: string[],
  scriptSources: string[] = [],
): Record<string, string> {
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${[...scriptSources, ...RAZORPAY].join(' ')}`,
    // react-native-web writes its styles into <style> elements at run time
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${[...RAZORPAY, 'https://lumberjack.razorpay.com', ...connectSources].join(' ')}`,
    `frame-src ${RAZORPAY.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self' https://api.razorpay.com",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'camera=(), microphone=(), geolocation=(self), payment=(self)',
  };
}

/** True when `url` names an app screen (no file extension), which the web app's router draws. */
const isAppPath = (url: string) => {
  const pathname = url.split('?')[0];
  return !pathname.startsWith('/api/') && !path.posix.basename(pathname).includes('.');
};

// The bundler names its code, and the assets it copies, by a hash of their content.
const HASHED_ASSET = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

const cacheControlOf = (filePath: string) =>
  filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
  (filePath.includes(`${path.sep}assets${path.sep}`) && HASHED_ASSET.test(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';

/** The build's file named by the request's path (index.html for app paths), if it is inside `webDir`. */
function fileOf(webDir: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split('?')[0]);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0') || pathname.split('/').some((part) => part.startsWith('.')))
    return undefined;
  const file = path.join(webDir, isAppPath(pathname) ? 'index.html' : path.normalize(pathname));
  return file.startsWith(webDir + path.sep) ? file : undefined;
}

/** Tags that describe the page a path names (a shared job), for link previews. */
export type PagePreview = (url: string) => Promise<string | undefined>;

/**
 * Serves the web build at "/"; app paths such as /jobs/<id> get index.html (with the job's
 * preview tags when `preview` has some). Text files go out compressed (brotli or gzip, as the
 * client accepts) from copies kept in memory.
 */
export async function registerWeb(
  app: FastifyInstance,
  webDir: string,
  preview?: PagePreview,
): Promise<boolean> {
  if (!existsSync(path.join(webDir, 'index.html'))) return false;
  const root = path.resolve(webDir);
  const compressed = compressedFiles();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || request.url.startsWith('/api/')) return;
    // A page that cannot be described is still served: as the plain page below.
    const tags = preview && (await preview(request.url).catch(() => undefined));
    if (tags) {
      const page = await readFile(path.join(root, 'index.html'), 'utf8');
      return reply
        .header('content-type', COMPRESSIBLE_TYPES['.html'])
        .header('cache-control', 'no-cache')
        .send(withPreview(page, tags));
    }
    const file = fileOf(root, request.url);
    const found = file && (await compressed(file, request.headers['accept-encoding']));
    if (!file || !found) return;
    return reply
      .header('content-type', COMPRESSIBLE_TYPES[path.extname(file)])
      .header('content-encoding', found.encoding)
      .header('vary', withVary(reply.getHeader('vary')))
      .header('cache-control', cacheControlOf(file))
      .send(found.body);
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', cacheControlOf(filePath));
      if (COMPRESSIBLE_TYPES[path.extname(filePath)])
        res.setHeader('vary', withVary(res.getHeader('vary')));
    },
  });
  return true;
}

const withVary = (current: unknown) =>
  current ? `${String(current)}, Accept-Encoding` : 'Accept-Encoding';

export function sendAppShell(
  request: FastifyRequest,
  reply: FastifyReply,
  served: boolean,
): boolean {
  if (!served || (request.method !== 'GET' && request.method !== 'HEAD') || !isAppPath(request.url))
    return false;
  void reply
    .header('cache-control', 'no-cache')
    .header('vary', withVary(reply.getHeader('vary')))
    .sendFile('index.html');
  return true;
}
