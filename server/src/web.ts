import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const RAZORPAY = ['https://checkout.razorpay.com', 'https://api.razorpay.com'];

/** Headers of every reply; the policy lets the page run our code and Razorpay's checkout only. */
export function securityHeaders(connectSources: string[]): Record<string, string> {
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${RAZORPAY.join(' ')}`,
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

/** Serves the web build at "/"; app paths such as /jobs/<id> get index.html. */
export async function registerWeb(app: FastifyInstance, webDir: string): Promise<boolean> {
  if (!existsSync(path.join(webDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    cacheControl: false,
    setHeaders(res, filePath) {
      const hashed = filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
      res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  return true;
}

export function sendAppShell(request: FastifyRequest, reply: FastifyReply, served: boolean): boolean {
  if (!served || (request.method !== 'GET' && request.method !== 'HEAD') || !isAppPath(request.url)) return false;
  void reply.header('cache-control', 'no-cache').sendFile('index.html');
  return true;
}
