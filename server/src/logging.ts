import type { FastifyRequest } from 'fastify';
import pino, { type DestinationStream, type Logger, type LoggerOptions } from 'pino';

import type { Settings } from './settings';

/**
 * Never written to the log: bearer tokens, cookies, sign-in codes, PINs and payment signatures,
 * wherever they sit in a logged object (headers, bodies, errors' details).
 */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.headers["x-razorpay-signature"]',
  '*.authorization',
  '*.token',
  '*.otp',
  '*.code',
  '*.pin',
  '*.razorpaySignature',
  '*.razorpay_signature',
  '*.signature',
  '*.webhookSecret',
];

const options = (settings: Settings): LoggerOptions => ({
  level: settings.log.level,
  redact: { paths: REDACTED_PATHS, censor: '[Redacted]' },
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: request.url,
      remoteAddress: request.ip,
      headers: request.headers,
    }),
  },
});

/**
 * The server's logger: JSON lines (one object a line, with the request id as `reqId`), or, in
 * development with `pino-pretty` installed, lines for people.
 */
export function createLogger(settings: Settings, destination?: DestinationStream): Logger {
  if (destination) return pino(options(settings), destination);
  if (settings.env === 'development' && settings.log.format === 'pretty') {
    const pretty = prettyStream();
    if (pretty) return pino(options(settings), pretty);
  }
  return pino(options(settings));
}

function prettyStream(): DestinationStream | undefined {
  try {
    // A development dependency: a server installed without it logs JSON.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const pretty = require('pino-pretty') as (options: object) => DestinationStream;
    return pretty({ translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname' });
  } catch {
    return undefined;
  }
}
