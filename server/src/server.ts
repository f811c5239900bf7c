import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';

import { buildApp } from './app';
import { lockDataDir } from './dataDirLock';
import { openDatabase } from './db/open';
import type { Database } from './db/types';
import { DevInbox } from './delivery/devInbox';
import type { CodeSender, MessageSender } from './delivery/types';
import { WhatsAppSender } from './delivery/whatsapp';
import { RazorpayGateway } from './gateway/razorpay';
import { SandboxGateway } from './gateway/sandbox';
import type { PaymentGateway } from './gateway/types';
import { createLogger } from './logging';
import { DevOutbox } from './notifications/devOutbox';
import { Dispatcher } from './notifications/dispatcher';
import { ExpoPushService } from './notifications/push';
import { PlacesService } from './places/service';
import { RequestGate, behindRequests } from './requestGate';
import { startAdvanceSweeper } from './services/advances';
import {
  checkSettings,
  developmentHelpersOpen,
  loadSettings,
  type Settings,
  whatsappConfigured,
} from './settings';

export interface StartOptions {
  /** 0 picks a free port. Default: PORT, else 8080. */
  port?: number;
  host?: string;
  /** Folder of the embedded database. Default: DATA_DIR, else ./data. */
  dataDir?: string;
  /** A PostgreSQL server to use instead of the embedded database. */
  databaseUrl?: string;
  env?: Settings['env'];
  /** Folder of the web build. Default: WEB_DIR, else ./dist. */
  webDir?: string;
  /** Any other setting, over those read from the environment. */
  settings?: Partial<Settings>;
  /**
   * Where the server's own lines go (the development inbox's codes among them) instead of its
   * logger; a server given one keeps no request log unless `logDestination` is given too.
   */
  log?: (line: string) => void;
  /** Where the JSON log lines go. Default: standard output (pretty in development). */
  logDestination?: DestinationStream;
  /** An already open database (it stays open after close). */
  database?: Database;
}

export interface RunningServer {
  url: string;
  port: number;
  settings: Settings;
  app: FastifyInstance;
  /** Where sign-in codes go, in words. */
  codeDelivery: string;
  /** From now on /readyz answers 503: balancers stop sending requests; the rest still works. */
  drain(): void;
  /** Stops taking requests, lets those in flight finish, closes the database. */
  close(): Promise<void>;
}

/** Builds the parts the settings ask for: gateway, code sender, places. */
export function assembleParts(settings: Settings, log: (line: string) => void) {
  const devInbox = developmentHelpersOpen(settings) ? new DevInbox(log) : undefined;
  const sandbox =
    settings.payments.gateway === 'sandbox'
      ? new SandboxGateway(settings.payments.sandboxKeyId, settings.payments.sandboxSecret)
      : undefined;
  const gateway: PaymentGateway =
    sandbox ??
    new RazorpayGateway({
      keyId: settings.payments.razorpayKeyId as string,
      keySecret: settings.payments.razorpayKeySecret as string,
      apiBase: settings.payments.razorpayApiBase,
    });
  const whatsapp = whatsappConfigured(settings)
    ? new WhatsAppSender({
        apiBase: settings.whatsapp.apiBase,
        token: settings.whatsapp.token as string,
        phoneNumberId: settings.whatsapp.phoneNumberId as string,
        template: settings.whatsapp.template as string,
        templateLanguage: settings.whatsapp.templateLanguage,
        updatesTemplate: settings.whatsapp.updatesTemplate,
      })
    : undefined;
  // checkSettings leaves no server without one of the two.
  const codeSender = (whatsapp ?? devInbox) as CodeSender;
  const places = new PlacesService({ ...settings.places, log });
  return { devInbox, sandbox: devInbox && sandbox, gateway, codeSender, places, whatsapp };
}

/**
 * The notification dispatcher: updates go where sign-in codes go (the development outbox stands
 * where the development inbox does), pushes where the settings say.
 */
export function notificationDispatcher(
  settings: Settings,
  db: Database,
  whatsapp: MessageSender | undefined,
  log: (line: string) => void,
): Dispatcher {
  const devOutbox = developmentHelpersOpen(settings) ? new DevOutbox(db) : undefined;
  const updates: MessageSender | undefined = whatsapp ?? devOutbox;
  const { notifications } = settings;
  const push =
    notifications.push === 'expo'
      ? new ExpoPushService({
          url: notifications.expoPushUrl,
          accessToken: notifications.expoAccessToken,
        })
      : notifications.push === 'development'
        ? devOutbox
        : undefined;
  return new Dispatcher({
    db,
    whatsapp: updates,
    push,
    log,
    pollMs: notifications.pollMs,
    leaseSeconds: notifications.leaseSeconds,
  });
}

// A server nobody calls starts its background work this long after it listens.
const BACKGROUND_WAITS_FOR_A_REPLY_MS = 1000;

/** Resolves once the server has sent its first reply, or after `limitMs` without one. */
function firstReply(server: FastifyInstance['server'], limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    timer.unref();
    server.once('request', (_request, reply: ServerResponse) =>
      reply.once('close', () => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/** Starts the whole server: database (migrated), API, development helpers and the web build. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const base = loadSettings();
  const settings: Settings = {
    ...base,
    ...options.settings,
    ...(options.port !== undefined && { port: options.port }),
    ...(options.host !== undefined && { host: options.host }),
    ...(options.dataDir !== undefined && { dataDir: options.dataDir }),
    ...(options.databaseUrl !== undefined && { databaseUrl: options.databaseUrl }),
    ...(options.env !== undefined && { env: options.env }),
    ...(options.webDir !== undefined && { webDir: options.webDir }),
  };
  checkSettings(settings);
  // Until the server listens, nothing keeps the event loop alive between the start's awaits, and
  // each time the loop runs dry Node waits for every background task of V8 to finish: here the
  // optimising compile of the embedded database's WebAssembly, about 70 ms of every start.
  const keepTurning = setInterval(() => {}, 60_000);
  try {
    return await openAndListen(settings, options);
  } finally {
    clearInterval(keepTurning);
  }
}

async function openAndListen(settings: Settings, options: StartOptions): Promise<RunningServer> {
  const logger =
    options.log && !options.logDestination
      ? undefined
      : createLogger(settings, options.logDestination);
  const log = options.log ?? ((line: string) => logger?.info(line));
  const parts = assembleParts(settings, log);
  const lifecycle = { draining: false };
  const https = settings.tls && {
    cert: readFileSync(settings.tls.certFile),
    key: readFileSync(settings.tls.keyFile),
  };
  const release =
    options.database || settings.databaseUrl ? () => {} : lockDataDir(settings.dataDir);
  let db: Database;
  try {
    db =
      options.database ??
      (await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir }));
  } catch (error) {
    release();
    throw error;
  }
  const gate = db.kind === 'pglite' ? new RequestGate(settings.embeddedQueue) : undefined;
  const app = await buildApp({ db, settings, log, logger, lifecycle, https, gate, ...parts });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    if (!options.database) await db.close();
    release();
    throw error;
  }
  // One query at a time on the embedded database: background statements wait for the requests'.
  const backgroundDb = gate ? behindRequests(db, gate) : db;
  const dispatcher = notificationDispatcher(settings, backgroundDb, parts.whatsapp, log);
  const background: { stopped: boolean; sweeper?: { stop(): Promise<void> } } = { stopped: false };
  // After the first reply: the first statements on a newly opened database take tens of
  // milliseconds, and the first request would wait behind them.
  void firstReply(app.server, BACKGROUND_WAITS_FOR_A_REPLY_MS).then(() => {
    if (background.stopped) return;
    dispatcher.start();
    background.sweeper = startAdvanceSweeper({ ...parts, settings, log, db: backgroundDb });
  });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `${https ? 'https' : 'http'}://${shownHost}:${port}`,
    port,
    settings,
    app,
    codeDelivery: parts.devInbox
      ? `${parts.codeSender.name}: printed here and at GET /api/dev/otp/<mobile>`
      : parts.codeSender.name,
    drain() {
      lifecycle.draining = true;
    },
    async close() {
      lifecycle.draining = true;
      background.stopped = true;
      await dispatcher.stop();
      await background.sweeper?.stop();
      await app.close();
      if (!options.database) await db.close();
      release();
    },
  };
}
