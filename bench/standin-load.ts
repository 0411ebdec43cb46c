// Load on the stand-in server, all on this machine's loopback address and bounded in count.
//
//   npm run bench:standin
//
// 1. 200 sign-ins at once (half with the right password, a quarter wrong, a quarter for numbers
//    that are not registered), timed per request.
// 2. 1000 mixed requests, 50 at a time: cart, orders, reference data, app check, product
//    patterns, a site page and a sign-in.
// Prints p50 and p99 per run, the spread between known and unknown numbers, and the server's
// memory (heap and resident) before and after. The figures are printed only.

import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILE } from '../sandbox/config';
import { BASE, get, postJson, postMultipart, startTestSandbox } from '../sandbox/testing';

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

async function timed(send: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await send();
  return performance.now() - start;
}

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `${label.padEnd(34)} n=${String(times.length).padStart(4)}  p50 ${ms(percentile(sorted, 50)).padStart(10)}  p99 ${ms(percentile(sorted, 99)).padStart(10)}`;
}

async function main() {
  const sandbox = await startTestSandbox({ testMode: false });
  const url = (path: string) => sandbox.url + path;
  const memory = () => process.memoryUsage();
  const before = memory();

  const login = (username: string, password: string) =>
    postMultipart(url(`${BASE}/AppsLogin`), [
      ['username', username],
      ['password', password],
    ]);

  // 1. Concurrent sign-ins.
  const kinds = Array.from({ length: 200 }, (_, i) =>
    i % 4 === 0 ? 'unknown' : i % 4 === 1 ? 'wrong' : 'right',
  );
  const signIn = await Promise.all(
    kinds.map((kind) =>
      timed(() =>
        kind === 'unknown'
          ? login(`17${String(100000 + Math.floor(Math.random() * 800000))}`, 'whatever-1')
          : login(DEMO_MOBILE, kind === 'right' ? DEFAULT_DEMO_PASSWORD : 'not-it-123'),
      ).then((t) => ({ kind, t })),
    ),
  );

  // Unknown and known numbers one at a time, to see whether the time tells them apart.
  const sequential = { known: [] as number[], unknown: [] as number[] };
  for (let i = 0; i < 20; i += 1) {
    sequential.known.push(await timed(() => login(DEMO_MOBILE, 'not-it-123')));
    sequential.unknown.push(await timed(() => login('17000009', 'not-it-123')));
  }

  // 2. Mixed requests.
  const mix: (() => Promise<unknown>)[] = [
    () => postMultipart(url(`${BASE}/AppsgoodsordersCart`), [['mobile', DEMO_MOBILE]]),
    () => postMultipart(url(`${BASE}/AppsgoodsordersOrders`), [['mobile', DEMO_MOBILE]]),
    () =>
      postJson(
        url(`${BASE}/AppsGoodsDel`),
        {},
        { Accept: 'application/json', 'Content-Type': 'application/json' },
      ),
    () => postJson(url(`${BASE}/Appscheck`), { checko: 'android', appversion: '59' }),
    () => get(url(`${BASE}/GetProductPatterns`), { Accept: 'application/json' }),
    () => get(url('/sites/shop')),
    () => login(DEMO_MOBILE, DEFAULT_DEMO_PASSWORD),
  ];
  const mixed: number[] = [];
  for (let batch = 0; batch < 20; batch += 1) {
    mixed.push(
      ...(await Promise.all(
        Array.from({ length: 50 }, (_, i) => timed(mix[(batch * 50 + i) % mix.length])),
      )),
    );
  }
  const after = memory();
  await sandbox.close();

  console.log('Stand-in load (loopback, one process)');
  console.log(
    summary(
      '200 concurrent sign-ins',
      signIn.map((s) => s.t),
    ),
  );
  for (const kind of ['right', 'wrong', 'unknown']) {
    console.log(
      summary(
        `  of which ${kind}`,
        signIn.filter((s) => s.kind === kind).map((s) => s.t),
      ),
    );
  }
  console.log(summary('one at a time, known number', sequential.known));
  console.log(summary('one at a time, unknown number', sequential.unknown));
  console.log(summary('1000 mixed requests, 50 at a time', mixed));
  console.log(
    `memory: heap ${mib(before.heapUsed)} -> ${mib(after.heapUsed)}, resident ${mib(before.rss)} -> ${mib(after.rss)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
