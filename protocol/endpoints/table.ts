/** The catalogue as a Markdown table, for protocol/README.md (`npx tsx protocol/endpoints/table.ts` writes it there). */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogue } from './index.ts';

export const README = join(import.meta.dirname, '..', 'README.md');
const START = '<!-- endpoints: written by protocol/endpoints/table.ts -->';
const END = '<!-- /endpoints -->';

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

export function endpointTable(): string {
  const rows = catalogue.map((e) => {
    const fields = Object.entries(e.fields.properties as Record<string, { maxLength?: number; pattern?: string }>)
      .map(([name, rule]) => `${name}${rule.pattern ? ' (digits)' : ''}${rule.maxLength ? ` ≤${rule.maxLength}` : ''}`)
      .join(', ');
    const codes = Object.entries(e.codes ?? {})
      .map(([code, meaning]) => `${code || '—'}: ${meaning}`)
      .join('; ');
    const reply = e.reply === null ? 'page' : 'JSON';
    return `| \`${e.name}\` | ${e.server} | ${e.method.toUpperCase()} | \`${cell(e.path)}\` | ${e.access} | ${e.effect} | ${cell(fields) || '—'} | ${reply} | ${cell(codes)} |`;
  });
  return [START, '| name | server | method | path | access | effect | fields (limit) | reply | codes |', '|---|---|---|---|---|---|---|---|---|', ...rows, END].join('\n');
}

/** The README with its table as the catalogue has it now. */
export function readmeWithTable(readme: string): string {
  const at = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (at < 0 || end < 0) return `${readme.trimEnd()}\n\n${endpointTable()}\n`;
  return readme.slice(0, at) + endpointTable() + readme.slice(end + END.length);
}

if (process.argv[1] === import.meta.filename) writeFileSync(README, readmeWithTable(readFileSync(README, 'utf8')));
