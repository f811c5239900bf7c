// The backend's rows of the benchmark table, each figure beside its yardstick from the same run.
import type {
  BackendFigures,
  LoadFigures,
  RouteFigures,
  SettlementFigures,
  SizeFigures,
} from './backend';

/**
 * Each row is five finished strings, so the budget is text to read and is not checked here. An
 * empty string marks a cell with nothing to compare, which keeps the later columns in place.
 */
export type Row = [measure: string, ours: string, yardstick: string, ratio: string, budget: string];

/**
 * Binary units: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * Whole milliseconds, so 0.4 prints as "0 ms"; the bare query row formats its own values to two
 * decimals for that reason.
 */
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * The order of the arguments gives the meaning: times as ours over bare are better low, request
 * rates as ours over bare better high. It takes raw figures, so 12.4 against 3.6 gives 3.44×
 * although the cells show 12 ms and 4 ms.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
/**
 * Errors are the sum over the measured rounds and appear only when there are some.
 */
const rps = (load: LoadFigures) =>
  `${load.requestsPerSecond.toFixed(0)} req/s${load.errors ? `, ${load.errors} errors` : ''}`;

/**
 * Without a bare route, as on the embedded database, the yardstick and ratio cells stay empty.
 */
function routeRow(measure: string, route: RouteFigures, budget = ''): Row {
  return [
    measure,
    rps(route.ours),
    route.bare ? `${rps(route.bare)} bare route` : '',
    route.bare ? ratio(route.ours.requestsPerSecond, route.bare.requestsPerSecond) : '',
    budget,
  ];
}

/**
 * "Median of 3" is fixed text that has to agree with STARTS in backend.ts. The cursor row divides
 * page 1's rate by page 900's, turning rates into cost: 300 against 100 req/s reads 3.00×, just
 * within its budget.
 */
function sizeRows(where: string, size: SizeFigures, memoryBudget: string): Row[] {
  const at = `${size.jobs.toLocaleString('en')} jobs, ${where}`;
  const { routes, queryMs, settlement } = size;
  return [
    [
      `start to first answer on existing data, median of 3 (${at})`,
      ms(size.startMs),
      size.bareStartMs === undefined ? '' : `${ms(size.bareStartMs)} bare route`,
      size.bareStartMs === undefined ? '' : ratio(size.startMs, size.bareStartMs),
      '≤ 1 s',
    ],
    routeRow(`jobs page 1 (${at})`, routes.page1, '≥ 0.5× bare'),
    routeRow(`jobs page 900 by cursor (${at})`, routes.page900),
    [
      `jobs page 900 by cursor vs page 1, req/s (${at})`,
      rps(routes.page900.ours),
      rps(routes.page1.ours),
      ratio(routes.page1.ours.requestsPerSecond, routes.page900.ours.requestsPerSecond),
      '≤ 3× the cost',
    ],
    routeRow(`jobs page 900 by number (${at})`, routes.page900ByNumber),
    [
      `bare query: page 1 / page 900 by key / by offset (${at})`,
      `${queryMs.page1.toFixed(2)} / ${queryMs.page900ByKey.toFixed(2)} / ${queryMs.page900ByOffset.toFixed(2)} ms`,
      '',
      `${ratio(queryMs.page900ByKey, queryMs.page1)} by key, ${ratio(queryMs.page900ByOffset, queryMs.page1)} by offset`,
      '',
    ],
    ...boundedReplyRows("employer's list of 1,000 jobs", at, routes.ownJobs),
    ...boundedReplyRows("owner's job with 1,000 applicants", at, routes.ownerDetail),
    ...boundedReplyRows("worker's profile with 1,000 applications", at, routes.workerProfile),
    ...settlementRows(at, settlement),
    [`server peak RSS (${at})`, mb(size.peakRssBytes), '', '', memoryBudget],
  ];
}

/** A route's rate against its yardstick, and the size of its reply against the bound. */
function boundedReplyRows(what: string, at: string, figures: RouteFigures): Row[] {
  return [
    routeRow(`${what} (${at})`, figures),
    [
      `${what}, reply size (${at})`,
      `${kb(figures.bytes)} (${kb(figures.brotliBytes)} brotli)`,
      '',
      '',
      '≤ ~100 KB',
    ],
  ];
}

/** The settlement of 1,000 present workers and another user's wait meanwhile, `at` a place and size. */
export function settlementRows(at: string, settlement: SettlementFigures): Row[] {
  // The 1,000 workers and "median of 5" repeat PRESENT_WORKERS and SETTLEMENTS of backend.ts as
  // plain text, so they change together. A settlement without a bare timing carries NaN, which
  // prints as "NaN ms".
  return [
    [
      `settle 1,000 present workers, median of 5 (${at})`,
      ms(settlement.ms),
      `${ms(settlement.bareMs)} bare INSERT`,
      ratio(settlement.ms, settlement.bareMs),
      '≤ 50 ms',
    ],
    [
      `another user's longest request during that settlement, median (${at})`,
      ms(settlement.othersWaitMs),
      '',
      '',
      '≤ 50 ms',
    ],
    [
      `another user's longest request while its crew's notices are written, median (${at})`,
      ms(settlement.othersWaitNoticesMs),
      '',
      '',
      '≤ 50 ms',
    ],
  ];
}

/** Rows for one database: "PostgreSQL server" or "embedded". */
export function backendRows(where: string, figures: BackendFigures, memoryBudget: string): Row[] {
  const { firstStart } = figures;
  // The first start is measured once per database, so its rows come once, ahead of the group for
  // each size; the same memory budget applies to both peaks.
  return [
    [
      `first start on a new database, to first answer (${where})`,
      ms(firstStart.startMs),
      '',
      '',
      '',
    ],
    [
      `server peak RSS from a new database through 200 clients (${where})`,
      `${mb(firstStart.peakRssBytes)} (${rps(firstStart.load)})`,
      '',
      '',
      memoryBudget,
    ],
    ...figures.sizes.flatMap((size) => sizeRows(where, size, memoryBudget)),
  ];
}
