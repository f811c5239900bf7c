/*
 * Checks webBuildIsStale against the project's real sources: each test gets an empty temporary
 * folder, where the modification time of index.html stands for the moment of the build.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { newestSourceChange, webBuildIsStale } from './webSources';

describe('webBuildIsStale', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const builtAt = (ms: number) => {
    const index = path.join(folder, 'index.html');
    writeFileSync(index, '<html></html>');
    // utimesSync takes seconds, while newestSourceChange and the offsets count milliseconds.
    utimesSync(index, ms / 1000, ms / 1000);
  };

  test('a folder without index.html is stale', () => {
    expect(webBuildIsStale(folder)).toBe(true);
  });

  test.each([
    ['before the newest source change', true, -60_000],
    ['after the newest source change', false, 60_000],
  ])('a build made %s: stale %s', (_, stale, offset) => {
    // A minute to either side keeps rounded file times from tipping the comparison.
    builtAt(newestSourceChange() + offset);
    expect(webBuildIsStale(folder)).toBe(stale);
  });
});
