import { htmlReply, svg, type Ctx, type Reply } from '../context';
import { html, page, type Raw } from '../html';
import { labelFromFile, labelPicture, SAFE_FILE } from '../pictures';

export type SiteHandler = (ctx: Ctx) => Reply | undefined | Promise<Reply | undefined>;

export function sitePage(
  site: string,
  title: string,
  body: Raw,
  options: { subtitle?: string; status?: number; head?: Raw } = {},
): Reply {
  return htmlReply(
    page({ site, title, body, subtitle: options.subtitle, head: options.head }),
    options.status ?? 200,
  );
}

export function notFoundPage(site: string): Reply {
  return sitePage(
    site,
    'Page not found',
    html`<div class="card"><p>There is no such page on this site.</p></div>`,
    { status: 404 },
  );
}

/** A generated picture for a requested file name, or nothing when the name is not a plain file. */
export function pictureFor(
  file: string,
  width: number,
  height: number,
  caption = '',
): Reply | undefined {
  if (!SAFE_FILE.test(file)) return undefined;
  return svg(labelPicture(labelFromFile(file), width, height, caption));
}

/** The part of the site path after `prefix`, when the path starts with it. */
export function after(path: string, prefix: string): string | undefined {
  return path.startsWith(prefix) ? path.slice(prefix.length) : undefined;
}
