import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { README, readmeWithTable } from './table.ts';

describe('the endpoint table of protocol/README.md', () => {
  it('is the catalogue as it is (refresh it with `npx tsx protocol/endpoints/table.ts`)', () => {
    const readme = readFileSync(README, 'utf8');
    expect(readme).toBe(readmeWithTable(readme));
  });
});
