/** Markup that is already safe; everything else put into `html` is escaped. */
export class Raw {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function render(value: unknown): string {
  if (value instanceof Raw) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === false || value === null || value === undefined) return '';
  return escapeHtml(value);
}

/** Tagged template that escapes every interpolated value (text and attribute values alike). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Raw {
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new Raw(out);
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#11181c;background:#f6f7f9;line-height:1.45}
header{background:#ff6f61;color:#11181c;padding:14px 16px}
header h1{margin:0;font-size:20px}
header p{margin:2px 0 0;font-size:13px;opacity:.9}
main{padding:14px 16px 40px;max-width:720px;margin:0 auto}
a{color:#0a6f92}
.card{background:#fff;border-radius:10px;padding:12px 14px;margin:0 0 12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:10px}
.grid .card{margin:0}
.muted{color:#687076;font-size:13px}
.price{font-weight:700;color:#c0392b}
img{max-width:100%;height:auto;border-radius:8px;display:block}
label{display:block;font-size:13px;margin:8px 0 2px;color:#444}
input,select,textarea{width:100%;padding:9px;border:1px solid #ccd;border-radius:7px;font-size:15px;background:#fff}
button,.button{display:inline-block;margin-top:12px;padding:10px 16px;border:0;border-radius:8px;background:#ff6f61;color:#11181c;font-size:15px;font-weight:600;text-decoration:none;cursor:pointer}
button.secondary,.button.secondary{background:#687076;color:#fff}
.ok{color:#2e7d32;font-weight:700}
.bad{color:#c62828;font-weight:700}
table{width:100%;border-collapse:collapse;font-size:14px}
td,th{padding:6px 4px;border-bottom:1px solid #eee;text-align:left}
nav a{margin-right:12px}
`;

/** A complete page of one of the service's sites, sized for a phone. */
export function page(options: {
  title: string;
  site: string;
  subtitle?: string;
  body: Raw;
  head?: Raw;
}): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)} · ${escapeHtml(options.site)}</title>
<style>${STYLE}</style>${options.head ? options.head.value : ''}
</head><body>
<header><h1>${escapeHtml(options.title)}</h1><p>${escapeHtml(options.subtitle ?? options.site)}</p></header>
<main>${options.body.value}</main>
</body></html>`;
}
