import { escapeHtml } from './html';

// Every picture the stand-in serves is drawn here as a small SVG: a coloured card with a label,
// so screens show something recognisable without shipping or fetching any image files.

const PALETTE = [
  '#ff6f61',
  '#0a7ea4',
  '#2e7d32',
  '#8e44ad',
  '#d35400',
  '#16a085',
  '#c0392b',
  '#34495e',
];

function colourFor(label: string): string {
  let hash = 0;
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

export function labelPicture(label: string, width: number, height: number, caption = ''): string {
  const colour = colourFor(label);
  const size = Math.max(10, Math.min(height * 0.28, (width / Math.max(label.length, 4)) * 1.5));
  const text = escapeHtml(label);
  const sub = caption
    ? `<text x="50%" y="${height * 0.78}" font-size="${Math.max(9, size * 0.45)}" fill="#fff" text-anchor="middle" font-family="sans-serif" opacity="0.9">${escapeHtml(caption)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.08}" fill="${colour}"/>
<circle cx="${width * 0.88}" cy="${height * 0.2}" r="${height * 0.35}" fill="#fff" opacity="0.12"/>
<text x="50%" y="${caption ? height * 0.5 : height * 0.56}" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-weight="bold">${text}</text>
${sub}</svg>`;
}

/** A readable label from a file name: "ad-books_thumb.png" gives "ad books". */
export function labelFromFile(file: string): string {
  return file
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/_thumb$/i, '')
    .replace(/[-_]+/g, ' ')
    .trim();
}

/** File names that pictures may be asked for: no folders, no dots at the start. */
export const SAFE_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,80}$/;
