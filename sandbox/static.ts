import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/** The file a path names inside `root`, or undefined when it names none or would leave `root`. */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (full !== base && !full.startsWith(base + path.sep)) return undefined;
  try {
    return fs.statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

const MISSING_BUILD = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tarnovel</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>The app's web build is missing</h1>
<p>Run <code>npm run demo</code>, which builds it and starts this server, or build it with
<code>npx expo export -p web --output-dir dist</code>. The service's sites and endpoints under
<code>/sites/</code> work without it.</p></body></html>`;

// Hashed bundle files never change under their name; everything else is checked on each load.
function cacheControl(file: string, root: string): string {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return relative.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The pre-rendered page of a route, when the build has one: "/cart" is cart.html and
 * "/cart/" the same. "/" is index.html, which the static files already serve.
 */
export function routePage(root: string, url: string): string | undefined {
  const pathname = url.split(/[?#]/, 1)[0].replace(/\/+$/, '');
  if (pathname === '' || pathname.endsWith('.html')) return undefined;
  const file = fileInside(root, pathname + '.html');
  return file && path.relative(root, file).split(path.sep).join('/');
}

/**
 * Serves the app's exported web build: a file of the build when the path names one, the route's
 * pre-rendered page when the build has one, otherwise the build's not-found page (with 404) or,
 * in a build without pages, the app's index.html, whose router deals with the path. Replies are compressed by the server's compression, as
 * any real host of the app would do.
 */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  // The build may appear after the stand-in started (the journeys build it first, a newcomer may
  // build it in another terminal): the folder need not exist yet.
  fs.mkdirSync(root, { recursive: true });
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (res, file) => {
      res.setHeader('Cache-Control', cacheControl(file, root));
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply
        .code(405)
        .header('Allow', 'GET, HEAD')
        .type('text/plain')
        .send('Method not allowed');
    }
    if (!fileInside(root, '/index.html')) {
      return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD);
    }
    reply.header('Cache-Control', 'no-cache');
    const page = routePage(root, request.url);
    if (page) return reply.sendFile(page, root);
    // A pre-rendered build has a page for every route, and its not-found page for the rest.
    if (fileInside(root, '/+not-found.html'))
      return reply.code(404).sendFile('+not-found.html', root);
    return reply.sendFile('index.html', root);
  });
}
