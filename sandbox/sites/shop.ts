/*
 * Renders a small shop from the products table, with store pages, product details and two kinds of
 * search, and serves product pictures and uploaded images. shopSite answers GET requests only,
 * trying the picture prefixes first, then the store pattern, then the fixed paths. The page
 * functions fetch rows through all and hand them to tiles, whose links and image addresses lead
 * back into shopSite. The queries here only read.
 */
import { svg, type Ctx, type Reply } from '../context';
import { money } from '../format';
import { html, type Raw } from '../html';
import { labelPicture } from '../pictures';
import { findProduct, type Product } from '../quote';
import { after, notFoundPage, sitePage, type SiteHandler } from './common';

const SITE = 'Tarnovel Shop';

/**
 * The order matters: the store number is the position plus one, so "Thai Market" at index 2 is
 * store 3, matching the store column of products. Adding a name also means widening the [1-6]
 * pattern in shopSite.
 */
export const STORE_NAMES = [
  'Fashion Store',
  'Gadget Store',
  'Thai Market',
  'Home and Kitchen',
  'Books and Toys',
  'Japan Select',
];

function productLink(p: Product): string {
  return `/sites/shop/home/product?id=${p.id}`;
}

/**
 * Handles the empty list itself, so callers pass their results on without checking them.
 */
function tiles(products: Product[]): Raw {
  if (products.length === 0) return html`<p class="muted">No products found.</p>`;
  return html`<div class="grid">
    ${products.map(
      (p) =>
        html`<a class="card" href="${productLink(p)}">
          <img
            src="/sites/shop/images/product/${p.id}.svg"
            alt="${p.subject}"
            width="300"
            height="200"
          />
          <div>${p.subject}</div>
          <div class="price">BTN ${money(p.price)}</div>
          <div class="muted">From ${p.country}</div>
        </a>`,
    )}
  </div>`;
}

/**
 * Submits with GET, so the words end up in the address of the results page, where wordSearch reads
 * them and fills the box again.
 */
function searchForm(words = ''): Raw {
  return html`<form class="card" method="get" action="/sites/shop/home/searchwords">
    <label for="wordssearch">Search the shop</label>
    <input id="wordssearch" name="wordssearch" value="${words}" />
    <button type="submit">Search</button>
  </form>`;
}

/**
 * Values go in through the ? placeholders, never into the SQL text. The cast is not checked at run
 * time: the query has to select whole product rows.
 */
function all(ctx: Ctx, sql: string, ...params: unknown[]): Product[] {
  return ctx.db.prepare(sql).all(...params) as Product[];
}

function productPage(ctx: Ctx): Reply {
  // A missing id becomes 0 and a non-numeric one NaN; when no product is found the reply is the
  // not-found page.
  const product = findProduct(ctx.db, Number(ctx.query.get('id')));
  if (!product) return notFoundPage(SITE);
  // Up to four others of the same category, lowest ids first; the product itself is left out.
  const related = all(
    ctx,
    'SELECT * FROM products WHERE category = ? AND id <> ? ORDER BY id LIMIT 4',
    product.category,
    product.id,
  );
  return sitePage(
    SITE,
    product.subject,
    html`<div class="card">
        <img
          src="/sites/shop/images/product/${product.id}.svg"
          alt="${product.subject}"
          width="600"
          height="400"
        />
        <p class="price">BTN ${money(product.price)}</p>
        <table>
          <tr>
            <th>Ships from</th>
            <td>${product.country}</td>
          </tr>
          <tr>
            <th>Category</th>
            <td>${product.category}</td>
          </tr>
          <tr>
            <th>Weight</th>
            <td>${product.weight_kgs} kg</td>
          </tr>
          <tr>
            <th>Size</th>
            <td>${product.length_cms} x ${product.breadth_cms} x ${product.height_cms} cm</td>
          </tr>
          <tr>
            <th>Product number</th>
            <td>${product.id}</td>
          </tr>
        </table>
        <p class="muted">
          Order it in the Tarnovel app: choose size and colour, then press the add button.
        </p>
        <p>
          <a href="tel:+97517123456">Call the shop</a> ·
          <a
            href="/sites/shop/home/searchwords?wordssearch=${encodeURIComponent(product.category)}"
            target="_blank"
            >More ${product.category}</a
          >
        </p>
      </div>
      <h2>Related products</h2>
      ${tiles(related)}
      <p><a href="/sites/shop">Back to the shop</a></p>`,
    { subtitle: `${product.category} · ${SITE}` },
  );
}

function wordSearch(ctx: Ctx): Reply {
  const words = (ctx.query.get('wordssearch') ?? '').trim();
  // Splitting an empty text gives one empty string, which filter(Boolean) removes; an empty search
  // therefore has no terms and lists all products.
  const terms = words.toLowerCase().split(/\s+/).filter(Boolean);
  // One matching term is enough, and it may sit inside a word: "red shoe" finds a product with
  // "Shoes" in its subject or category even if "red" appears in neither.
  const products = all(ctx, 'SELECT * FROM products ORDER BY id').filter((p) =>
    terms.length === 0
      ? true
      : terms.some((t) => `${p.subject} ${p.category}`.toLowerCase().includes(t)),
  );
  return sitePage(
    SITE,
    words ? `Results for "${words}"` : 'All products',
    html`${searchForm(words)}${tiles(products)}`,
  );
}

function imageResult(ctx: Ctx): Reply {
  const file = ctx.query.get('url') ?? '';
  const subject = ctx.query.get('subtit') ?? '';
  // Only names such as upload-12.jpg are accepted. The digits alone go into the image address,
  // here /uploads/12, which uploadedPicture then serves.
  const upload = /^upload-(\d+)\.jpg$/.exec(file);
  // Every text starts with the empty string, so without the first test a missing subject would
  // list the whole shop as similar. Otherwise the subject is a prefix of the category, in any
  // letter case: "sho" matches "Shoes".
  const products = all(ctx, 'SELECT * FROM products ORDER BY id').filter(
    (p) => subject !== '' && p.category.toLowerCase().startsWith(subject.toLowerCase()),
  );
  return sitePage(
    SITE,
    'Image search',
    html`<div class="card">
        ${
          upload
            ? html`<img
                src="/sites/shop/uploads/${upload[1]}"
                alt="Your picture"
                width="400"
                height="300"
              />`
            : html`<p class="muted">The picture is no longer available.</p>`
        }
        <p>Looks like: <b>${subject || 'nothing we know'}</b></p>
      </div>
      <h2>Similar products</h2>
      ${tiles(products)}`,
  );
}

/**
 * Anchored at both ends, so the whole stored type must match. SVG is left out, since it can carry
 * script; such an upload goes out as application/octet-stream.
 */
const PICTURE_TYPES = /^image\/(jpeg|png|gif|webp)$/;

/**
 * The id must be digits throughout, so "12.jpg" is refused before the database is asked. Undefined
 * means there is no such picture.
 */
function uploadedPicture(ctx: Ctx, id: string): Reply | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const row = ctx.db.prepare('SELECT mime, data FROM uploads WHERE id = ?').get(Number(id)) as
    { mime: string; data: Buffer } | undefined;
  if (!row) return undefined;
  // Uploaded bytes are only ever served as a picture type, never as a page.
  const contentType = PICTURE_TYPES.test(row.mime) ? row.mime : 'application/octet-stream';
  return { kind: 'bytes', body: row.data, contentType };
}

/**
 * Expects n from 1 to 6, which the pattern in shopSite guarantees, so the name lookup always finds
 * an entry.
 */
function storePage(ctx: Ctx, n: number): Reply {
  const products = all(ctx, 'SELECT * FROM products WHERE store = ? ORDER BY id', n);
  return sitePage(SITE, STORE_NAMES[n - 1], html`${searchForm()}${tiles(products)}`, {
    subtitle: `Store ${n} · ${SITE}`,
  });
}

export const shopSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET') return undefined;
  const picture = after(ctx.path, '/images/product/');
  if (picture !== undefined) {
    // The picture is drawn on request from the product's subject and country, so a name that is
    // not a number with .svg, or an unknown product, has no reply.
    const product = /^(\d+)\.svg$/.exec(picture);
    const found = product ? findProduct(ctx.db, Number(product[1])) : undefined;
    return found ? svg(labelPicture(found.subject, 600, 400, found.country)) : undefined;
  }
  const upload = after(ctx.path, '/uploads/');
  if (upload !== undefined) return uploadedPicture(ctx, upload);
  const store = /^\/store([1-6])$/.exec(ctx.path);
  if (store) return storePage(ctx, Number(store[1]));
  switch (ctx.path) {
    case '':
      // The offers are the rows marked top, highest id first, whereas the other product lists go
      // up by id.
      return sitePage(
        SITE,
        SITE,
        html`${searchForm()}
          <nav class="card">
            ${STORE_NAMES.map((name, i) => html`<a href="/sites/shop/store${i + 1}">${name}</a>`)}
          </nav>
          <h2>Top offers</h2>
          ${tiles(all(ctx, 'SELECT * FROM products WHERE top = 1 ORDER BY id DESC'))}`,
        { subtitle: 'Shop the world, pay in BTN' },
      );
    case '/home/product':
      return productPage(ctx);
    case '/home/searchwords':
      return wordSearch(ctx);
    case '/home/searchimgurl':
      return imageResult(ctx);
    default:
      return undefined;
  }
};
