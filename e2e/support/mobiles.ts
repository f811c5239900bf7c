let issued = 0;

/**
 * A 10-digit mobile number no other test of the run uses: "9", the worker's index, a counter.
 * Tests share one server, so every account a test makes needs a number of its own.
 */
export function nextMobile(): string {
  const worker = Number(process.env.TEST_WORKER_INDEX ?? process.pid) % 1000;
  issued += 1;
  if (issued > 999_999) throw new Error('Out of mobile numbers for this worker');
  return `9${String(worker).padStart(3, '0')}${String(issued).padStart(6, '0')}`;
}
