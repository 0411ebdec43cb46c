import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { describe as describeSandbox } from './cli';
import { startSandbox } from './server';
import { startTestSandbox } from './testing';
import { ensureWebBuild } from './webbuild';

describe('the demo output', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('names the setting that picks another port when the port is taken', async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    try {
      await expect(startSandbox({ database: ':memory:', port, quiet: true })).rejects.toThrow(
        new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use.*TARNOVEL_SANDBOX_PORT`),
      );
    } finally {
      await new Promise<void>((resolve) => blocker.close(() => resolve()));
    }
  });

  it('prints the demo MPIN beside the password, and only names secrets set by a setting', async () => {
    delete process.env.TARNOVEL_DEMO_PASSWORD;
    delete process.env.TARNOVEL_DEMO_MPIN;
    const sandbox = await startTestSandbox();
    try {
      expect(describeSandbox(sandbox)).toContain(
        'mobile 17123456, password tarnovel-demo, wallet MPIN 1234',
      );
      process.env.TARNOVEL_DEMO_PASSWORD = 'pw-from-setting';
      process.env.TARNOVEL_DEMO_MPIN = '9876';
      const text = describeSandbox(sandbox);
      expect(text).toContain('wallet MPIN (the value of TARNOVEL_DEMO_MPIN)');
      expect(text).not.toMatch(/pw-from-setting|9876/);
    } finally {
      await sandbox.close();
    }
  });

  it('says when --reset seeded the data again, and not when the data was kept', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnovel-demo-'));
    const database = path.join(dir, 'demo.sqlite');
    const lines = async (reset: boolean) => {
      const sandbox = await startSandbox({ database, reset, port: 0, quiet: true });
      try {
        return describeSandbox(sandbox);
      } finally {
        await sandbox.close();
      }
    };
    try {
      expect(await lines(false)).toContain('demo data:         seeded');
      expect(await lines(false)).not.toContain('demo data:');
      expect(await lines(true)).toContain('demo data:         seeded again (--reset)');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the web build step', () => {
  // A stand-in exporter: lists files as the real one does, then writes the page or fails.
  const exporter = (fail: boolean) => [
    process.execPath,
    '-e',
    `console.log('dist/_expo/static/js/web/entry-0123.js (2.1 MB)');
     ${fail ? "console.error('Unable to resolve module'); process.exit(3);" : "require('fs').mkdirSync('dist', { recursive: true }); require('fs').writeFileSync('dist/index.html', '<html></html>');"}`,
  ];

  function project(): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnovel-build-'));
    fs.mkdirSync(path.join(root, 'src'));
    fs.writeFileSync(path.join(root, 'src', 'index.ts'), 'export {};');
    return root;
  }

  it('keeps the file listing out of the output when the build succeeds', () => {
    const root = project();
    const log: string[] = [];
    try {
      expect(ensureWebBuild({ root, log: (l) => log.push(l), command: exporter(false) })).toEqual({
        rebuilt: true,
      });
      expect(log.join('\n')).not.toContain('entry-0123.js');
      expect(log[log.length - 1]).toBe('The web build is ready.');
      // Built and newer than its sources: nothing more to do, nothing printed.
      log.length = 0;
      expect(ensureWebBuild({ root, log: (l) => log.push(l), command: exporter(true) })).toEqual({
        rebuilt: false,
      });
      expect(log).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('shows the exporter output when the build fails', () => {
    const root = project();
    const log: string[] = [];
    try {
      expect(() =>
        ensureWebBuild({ root, log: (l) => log.push(l), command: exporter(true) }),
      ).toThrow(/the web build failed [^]*exited with 3/);
      expect(log.join('\n')).toContain('entry-0123.js');
      expect(log.join('\n')).toContain('Unable to resolve module');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
