/**
 * `npm run contract -- --main URL --lending URL --guarantee URL --activity URL
 *  [--account PHONE:PASSWORD] [--write] [--json FILE]`: checks live servers against the endpoint
 * catalogue (see check.ts). Exits with 1 when any reply breaks its schema or any request failed.
 */
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { reportText, runContract } from './check.ts';

const { values } = parseArgs({
  options: {
    main: { type: 'string' },
    lending: { type: 'string' },
    guarantee: { type: 'string' },
    activity: { type: 'string' },
    account: { type: 'string' },
    write: { type: 'boolean', default: false },
    json: { type: 'string' },
  },
});

const missing = (['main', 'lending', 'guarantee', 'activity'] as const).filter((s) => !values[s]);
if (missing.length > 0) {
  console.error(`Give every server's base address: ${missing.map((s) => `--${s} URL`).join(' ')}`);
  process.exit(2);
}
let account: { login: string; password: string } | undefined;
if (values.account) {
  const at = values.account.indexOf(':');
  if (at <= 0) {
    console.error('--account takes PHONE:PASSWORD');
    process.exit(2);
  }
  account = { login: values.account.slice(0, at), password: values.account.slice(at + 1) };
}
const trim = (url: string) => url.replace(/\/+$/, '');
const report = await runContract({
  bases: { main: trim(values.main!), lending: trim(values.lending!), guarantee: trim(values.guarantee!), activity: trim(values.activity!) },
  account,
  write: values.write,
});
console.log(reportText(report));
if (values.json) writeFileSync(values.json, JSON.stringify(report, null, 2));
process.exit(report.failed > 0 ? 1 : 0);
