// npm run i18n: gathers the app's English texts into the PO catalogues (dropping texts no longer
// in the code), then compiles the catalogues with Lingui's strict flag: a text without a
// translation fails the run. Runs Lingui's own extract and compile commands in this process;
// their command-line entry points start only on Node 22.
import { getConfig } from '@lingui/conf';

const cli = new URL('../../node_modules/@lingui/cli/dist/', import.meta.url);
const { default: extract } = await import(new URL('lingui-extract.js', cli).href);
const { command: compile } = await import(new URL('lingui-compile.js', cli).href);

const config = getConfig();
const workersOptions = { poolSize: 0 };

const extracted = await extract(config, { clean: true, overwrite: false, workersOptions });
const compiled =
  extracted &&
  (await compile(config, {
    allowEmpty: false,
    failOnCompileError: true,
    typescript: true,
    workersOptions,
  }));
if (!compiled) {
  const { readFileSync } = await import('node:fs');
  for (const locale of config.locales.filter((locale) => locale !== config.sourceLocale)) {
    const po = readFileSync(
      new URL(`../../locales/${locale}/messages.po`, import.meta.url),
      'utf8',
    );
    const missing = [...po.matchAll(/^msgid (".*")\nmsgstr ""\n(?!")/gm)]
      .map((match) => JSON.parse(match[1]))
      .filter((id) => id !== '');
    for (const id of missing) console.error(`${locale}: no translation of ${JSON.stringify(id)}`);
  }
  console.error(
    'The catalogues are not complete: translate these texts in locales/<language>/messages.po.',
  );
  process.exit(1);
}
