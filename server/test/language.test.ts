/*
 * Sends requests through the app and checks whether the reply comes in English, Hindi or Marathi,
 * then tests the translation functions directly. A signed-out caller is answered by the
 * Accept-Language header; once an account has a language, that one wins, and signing up, signing
 * in or updating the profile can set it. The sign-in code message follows the same order, with
 * English when neither gives a language. The last group makes no requests: it scans the server's
 * source for texts and checks that translations keep their figures and names.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { JOB_LIMIT_TEXTS, JOB_LIMITS, workerCountText } from '../../contract/jobLimits';
import { acceptedLanguage } from '../src/i18n/languages';
import { localizeReply } from '../src/i18n/localize';
import { FIXED_TEXTS } from '../src/i18n/texts';
import { translate } from '../src/i18n/translate';
import { call, fileTestServer, freshMobile, requestCode, signUp } from './helpers';

/**
 * One server serves the whole file, so the tests take a fresh number or sign up a new account
 * instead of relying on what another test left behind.
 */
const server = fileTestServer();

/**
 * Signs in with a fixed code, so the refusal depends on the issued code being a different one.
 */
const wrongCode = (mobile: string, headers: Record<string, string> = {}) =>
  call(server.app, 'POST', '/api/mobile/auth/login', { body: { mobile, otp: '000000' }, headers });

describe('the language of a reply', () => {
  // Each row is a header and the text it must lead to. In 'ta, hi;q=0.5' Tamil has the default
  // weight of 1 but is not spoken here, so Hindi wins at 0.5. With French alone nothing matches
  // and the reply falls back to English.
  for (const [header, expected] of [
    [undefined, 'Invalid OTP'],
    ['hi', 'कोड गलत है'],
    ['mr', 'कोड चुकीचा आहे'],
    ['mr-IN,mr;q=0.9,en;q=0.8', 'कोड चुकीचा आहे'],
    ['fr-FR,fr;q=0.9', 'Invalid OTP'],
    ['ta, hi;q=0.5', 'कोड गलत है'],
    ['en', 'Invalid OTP'],
  ] as const) {
    test(`signed out, Accept-Language ${header ?? '(none)'}: "${expected}"`, async () => {
      const mobile = freshMobile();
      await requestCode(server, mobile);
      const reply = await wrongCode(mobile, header ? { 'accept-language': header } : {});
      assert.equal(reply.status, 401);
      assert.equal(reply.body.error, expected);
    });
  }

  test("signed in, the account's language wins over the phone's; the English texts stay as they were", async () => {
    const worker = await signUp(server, 'WORKER');
    // Asks for a well-formed id that no job has, so the same refusal can be read repeatedly while
    // only the header or the account's language changes.
    const missing = (headers: Record<string, string>) =>
      call(server.app, 'GET', '/api/mobile/jobs/00000000-0000-4000-8000-000000000000', {
        token: worker.token,
        headers,
      });
    assert.equal((await missing({})).body.error, 'Job not found');
    // Nothing has been saved through the profile yet, so the header still decides.
    assert.equal((await missing({ 'accept-language': 'hi' })).body.error, 'काम नहीं मिला');

    const saved = await call(server.app, 'PATCH', '/api/mobile/profile/update', {
      token: worker.token,
      body: { language: 'mr' },
    });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.user.language, 'mr');
    // From here the saved Marathi must beat a Hindi header, and must also hold with no header at
    // all.
    assert.equal((await missing({ 'accept-language': 'hi' })).body.error, 'काम सापडले नाही');
    assert.equal((await missing({})).body.error, 'काम सापडले नाही');
    const profile = await call(server.app, 'GET', '/api/mobile/profile', { token: worker.token });
    assert.equal(profile.body.user.language, 'mr');
  });

  test('the profile update takes only a language this server speaks, and keeps it when left out', async () => {
    const employer = await signUp(server, 'USER');
    const update = (body: object) =>
      call(server.app, 'PATCH', '/api/mobile/profile/update', { token: employer.token, body });
    assert.equal((await update({ language: 'hi' })).status, 200);
    const refused = await update({ language: 'ta' });
    assert.equal(refused.status, 400);
    // Sends a name only. Finding Hindi afterwards shows two things at once: the refused 'ta' did
    // not overwrite the saved language, and an update without the field leaves it alone.
    const kept = await update({ name: 'Asha Devi' });
    assert.equal(kept.body.user.language, 'hi');
    // this call's client reads its refusals from `message`: both fields speak the language
    const bad = await update({ email: 'not an address' });
    assert.deepEqual([bad.body.error, bad.body.message], ['सही ईमेल डालें', 'सही ईमेल डालें']);
  });

  test('an account keeps the language its owner signs up and signs in with', async () => {
    const mobile = freshMobile();
    const otp = await requestCode(server, mobile);
    const created = await call(server.app, 'POST', '/api/mobile/auth/signup', {
      body: { mobile, name: 'Sita Devi', role: 'WORKER', otp },
      headers: { 'accept-language': 'mr' },
    });
    assert.equal(created.body.user.language, 'mr');

    const again = await requestCode(server, mobile);
    const signedIn = await call(server.app, 'POST', '/api/mobile/auth/login', {
      body: { mobile, otp: again },
      headers: { 'accept-language': 'hi' },
    });
    assert.equal(signedIn.body.user.language, 'hi');

    const third = await requestCode(server, mobile);
    const noHeader = await call(server.app, 'POST', '/api/mobile/auth/login', {
      body: { mobile, otp: third },
    });
    // A login without the header must not reset the language: it stays at the Hindi of the
    // previous login, neither the Marathi of the sign-up nor English.
    assert.equal(noHeader.body.user.language, 'hi');
  });

  test('an unknown number is refused in the language with a code the sign-in screen can read', async () => {
    const mobile = freshMobile();
    // The code is the right one, so the refusal is about the missing account (404) and not about
    // the code (401).
    const otp = await requestCode(server, mobile);
    const reply = await call(server.app, 'POST', '/api/mobile/auth/login', {
      body: { mobile, otp },
      headers: { 'accept-language': 'hi' },
    });
    assert.equal(reply.status, 404);
    assert.deepEqual(reply.body, { error: 'खाता नहीं मिला', code: 'USER_NOT_FOUND' });
  });

  test('a figure in a text keeps its place in the translation', async () => {
    const mobile = freshMobile();
    // This first request starts the wait; the second, sent straight after it, is the one that gets
    // the 429.
    await requestCode(server, mobile);
    const again = await call(server.app, 'POST', '/api/mobile/auth/otp/send', {
      body: { mobile },
      headers: { 'accept-language': 'mr' },
    });
    assert.equal(again.status, 429);
    // The seconds left depend on how fast the test runs, so only the place of the number in the
    // sentence is checked.
    assert.match(again.body.error, /^नवीन कोड मागण्याआधी \d+ सेकंद थांबा$/);
  });
});

describe('the sign-in code message', () => {
  const message = async (mobile: string) =>
    (await call(server.app, 'GET', `/api/dev/otp/${mobile}/message`)).body.text as string;

  test("comes in the phone's language for a new number, and in the account's once it has one", async () => {
    const mobile = freshMobile();
    await call(server.app, 'POST', '/api/mobile/auth/otp/send', {
      body: { mobile },
      headers: { 'accept-language': 'hi' },
    });
    // The number has no account, so only the header can pick the language. The code is read from
    // the test inbox because it is part of the expected text.
    const code = server.inbox.read(mobile);
    assert.equal(await message(mobile), `${code} आपका Tarvona लॉगिन कोड है। यह कोड किसी को न बताएं।`);

    const marathi = await signUp(server, 'WORKER');
    await call(server.app, 'PATCH', '/api/mobile/profile/update', {
      token: marathi.token,
      body: { language: 'mr' },
    });
    // A code asked for too soon after the last one is refused with 429. Moving the stored creation
    // times back an hour gets the next request past that wait.
    await server.db.query("UPDATE otp_codes SET created_at = created_at - interval '1 hour'");
    await call(server.app, 'POST', '/api/mobile/auth/otp/send', {
      body: { mobile: marathi.user.mobile },
      headers: { 'accept-language': 'en' },
    });
    assert.match(await message(marathi.user.mobile), /^\d{6} हा तुमचा Tarvona लॉगिन कोड आहे\./);
  });

  test('is English without a language', async () => {
    const mobile = freshMobile();
    const code = await requestCode(server, mobile);
    assert.equal(
      await message(mobile),
      `${code} is your Tarvona sign-in code. Do not share it with anyone.`,
    );
  });
});

describe('the translations', () => {
  test('Accept-Language: the first language spoken here by weight', () => {
    // Pairs of header and expected result. Case and region do not matter ('HI-in' gives hi), a
    // language not spoken here is passed over even with the highest weight, and q=0 rules a
    // language out, so Marathi at 0.1 beats Hindi at 0. No match gives undefined rather than 'en',
    // which leaves the fallback to the caller.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['hi', 'hi'],
      ['HI-in', 'hi'],
      ['en-US,en;q=0.9', 'en'],
      ['fr;q=0.9, mr;q=0.8, hi;q=0.7', 'mr'],
      ['hi;q=0, mr;q=0.1', 'mr'],
      ['de, fr', undefined],
    ];
    for (const [header, language] of cases)
      assert.equal(acceptedLanguage(header), language, header);
  });

  test('every text a refusal or reply is written with in the code has its Hindi and Marathi', () => {
    const src = path.join(__dirname, '..', 'src');
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (name) => name.endsWith('.ts') && !name.startsWith('i18n'),
    );
    // Texts of refusals (badRequest('...'), new HttpError(400, '...')) and of `message` fields.
    const written = new Set<string>();
    // Captures single-quoted literals only, as in notFound('Job not found'); the \s* also finds a
    // text that starts on the line after the bracket. Template strings are not matched, so texts
    // built with figures are covered by the next test instead.
    const pattern =
      /(?:(?:badRequest|forbidden|notFound|conflict|tooMany|unauthorized)\(\s*|HttpError\(\s*\d+,\s*|message: )'((?:[^'\\]|\\.)+)'/g;
    for (const file of files) {
      for (const match of readFileSync(path.join(src, file), 'utf8').matchAll(pattern)) {
        // The source spells an apostrophe as \' but the running text holds a plain one, so it is
        // unescaped before the lookup.
        written.add(match[1].replace(/\\'/g, "'"));
      }
    }
    // Texts exempt from translation. The comparison is exact, so rewording one of these in the
    // source means changing it here too.
    const developerOnly = new Set([
      'No code has been sent to this number',
      'No such sandbox order',
      'Only an administrator can change the settings',
      'Only an administrator can end sessions',
      'Category names cannot be empty',
      'That is not an Expo push token',
      'Send either "ids" (a list) or "all": true',
      'cursor must be the nextCursor of an earlier page',
      'search must be a text',
      'Push token saved',
      'The request body is not valid JSON',
      'Text must not contain NUL characters',
      // the payment gateway's webhook answers the gateway, not a person
      'Payment webhooks are not configured',
      'Invalid webhook signature',
      'The webhook body is not valid JSON',
    ]);
    // A text that comes back unchanged counts as untranslated. Only Hindi is asked for here; the
    // fixed texts hold Hindi and Marathi in pairs, and the last test checks both halves.
    const untranslated = [...written].filter(
      (text) => !developerOnly.has(text) && translate(text, 'hi') === text,
    );
    assert.deepEqual(untranslated, []);
    // Guards the scan itself: if the pattern or the folder stopped matching, the list above would
    // be empty and the test would pass without checking anything.
    assert.ok(written.size > 50, `found ${written.size} texts`);
  });

  test('the job form limits shared with the app, and texts with figures, translate', () => {
    const texts = [
      ...Object.values(JOB_LIMIT_TEXTS),
      workerCountText(JOB_LIMITS.minWorkers),
      'Insufficient balance: you have ₹1,250.50 available',
      'Too many wrong PINs for this worker. Try again in 15 minutes.',
      'Job completed. ₹550.00 credited to each of 3 workers. ₹20.00 returned to your wallet.',
      'Job completed. ₹550.00 credited to each of 1 worker.',
      'Job completed. No workers were present. ₹330.00 returned to your wallet.',
      'This job is already closed. Your payment of ₹1470.00 was added to your wallet.',
      'This advance of ₹110.00 was returned to your wallet because no job was created with it. Please pay the advance again to post the job.',
    ];
    for (const text of texts) {
      for (const language of ['hi', 'mr'] as const) {
        const translated = translate(text, language);
        assert.notEqual(translated, text, `${language}: ${text}`);
        // Three Latin letters in a row would mean that an English word was left in the sentence.
        assert.doesNotMatch(translated, /[A-Za-z]{3,}/, `${language}: ${translated}`);
        // every figure of the English reappears, digits 0-9
        // (amounts in Indian digit grouping)
        for (const figure of text.match(/₹?[\d.,]+\d/g) ?? [])
          assert.ok(
            translated.replace(/,/g, '').includes(figure.replace(/,/g, '')),
            `${language}: ${figure} in ${translated}`,
          );
      }
    }
  });

  test("a ledger's entries keep their figures and the job's title in their new words", () => {
    const entries = [
      { id: 'a', type: 'DEBIT', amount: 264, description: 'Advance paid for Grape picking' },
      { id: 'b', type: 'CREDIT', amount: 1250, description: 'Wages for Grape picking' },
      { id: 'c', type: 'DEBIT', amount: 100, description: 'Withdrawal to UPI sita@upi' },
    ];
    const page = localizeReply({ transactions: entries, nextCursor: null }, 'hi') as {
      transactions: { description: string }[];
    };
    assert.deepEqual(
      page.transactions.map((entry) => entry.description),
      ['एडवांस दिया: Grape picking', 'मज़दूरी: Grape picking', 'UPI sita@upi पर पैसे निकाले'],
    );
    // A bare list is translated like one inside a page. The same entries are used again after the
    // Hindi call, so this also expects that call to have left their English descriptions in place.
    const bare = localizeReply(entries, 'mr') as { description: string }[];
    assert.equal(bare[1].description, 'मजुरी: Grape picking');
    assert.deepEqual(localizeReply({ transactions: entries }, 'en'), { transactions: entries });
  });

  test('no translation is empty or left in English', () => {
    for (const [english, [hi, mr]] of Object.entries(FIXED_TEXTS)) {
      for (const translated of [hi, mr]) {
        assert.ok(translated.trim().length > 0, english);
        assert.notEqual(translated, english);
      }
    }
  });
});
