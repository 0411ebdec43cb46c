// Phones draw the pictures at once; the web build loads the vector library on first use
// (StatusPicture.web.tsx).
export { StatusPicture } from './StatusPictureSvg';
