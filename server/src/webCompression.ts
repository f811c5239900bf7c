import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Types worth compressing; images are compressed already. */
export const COMPRESSIBLE_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
};

export type Encoding = 'br' | 'gzip';

/** The encodings the client accepts (`Accept-Encoding`, with q-values), best first. */
export function acceptedEncodings(acceptEncoding: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part
      .toLowerCase()
      .split(';')
      .map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='))?.slice(2);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) && q !== '' ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

interface Entry {
  version: string;
  gzip: Promise<Buffer>;
  /** Brotli at its best setting takes seconds for a large file: gzip is sent until it is ready. */
  br?: Buffer;
}

/**
 * Compressed copies of the web build's files, made once per file (and again when the file
 * changes on disk) and kept in memory.
 */
export function compressedFiles() {
  const entries = new Map<string, Entry>();

  async function entryFor(file: string): Promise<Entry | undefined> {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const version = `${info.size}:${info.mtimeMs}`;
    const known = entries.get(file);
    if (known?.version === version) return known;
    const raw = readFile(file);
    const entry: Entry = { version, gzip: raw.then((bytes) => gzipAsync(bytes, { level: 9 })) };
    entries.set(file, entry);
    entry.gzip.catch(() => entries.delete(file));
    void raw
      .then((bytes) =>
        brotliAsync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      )
      .then((bytes) => {
        entry.br = bytes;
      })
      .catch(() => {});
    return entry;
  }

  /** The file's bytes in the best encoding ready for this client, or undefined to send it as it is. */
  return async function compressed(
    file: string,
    acceptEncoding: string | undefined,
  ): Promise<{ encoding: Encoding; body: Buffer } | undefined> {
    const accepted = acceptedEncodings(acceptEncoding);
    if (!accepted.length || !COMPRESSIBLE_TYPES[path.extname(file)]) return undefined;
    const entry = await entryFor(file);
    if (!entry) return undefined;
    for (const encoding of accepted) {
      if (encoding === 'br' && entry.br) return { encoding, body: entry.br };
      if (encoding === 'gzip') return { encoding, body: await entry.gzip };
    }
    return undefined;
  };
}
