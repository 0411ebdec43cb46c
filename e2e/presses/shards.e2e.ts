import fs from 'node:fs';
import path from 'node:path';

import { SHARDS } from './sendingButtons';

// Every shard of the table has its file, so no row is left out when SHARDS changes.
test('the presses table has one journey file per shard', () => {
  const files = fs.readdirSync(__dirname).filter((f) => /^presses\.shard\d+\.e2e\.ts$/.test(f));
  expect(files.sort()).toEqual(
    Array.from({ length: SHARDS }, (_, i) => `presses.shard${i + 1}.e2e.ts`).sort(),
  );
  for (const file of files) {
    const shard = Number(/shard(\d+)/.exec(file)![1]) - 1;
    expect(fs.readFileSync(path.join(__dirname, file), 'utf8')).toContain(`pressesShard(${shard})`);
  }
});
