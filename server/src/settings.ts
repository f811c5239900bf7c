import path from 'node:path';

export type Environment = 'development' | 'production';

export interface Settings {
  env: Environment;
  host: string;
  port: number;
  /** Folder of the embedded database (used when no `databaseUrl`). */
  dataDir: string;
  databaseUrl?: string;
  /** Folder of the web build served at "/". */
  webDir: string;
  /** Extra origins allowed to call the API from a browser (an app served on another origin). */
  corsOrigins: string[];
  /** Origins of Expo's development server (`npm run dev`): allowed to call the API in development only. */
  devServerOrigins: string[];
  /** Extra origins the web page may connect to (a backend or places service on another origin). */
  cspConnectSources: string[];
  /** A sign-in token ends after this many days without use. */
  sessionDays: number;
  /**
   * Fastify's `trustProxy`: whom to believe about the client's address and protocol
   * (X-Forwarded-For, X-Forwarded-Proto). false: nobody, the connection's own address counts.
   */
  trustProxy: boolean | string;
  log: {
    /** pino's level: "info" logs every request; "silent" nothing. */
    level: string;
    /** "pretty" (development only, when pino-pretty is installed) or "json". */
    format: 'json' | 'pretty';
  };
  /** Files of a certificate and its key (PEM): the server itself answers over HTTPS. */
  tls?: { certFile: string; keyFile: string };
  /** On SIGTERM: seconds of answering /readyz with 503 before the server stops taking requests. */
  drainSeconds: number;
  /** The embedded database answers one query at a time: how many requests may wait for it. */
  embeddedQueue: {
    /** Requests working at once. */
    running: number;
    /** Requests waiting for their turn; one more is refused with 503 at once. */
    waiting: number;
  };
  /** Sign-in limits, each over the last hour; counted in the database, so shared by every instance. */
  signIn: {
    sendsPerAddress: number;
    sendsOverall: number;
    wrongCodesPerAddress: number;
  };
  payments: {
    gateway: 'razorpay' | 'sandbox';
    razorpayKeyId?: string;
    razorpayKeySecret?: string;
    razorpayApiBase: string;
    sandboxKeyId: string;
    sandboxSecret: string;
    /** Checks the gateway's webhook signatures; the sandbox signs its own with it too. */
    webhookSecret?: string;
    /** A paid advance that no job used goes back to the employer's wallet after this long. */
    unusedAdvanceReturnSeconds: number;
  };
  whatsapp: {
    token?: string;
    phoneNumberId?: string;
    template?: string;
    templateLanguage: string;
    /** Template for updates (one body parameter); without it they go as plain text. */
    updatesTemplate?: string;
    apiBase: string;
  };
  notifications: {
    /** `expo`: Expo's push service; `development`: the development outbox (none in production); `off`. */
    push: 'expo' | 'development' | 'off';
    expoPushUrl: string;
    expoAccessToken?: string;
    pollMs: number;
    leaseSeconds: number;
  };
  places: {
    googleKey?: string;
    googleApiBase: string;
  };
}

type Env = Record<string, string | undefined>;

// Expo's development server on its default port.
const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const SANDBOX_DEVELOPMENT_SECRET = 'tarvona-sandbox-development-secret';
const SANDBOX_DEVELOPMENT_WEBHOOK_SECRET = 'tarvona-sandbox-development-webhook-secret';

const text = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`PORT must be a port number (0 picks a free one), not "${value}"`);
  }
  return number;
}

function count(env: Env, name: string, fallback: number): number {
  const value = text(env[name]);
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1)
    throw new Error(`${name} must be a whole number above 0, not "${value}"`);
  return number;
}

function seconds(env: Env, name: string, fallback: number): number {
  const value = text(env[name]);
  const number = value === undefined ? fallback : Number(value);
  if (!Number.isFinite(number) || number < 0)
    throw new Error(`${name} must be a number of seconds, not "${value}"`);
  return number;
}

function tlsFiles(env: Env, cwd: string): Settings['tls'] {
  const certFile = text(env.TLS_CERT_FILE);
  const keyFile = text(env.TLS_KEY_FILE);
  if (!certFile && !keyFile) return undefined;
  if (!certFile || !keyFile) throw new Error('HTTPS needs both TLS_CERT_FILE and TLS_KEY_FILE');
  return { certFile: path.resolve(cwd, certFile), keyFile: path.resolve(cwd, keyFile) };
}

/** TRUST_PROXY: "true" (any proxy), or the proxies' addresses and ranges, comma-separated. */
function trustProxy(value: string | undefined): Settings['trustProxy'] {
  if (value === undefined || value === 'false') return false;
  return value === 'true' ? true : value;
}

function pushService(value: string | undefined, mode: string): Settings['notifications']['push'] {
  const chosen = value ?? (mode === 'production' ? 'off' : 'development');
  if (chosen !== 'expo' && chosen !== 'development' && chosen !== 'off') {
    throw new Error(`PUSH_SERVICE must be "expo", "development" or "off", not "${chosen}"`);
  }
  return chosen;
}

/** Reads the server's settings from environment variables; throws on a setting that cannot work. */
export function loadSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const mode = text(env.TARVONA_ENV) ?? 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`TARVONA_ENV must be "development" or "production", not "${mode}"`);
  }
  const razorpayKeyId = text(env.RAZORPAY_KEY_ID);
  const razorpayKeySecret = text(env.RAZORPAY_KEY_SECRET);
  const gateway =
    text(env.PAYMENT_GATEWAY) ?? (razorpayKeyId && razorpayKeySecret ? 'razorpay' : 'sandbox');
  if (gateway !== 'razorpay' && gateway !== 'sandbox') {
    throw new Error(`PAYMENT_GATEWAY must be "razorpay" or "sandbox", not "${gateway}"`);
  }
  const sessionDays = Number(text(env.SESSION_DAYS) ?? 90);
  if (!Number.isFinite(sessionDays) || sessionDays <= 0)
    throw new Error('SESSION_DAYS must be a positive number');
  const settings: Settings = {
    env: mode,
    host: text(env.HOST) ?? '127.0.0.1',
    port: port(env.PORT),
    dataDir: path.resolve(cwd, text(env.DATA_DIR) ?? 'data'),
    databaseUrl: text(env.DATABASE_URL),
    webDir: path.resolve(cwd, text(env.WEB_DIR) ?? 'dist'),
    corsOrigins: list(env.CORS_ORIGINS),
    devServerOrigins:
      env.DEV_SERVER_ORIGINS === undefined ? DEV_SERVER_ORIGINS : list(env.DEV_SERVER_ORIGINS),
    cspConnectSources: list(env.CSP_CONNECT_SOURCES),
    sessionDays,
    trustProxy: trustProxy(text(env.TRUST_PROXY)),
    log: {
      level: text(env.LOG_LEVEL) ?? 'info',
      format: text(env.LOG_FORMAT) === 'json' ? 'json' : 'pretty',
    },
    tls: tlsFiles(env, cwd),
    drainSeconds: seconds(env, 'DRAIN_SECONDS', mode === 'production' ? 10 : 0),
    embeddedQueue: {
      running: count(env, 'EMBEDDED_RUNNING_REQUESTS', 4),
      waiting: count(env, 'EMBEDDED_WAITING_REQUESTS', 32),
    },
    signIn: {
      sendsPerAddress: count(env, 'SIGNIN_SENDS_PER_ADDRESS', 20),
      sendsOverall: count(env, 'SIGNIN_SENDS_OVERALL', 2000),
      wrongCodesPerAddress: count(env, 'SIGNIN_WRONG_CODES_PER_ADDRESS', 20),
    },
    payments: {
      gateway,
      razorpayKeyId,
      razorpayKeySecret,
      razorpayApiBase: text(env.RAZORPAY_API_BASE) ?? 'https://api.razorpay.com',
      sandboxKeyId: text(env.SANDBOX_KEY_ID) ?? 'sandbox_tarvona',
      sandboxSecret: text(env.SANDBOX_SECRET) ?? SANDBOX_DEVELOPMENT_SECRET,
      webhookSecret:
        text(env.RAZORPAY_WEBHOOK_SECRET) ??
        (gateway === 'sandbox' ? SANDBOX_DEVELOPMENT_WEBHOOK_SECRET : undefined),
      unusedAdvanceReturnSeconds: count(env, 'UNUSED_ADVANCE_RETURN_SECONDS', 1800),
    },
    whatsapp: {
      token: text(env.WHATSAPP_TOKEN),
      phoneNumberId: text(env.WHATSAPP_PHONE_NUMBER_ID),
      template: text(env.WHATSAPP_TEMPLATE),
      templateLanguage: text(env.WHATSAPP_TEMPLATE_LANGUAGE) ?? 'en_US',
      updatesTemplate: text(env.WHATSAPP_UPDATES_TEMPLATE),
      apiBase: text(env.WHATSAPP_API_BASE) ?? 'https://graph.facebook.com/v21.0',
    },
    notifications: {
      push: pushService(text(env.PUSH_SERVICE), mode),
      expoPushUrl: text(env.EXPO_PUSH_URL) ?? 'https://exp.host/--/api/v2/push/send',
      expoAccessToken: text(env.EXPO_ACCESS_TOKEN),
      pollMs: count(env, 'NOTIFY_POLL_MS', 1000),
      leaseSeconds: count(env, 'NOTIFY_LEASE_SECONDS', 60),
    },
    places: {
      googleKey: text(env.GOOGLE_PLACES_KEY),
      googleApiBase: text(env.GOOGLE_PLACES_API_BASE) ?? 'https://maps.googleapis.com/maps/api',
    },
  };
  checkSettings(settings);
  return settings;
}

export const whatsappConfigured = (settings: Settings): boolean =>
  Boolean(settings.whatsapp.token && settings.whatsapp.phoneNumberId && settings.whatsapp.template);

/**
 * The development helpers (code inbox, codes in the log, sandbox checkout route) are served only
 * by a development server that holds no real key: any WhatsApp or Razorpay setting closes them.
 */
export const developmentHelpersOpen = (settings: Settings): boolean =>
  settings.env === 'development' &&
  settings.payments.gateway === 'sandbox' &&
  !settings.payments.razorpayKeyId &&
  !settings.payments.razorpayKeySecret &&
  !settings.whatsapp.token &&
  !settings.whatsapp.phoneNumberId;

/** Refuses combinations that would be unsafe or cannot work. */
export function checkSettings(settings: Settings): void {
  const { payments } = settings;
  if (!payments.sandboxKeyId.startsWith('sandbox_'))
    throw new Error('SANDBOX_KEY_ID must begin with "sandbox_"');
  if (payments.gateway === 'razorpay' && !(payments.razorpayKeyId && payments.razorpayKeySecret)) {
    throw new Error('The Razorpay gateway needs RAZORPAY_KEY_ID and RAZORPAY_KEY_SECRET');
  }
  if (settings.env === 'production') {
    if (!whatsappConfigured(settings)) {
      throw new Error(
        'Production needs a real sign-in code sender: set WHATSAPP_TOKEN, WHATSAPP_PHONE_NUMBER_ID and WHATSAPP_TEMPLATE',
      );
    }
    if (payments.gateway !== 'razorpay') {
      throw new Error(
        'Production needs the Razorpay gateway: set RAZORPAY_KEY_ID and RAZORPAY_KEY_SECRET',
      );
    }
    if (!settings.databaseUrl) {
      throw new Error(
        'Production needs a PostgreSQL server: set DATABASE_URL (the embedded database serves one process on one machine)',
      );
    }
  } else if (!developmentHelpersOpen(settings) && !whatsappConfigured(settings)) {
    throw new Error(
      'With a Razorpay or WhatsApp key set the development code inbox is closed: set WHATSAPP_TOKEN, WHATSAPP_PHONE_NUMBER_ID and WHATSAPP_TEMPLATE to send codes, or remove the keys',
    );
  }
}
