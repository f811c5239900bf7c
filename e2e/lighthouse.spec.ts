// Lighthouse's accessibility score of the pages a person meets first: the login page and the
// two signed-in homes, at a phone's screen.
import { type AccessibilityReport, lighthouseBrowser } from './support/lighthouse';
import { applyViaApi, expect, openAsSignedIn, postJobViaApi, signUpViaApi, test } from './fixtures';

/** What a failing page shows: its score and each failed audit with the elements it names. */
function summary({ score, failed }: AccessibilityReport) {
  return { score, failed: failed.map(({ id, elements }) => `${id}: ${elements.join(' | ')}`) };
}

test.describe('Lighthouse accessibility', () => {
  // Three Lighthouse runs, each loading the app afresh.
  test.describe.configure({ timeout: 180_000 });

  test('scores 100 on the login page and both homes', async ({ origin }) => {
    const employer = await signUpViaApi('USER', 'Ramesh Patil');
    const worker = await signUpViaApi('WORKER', 'Sunita Pawar');
    const job = await postJobViaApi(employer.token, { title: `Lighthouse ${Date.now()}` });
    await applyViaApi(worker.token, job.id);

    const browser = await lighthouseBrowser(origin);
    try {
      const login = await browser.audit(`${origin}/login`);
      // The page drew its form: there were buttons and fields to judge.
      expect(login.applicable).toEqual(expect.arrayContaining(['button-name', 'label']));
      expect.soft(summary(login), 'the login page').toEqual({ score: 100, failed: [] });

      // Each home is audited with its account's session in the browser's storage.
      for (const [name, session] of [
        ['worker home', worker],
        ['employer home', employer],
      ] as const) {
        const page = await openAsSignedIn(browser.context, session);
        const home = await browser.audit(`${origin}/`);
        // The bottom tabs drew (tabs in a tab list), so Lighthouse judged the signed-in workspace.
        expect(home.applicable).toEqual(
          expect.arrayContaining(['button-name', 'aria-required-parent']),
        );
        expect.soft(summary(home), `the ${name}`).toEqual({ score: 100, failed: [] });
        await page.close();
      }
    } finally {
      await browser.close();
    }
  });
});
