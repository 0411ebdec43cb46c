import fs from 'node:fs';
import path from 'node:path';

import { SHARDS } from './matrix';

// Every shard of the matrix has its file, so no cell is left out when SHARDS changes.
it('has one test file per shard of the fault matrix', () => {
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => /^faultMatrix\.shard\d+\.test\.tsx$/.test(f));
  expect(files.sort()).toEqual(
    Array.from({ length: SHARDS }, (_, i) => `faultMatrix.shard${i + 1}.test.tsx`).sort(),
  );
  for (const [i, file] of files.sort().entries()) {
    expect(fs.readFileSync(path.join(__dirname, file), 'utf8')).toContain(`matrixShard(${i})`);
  }
});
