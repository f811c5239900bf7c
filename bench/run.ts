// npm run bench: every figure side by side with its yardstick, built and measured in one run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { postgresMissing, startThrowawayPostgres } from '../e2e/support/postgres';
import { benchBackend, benchSettlement, SIZES } from './backend';
import { backendRows, settlementRows, type Row } from './backendTable';
import { benchCrowd, type CrowdFigures } from './crowd';
import { androidBundleBytes } from './android';
import { launch } from './browser';
import { buildWeb, exportWeb, initialJs } from './bundle';
import { benchFirstLoad } from './firstLoad';
import { benchLongList } from './longList';
import { serveExports } from './staticServer';
import { benchStartUp } from './startUp';
import { benchTaps } from './taps';
import { ROOT, serveApp, signUp, tempFolder } from './support';

const log = (line: string) => console.log(line);
/**
 * Units are 1024-based: 1,536 bytes print as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Reads as "how many times the yardstick": `ratio(450, 300)` gives "1.50×", and a value below 1
 * means the first figure is the smaller. Callers must pass the measured value first and the
 * yardstick second.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

// 'settlement' is the backend's settlement alone, on small databases: a quick check, not in a full run
const PARTS = ['bundle', 'android', 'load', 'list', 'taps', 'backend', 'crowd', 'start'] as const;
/**
 * Kept apart from PARTS because PARTS is both the default choice and the test of completeness in
 * `main`. A name added here can be asked for with `--only` without joining either.
 */
const EXTRA_PARTS = ['settlement'] as const;
type Part = (typeof PARTS)[number] | (typeof EXTRA_PARTS)[number];
/**
 * Widened to plain strings so that `includes` accepts an unchecked name from the command line.
 */
const KNOWN: readonly string[] = [...PARTS, ...EXTRA_PARTS];

/** `--only=load,list` runs those parts alone; every part runs without it. */
function chosenParts(args: string[]): Set<Part> {
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  // A missing option and an empty `--only=` both end here and choose PARTS, without the extra
  // ones.
  if (!only) return new Set(PARTS);
  // Dropping empty pieces lets `load,,list` or a trailing comma pass as the names alone.
  const names = only.split(',').filter(Boolean);
  const unknown = names.filter((name) => !KNOWN.includes(name));
  if (unknown.length)
    throw new Error(`Unknown bench part ${unknown.join(', ')}: choose from ${KNOWN.join(', ')}`);
  // The cast holds because each name has just been found in KNOWN. The set also folds a part named
  // twice into one run.
  return new Set(names as Part[]);
}

const DATABASES = ['server', 'embedded'] as const;
type DatabaseName = (typeof DATABASES)[number];

/** The value of `--name=value`, when given. */
const option = (args: string[], name: string) =>
  args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);

/** `--database=server` (a PostgreSQL server) or `embedded`: the parts run on a database run on that one alone. */
function chosenDatabases(args: string[]): Set<DatabaseName> {
  const chosen = option(args, 'database');
  // Only a missing option means both databases. An empty `--database=` yields an empty string,
  // which is not in the list and so throws below.
  if (chosen === undefined) return new Set(DATABASES);
  if (!(DATABASES as readonly string[]).includes(chosen))
    throw new Error(`Unknown database ${chosen}: choose from ${DATABASES.join(', ')}`);
  return new Set([chosen as DatabaseName]);
}

/**
 * `--size=100000` seeds the backend's part with that many jobs alone (comma-separated); page 900
 * needs 9,000 open jobs at least.
 */
function chosenSizes(args: string[]): number[] {
  const chosen = option(args, 'size');
  if (chosen === undefined) return SIZES;
  // `100000,10000` becomes two sizes, kept in the order given. An empty piece turns into 0 and a
  // word into NaN, so the check below rejects both.
  const sizes = chosen.split(',').map(Number);
  if (sizes.some((size) => !Number.isInteger(size) || size < 10_000))
    throw new Error(`--size takes whole numbers of jobs from 10000, not ${chosen}`);
  return sizes;
}

const args = process.argv.slice(2);
/**
 * Read while the module loads, so a bad database or size stops the run before anything is built.
 * `onBothDatabases` and `backendParts` use these constants directly instead of taking them as
 * arguments.
 */
const databases = chosenDatabases(args);
const sizes = chosenSizes(args);

/**
 * Runs the chosen parts one after another, so that their measurements don't compete for the
 * machine. They share two collectors: `rows` becomes the printed table, in the order the parts
 * push to it, and `figures` becomes the JSON. Since `writeTable` comes last, an error in a part
 * leaves no result files.
 */
async function main() {
  const parts = chosenParts(args);
  const rows: Row[] = [];
  // The sets are spread into arrays because `JSON.stringify` would write a Set as an empty object.
  const figures: Record<string, unknown> = {
    date: new Date().toISOString(),
    parts: [...parts],
    databases: [...databases],
  };
  // These four parts share one call because they need the same web build of ours, and three of
  // them the same browser.
  if (parts.has('bundle') || parts.has('load') || parts.has('list') || parts.has('taps'))
    await browserParts(parts, rows, figures);
  if (parts.has('android')) androidParts(rows, figures);
  if (parts.has('backend')) await backendParts(rows, figures);
  if (parts.has('settlement')) await settlementParts(rows, figures);
  if (parts.has('crowd')) await crowdParts(rows, figures);
  if (parts.has('start')) await startParts(rows, figures);
  // Naming all of PARTS through `--only` still counts as complete, and so does adding
  // `settlement`. Giving `--size` makes the run partial even when it repeats the default sizes.
  writeTable(
    rows,
    figures,
    PARTS.every((part) => parts.has(part)) && !option(args, 'database') && !option(args, 'size'),
  );
}

async function browserParts(parts: Set<Part>, rows: Row[], figures: Record<string, unknown>) {
  log('Web exports (ours, the blank Expo app and the libraries alone)...');
  // `initialJs` returns the export's folder along with its sizes, so the later parts serve
  // `ours.dir` without building again.
  const ours = initialJs(buildWeb());
  // The two yardstick exports are built only for the parts that compare with them; a run of `list`
  // or `taps` alone skips both.
  const yardsticks =
    parts.has('bundle') || parts.has('load')
      ? {
          blank: initialJs(exportWeb(path.join(ROOT, 'bench', 'blank'))),
          stack: initialJs(exportWeb(path.join(ROOT, 'bench', 'stack'))),
        }
      : undefined;
  if (yardsticks && parts.has('bundle')) {
    const { blank, stack } = yardsticks;
    figures.bundle = { ours, blank, stack };
    // A row's cells are measure, ours, yardstick, ratio and budget, with an empty string where one
    // doesn't apply. The budget is text for the reader: nothing here compares it with the ratio.
    rows.push([
      'web initial JS, raw',
      kb(ours.rawBytes),
      kb(blank.rawBytes),
      ratio(ours.rawBytes, blank.rawBytes),
      '',
    ]);
    rows.push([
      'web initial JS, gzip',
      kb(ours.gzipBytes),
      kb(blank.gzipBytes),
      ratio(ours.gzipBytes, blank.gzipBytes),
      '≤ 1.5×',
    ]);
    // Here the libraries-alone app takes the "ours" column, which shows how much of the gap to the
    // blank app comes before any code of ours.
    rows.push([
      'web JS of the libraries alone, gzip (their one script)',
      kb(stack.gzipBytes),
      kb(blank.gzipBytes),
      ratio(stack.gzipBytes, blank.gzipBytes),
      '',
    ]);
  }

  const browser = await launch();
  try {
    if (yardsticks && parts.has('load')) {
      log('First load, 4× CPU and Fast 3G, 5 runs each, alternating; then each slowing alone...');
      const sites = await serveExports({
        ours: ours.dir,
        blank: yardsticks.blank.dir,
        stack: yardsticks.stack.dir,
      });
      // The signed-in homes need their backend: a fresh reference server serving our export.
      const server = await serveApp(tempFolder('load'), ours.dir);
      try {
        // The worker must be a fresh account: `benchFirstLoad` takes the worker's home as ready
        // when the empty applications state is drawn, so an account with applications would never
        // get there and would time out.
        const worker = await signUp(server.url, 'WORKER', 'Sunita Pawar');
        const employer = await signUp(server.url, 'USER', 'Ramesh Patil');
        // The login and the two yardsticks load from the static sites, while the stored sessions
        // load from `server.url`, the server that issued their tokens.
        const load = await benchFirstLoad(
          browser,
          sites.origin('ours'),
          sites.origin('blank'),
          sites.origin('stack'),
          { origin: server.url, worker, employer },
          log,
        );
        figures.firstLoad = load;
        rows.push([
          'first load to usable login (blank: its text)',
          ms(load.oursMs),
          ms(load.blankMs),
          ratio(load.oursMs, load.blankMs),
          '≤ 1.3×',
        ]);
        rows.push([
          "first load to a stored worker's home with its data (blank: its text)",
          ms(load.workerHomeMs),
          ms(load.blankMs),
          ratio(load.workerHomeMs, load.blankMs),
          '≤ 1.6×',
        ]);
        rows.push([
          "first load to a stored employer's home with its data (blank: its text)",
          ms(load.employerHomeMs),
          ms(load.blankMs),
          ratio(load.employerHomeMs, load.blankMs),
          '≤ 1.6×',
        ]);
        rows.push([
          'first load of the libraries alone (navigation, safe area, toasts, a list) to their text',
          ms(load.stackMs),
          ms(load.blankMs),
          ratio(load.stackMs, load.blankMs),
          '',
        ]);
        // `as const` keeps each pair a tuple, so `homeMs` is typed as a number. Otherwise both
        // names would be string or number, and `ms` would not accept it.
        for (const [who, homeMs] of [
          ['worker', load.workerHomeMs],
          ['employer', load.employerHomeMs],
        ] as const)
          rows.push([
            `… the stored ${who}'s home against the libraries alone`,
            ms(homeMs),
            ms(load.stackMs),
            ratio(homeMs, load.stackMs),
            '',
          ]);
        // Compared with the blank app under the same single slowing, not with `blankMs`, which was
        // taken with both. If this ratio were 1.50× and the CPU one 1.10×, the network would
        // account for more of the gap.
        rows.push([
          "… the worker's home with the network alone slowed (Fast 3G, 1× CPU)",
          ms(load.workerNetworkAloneMs),
          ms(load.blankNetworkAloneMs),
          ratio(load.workerNetworkAloneMs, load.blankNetworkAloneMs),
          '',
        ]);
        rows.push([
          "… the worker's home with the CPU alone slowed (4×, network unthrottled)",
          ms(load.workerCpuAloneMs),
          ms(load.blankCpuAloneMs),
          ratio(load.workerCpuAloneMs, load.blankCpuAloneMs),
          '',
        ]);
      } finally {
        // Both servers are shut down here, also after a failed load, so they don't run on beside
        // the list and taps parts.
        await server.stop();
        await sites.close();
      }
    }

    if (parts.has('list')) {
      log('Long list: 1,000 open jobs scrolled to the end at 4× CPU...');
      const list = await benchLongList(browser, ours.dir, log);
      figures.list = list;
      rows.push([
        'list: reached the last of 1,000 jobs',
        `${list.reachedEnd ? 'yes' : 'no'} (${list.seenJobs} rows drawn on the way)`,
        '',
        '',
        'yes',
      ]);
      rows.push([
        'list: most rows on the page at once',
        String(list.maxRenderedRows),
        '',
        '',
        'bounded',
      ]);
      rows.push([
        'list: frames over 50 ms (worst)',
        `${list.framesOver50ms} (${ms(list.worstFrameMs)})`,
        '',
        '',
        '0',
      ]);
      rows.push(['list: time to scroll to the end', ms(list.totalMs), '', '', '']);
      // The yardstick is the same page's own heap before scrolling, not another app: 60 MB after
      // 30 MB gives 2.00×.
      rows.push([
        'JS heap after scrolling vs after first load',
        mb(list.heapAfterScrollBytes),
        mb(list.heapAfterLoadBytes),
        ratio(list.heapAfterScrollBytes, list.heapAfterLoadBytes),
        '≤ 3×',
      ]);
    }

    if (parts.has('taps')) {
      log('Taps at 4× CPU: open a job, apply, check in, switch tab...');
      const taps = await benchTaps(browser, ours.dir, log);
      figures.taps = taps;
      const runsOf = (values: number[]) => values.map(Math.round).join(', ');
      // The written-out tuple type is needed for the loop below, since an inferred one would mix
      // strings, numbers and arrays in each position.
      const tapRows: [string, number, number[]][] = [
        ["tap: open a job's detail from Find Jobs", taps.openDetailMs, taps.runs.openDetail],
        ['tap: apply on the job (confirm to entry pass)', taps.applyMs, taps.runs.apply],
        ["tap: check in a worker's PIN to present", taps.checkInMs, taps.runs.checkIn],
        ['tap: switch tab (Find Jobs ⇄ Home)', taps.switchTabMs, taps.runs.switchTab],
      ];
      // The median goes beside its single runs, as in "120 ms (runs: 118, 120, 131)", so an
      // outlier stays visible.
      for (const [measure, median, runs] of tapRows)
        rows.push([measure, `${ms(median)} (runs: ${runsOf(runs)})`, '', '', '≤ 150 ms']);
    }
  } finally {
    await browser.close();
  }
}

/** The Hermes bytecode of our Android export beside the blank app's and the libraries alone. */
function androidParts(rows: Row[], figures: Record<string, unknown>) {
  log('Android exports (ours, the blank Expo app and the libraries alone)...');
  const ours = androidBundleBytes(ROOT);
  const blank = androidBundleBytes(path.join(ROOT, 'bench', 'blank'));
  const stack = androidBundleBytes(path.join(ROOT, 'bench', 'stack'));
  // The JSON keeps exact bytes; only the table rounds to KB.
  figures.android = { oursBytes: ours, blankBytes: blank, stackBytes: stack };
  rows.push(['Android Hermes bundle', kb(ours), kb(blank), ratio(ours, blank), '≤ 1.4×']);
  rows.push([
    'Android Hermes bundle of the libraries alone (every stack library the app ships)',
    kb(stack),
    kb(blank),
    ratio(stack, blank),
    '',
  ]);
  // With the libraries as the yardstick, what exceeds 1.00× is what the app adds beyond them.
  rows.push(['… ours against the libraries alone', kb(ours), kb(stack), ratio(ours, stack), '']);
}

/**
 * Runs `work` on a throwaway PostgreSQL server (when one can be started here), then on the
 * embedded database, each unless `--database` names the other; `what` names the measure in the log.
 */
async function onBothDatabases<T>(
  what: string,
  work: (baseUrl: string | undefined) => Promise<T>,
): Promise<{ postgresServer?: T; embedded?: T }> {
  // Holds the reason no server can be started, for the log, or a falsy value when one can.
  const missing = postgresMissing();
  let postgresServer: T | undefined;
  // The choice is tested before the reason, so a run limited to the embedded database doesn't
  // report a missing server nobody asked for.
  if (!databases.has('server')) {
    log(`${what} not on a PostgreSQL server (--database=embedded)`);
  } else if (missing) {
    log(`No ${what} on a PostgreSQL server: ${missing}`);
  } else {
    log(`${what} on a PostgreSQL server...`);
    const postgres = startThrowawayPostgres(tempFolder('pg'));
    // The server lives only as long as `work`. It is stopped even when `work` throws, and before
    // the embedded run starts, so the two are not measured side by side.
    try {
      postgresServer = await work(postgres.url);
    } finally {
      postgres.stop();
    }
  }
  if (!databases.has('embedded')) return { postgresServer };
  log(`${what} on the embedded database...`);
  // An undefined URL is what tells `work` to use the embedded database. When no server ran,
  // `postgresServer` is undefined too and `JSON.stringify` leaves it out.
  return { postgresServer, embedded: await work(undefined) };
}

async function backendParts(rows: Row[], figures: Record<string, unknown>) {
  const backend = await onBothDatabases(
    `Backend, ${sizes.map((size) => size.toLocaleString('en')).join(' and ')} jobs,`,
    (url) => benchBackend(url, sizes, log),
  );
  figures.backend = backend;
  // Either result can be absent, through `--database` or a server that can't be started, so each
  // adds its rows only when present. The two are given different budgets.
  if (backend.postgresServer)
    rows.push(...backendRows('PostgreSQL server', backend.postgresServer, '≤ 200 MB'));
  if (backend.embedded) rows.push(...backendRows('embedded', backend.embedded, '≤ 300 MB'));
}

/** The settlement alone on a PostgreSQL server and on the embedded database. */
async function settlementParts(rows: Row[], figures: Record<string, unknown>) {
  const settlement = await onBothDatabases('Settlement of 1,000 present workers', (url) =>
    benchSettlement(url, log),
  );
  figures.settlement = settlement;
  if (settlement.postgresServer)
    rows.push(...settlementRows('PostgreSQL server', settlement.postgresServer));
  if (settlement.embedded) rows.push(...settlementRows('embedded', settlement.embedded));
}

/** The compiled server's start on the embedded database, beside its sources through tsx. */
async function startParts(rows: Row[], figures: Record<string, unknown>) {
  log(`Server start on the embedded database, compiled and through tsx, alternating...`);
  const start = await benchStartUp(log);
  figures.start = start;
  // The compiled server is the measured side and the tsx one the yardstick, so 500 ms against
  // 2,000 ms shows as 0.25×.
  const { compiled, throughLoader } = start;
  rows.push([
    'server start to first answer (embedded)',
    ms(compiled.startMs),
    `${ms(throughLoader.startMs)} through tsx`,
    ratio(compiled.startMs, throughLoader.startMs),
    '≤ 1 s',
  ]);
  rows.push([
    'server memory after its first answer (embedded)',
    mb(compiled.rssBytes),
    `${mb(throughLoader.rssBytes)} through tsx`,
    ratio(compiled.rssBytes, throughLoader.rssBytes),
    '',
  ]);
}

/** 200 clients at once: the embedded database beside a PostgreSQL server, the yardstick. */
async function crowdParts(rows: Row[], figures: Record<string, unknown>) {
  const crowd = await onBothDatabases('200 clients at once', (url) => benchCrowd(url, log));
  figures.crowd = crowd;
  const { postgresServer: onServer, embedded } = crowd;
  const shown = (result: CrowdFigures) =>
    `p99 ${ms(result.p99Ms)}, max ${ms(result.maxMs)}, ${result.refused} × 503, ${result.otherErrors} errors`;
  // Without an embedded result the server's figures move from the yardstick column to the measured
  // one, with no ratio. If no server ran either, the part adds no row.
  if (!embedded) {
    if (onServer)
      rows.push([
        'GET jobs page, 200 clients at once (PostgreSQL server)',
        shown(onServer),
        '',
        '',
        '',
      ]);
    return;
  }
  // The ratio compares the p99 times alone: 900 ms embedded against 300 ms on the server gives
  // 3.00×. Refusals and errors appear only in the cells' text.
  rows.push([
    'GET jobs page, 200 clients at once (embedded)',
    shown(embedded),
    onServer ? `${shown(onServer)} (PostgreSQL server)` : '',
    onServer ? ratio(embedded.p99Ms, onServer.p99Ms) : '',
    'p99 < 1 s, else quick 503s',
  ]);
}

/**
 * Prints the table and writes it to bench/results/; only a run of every part, on both databases
 * and at every size, becomes latest.md.
 */
function writeTable(rows: Row[], figures: Record<string, unknown>, complete: boolean) {
  // Cells are joined as they are, so a row with fewer than five would shift its values under the
  // wrong headings.
  const table = [
    '| measure | ours | yardstick | ratio | budget |',
    '|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  console.log(`\n${table}\n`);
  const results = path.join(ROOT, 'bench', 'results');
  mkdirSync(results, { recursive: true });
  // Colons are not allowed in Windows file names, so `10:20:30.400Z` becomes `10-20-30-400Z`. The
  // names still sort by time.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  writeFileSync(path.join(results, `${stamp}.json`), JSON.stringify(figures, null, 2));
  // A partial run keeps its JSON but leaves the last complete table in place.
  if (complete) writeFileSync(path.join(results, 'latest.md'), `${table}\n`);
  console.log(
    `Figures written to bench/results/${stamp}.json${complete ? ' and bench/results/latest.md' : ''}`,
  );
}

// A failure in `main`, an unknown `--only` name included, ends with exit code 1, so npm reports
// the run as failed. `process.exit` also ends the process if something still holds it open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
