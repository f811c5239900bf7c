// Lighthouse's accessibility audit of a page of the running web build, in a Chromium this suite
// launches itself so that Lighthouse can reach it over the remote-debugging port.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type BrowserContext, chromium } from '@playwright/test';
import lighthouse from 'lighthouse/core/index.cjs';

import { chromiumLaunchOptions } from './chromium';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface FailedAudit {
  id: string;
  title: string;
  /** The elements Lighthouse names, as HTML snippets. */
  elements: string[];
}

/** The parts of Lighthouse's result read here. */
interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  details?: { items?: { node?: { snippet?: string } }[] };
}
interface Result {
  runtimeError?: { message: string };
  categories: { accessibility: { score: number | null; auditRefs: { id: string }[] } };
  audits: Record<string, Audit>;
}

export interface AccessibilityReport {
  /** 0–100. */
  score: number;
  failed: FailedAudit[];
  /** The audits that found something on the page to judge. */
  applicable: string[];
}

/**
 * A browser whose default context Lighthouse's tabs share, so a session written to the page's
 * storage here is the one Lighthouse's page loads with.
 */
export async function lighthouseBrowser(baseURL: string) {
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'tarvona-lighthouse-'));
  const options = chromiumLaunchOptions();
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    ...options,
    headless: true,
    args: [...(options.args ?? []), `--remote-debugging-port=${port}`],
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: 'block',
    baseURL,
  });

  return {
    context,
    /** Runs the accessibility category on `url` at a phone's screen, keeping the stored session. */
    async audit(url: string): Promise<AccessibilityReport> {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['accessibility'],
        formFactor: 'mobile',
        screenEmulation: {
          mobile: true,
          width: 412,
          height: 915,
          deviceScaleFactor: 2.625,
          disabled: false,
        },
        // Only the page's accessibility is judged: no network or CPU slowdown is needed.
        throttlingMethod: 'provided',
        disableStorageReset: true,
      });
      if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
      const lhr = result.lhr as unknown as Result;
      if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
      const category = lhr.categories.accessibility;
      const failed = category.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter(
          (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
        )
        .map((audit) => ({
          id: audit.id,
          title: audit.title,
          elements: (audit.details?.items ?? [])
            .map((item) => item.node?.snippet ?? '')
            .filter(Boolean),
        }));
      const applicable = category.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit.scoreDisplayMode === 'binary')
        .map((audit) => audit.id);
      return { score: Math.round((category.score ?? 0) * 100), failed, applicable };
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
