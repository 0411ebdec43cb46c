import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildState } from './webbuild';

describe('whether the web build is current', () => {
  let root: string;
  const write = (name: string, at: Date) => {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, name);
    fs.utimesSync(file, at, at);
  };
  const built = new Date('2026-01-02T00:00:00Z');
  const later = new Date('2026-01-03T00:00:00Z');
  const earlier = new Date('2026-01-01T00:00:00Z');

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnovel-webbuild-'));
    write('src/app/index.tsx', earlier);
    write('public/favicon.ico', earlier);
    write('dist/index.html', built);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('is current when nothing changed after it was made', () => {
    expect(webBuildState(root)).toEqual({ built: true, stale: false });
  });

  // expo export copies public/ into the build: a new icon or manifest needs a new build.
  it.each(['src/app/index.tsx', 'public/favicon.ico', 'public/manifest.webmanifest'])(
    'is stale once %s is newer',
    (name) => {
      write(name, later);
      expect(webBuildState(root)).toEqual({ built: true, stale: true });
    },
  );
});
