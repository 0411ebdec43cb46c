/**
 * The drawings of the status pictures: one family of line pictures on a 48 x 48 grid, each on a
 * round disc in its own tone. Kept as plain data (no React) so the phone draws them with
 * react-native-svg and the contact sheet of the journeys draws the very same shapes as SVG text.
 */
import type { StatusPictureName } from '../../domain/deliveries';

export type Scheme = 'light' | 'dark';

/** How a shape is painted: `tint` is a pale wash of the ink, `ink` solid, `disc` the ground. */
type Paint = 'none' | 'tint' | 'ink' | 'disc';

type Common = { fill?: Paint; stroke?: boolean };
export type Shape =
  | ({ kind: 'path'; d: string } & Common)
  | ({ kind: 'rect'; x: number; y: number; w: number; h: number; r?: number } & Common)
  | ({ kind: 'circle'; cx: number; cy: number; r: number } & Common)
  | ({ kind: 'line'; points: readonly number[] } & Common);

export const GRID = 48;
export const STROKE_WIDTH = 2.5;
const DISC_RADIUS = 23;

type Tone = { light: { disc: string; ink: string }; dark: { disc: string; ink: string } };

// Each pair reaches well over 3:1 between ink and disc in its scheme, so the drawing reads as
// a graphic (and its outline as an edge) on the light and the dark page alike.
const TONES = {
  green: {
    light: { disc: '#E3F4E6', ink: '#1E6B34' },
    dark: { disc: '#173D24', ink: '#8FD9A4' },
  },
  coral: {
    light: { disc: '#FFE4E0', ink: '#A3301D' },
    dark: { disc: '#4A2320', ink: '#FFB2A8' },
  },
  blue: {
    light: { disc: '#E1EEFB', ink: '#1C5A9C' },
    dark: { disc: '#17324F', ink: '#9CC8F5' },
  },
  amber: {
    light: { disc: '#FBEFD9', ink: '#7F4B00' },
    dark: { disc: '#42300F', ink: '#F2C67A' },
  },
  purple: {
    light: { disc: '#EEE6FA', ink: '#5B3A9A' },
    dark: { disc: '#2E2347', ink: '#C9B4F2' },
  },
  teal: {
    light: { disc: '#DDF3F1', ink: '#0F6B63' },
    dark: { disc: '#123B38', ink: '#86D8CF' },
  },
  grey: {
    light: { disc: '#ECEEF0', ink: '#46505A' },
    dark: { disc: '#2A2F34', ink: '#B8C0C8' },
  },
} satisfies Record<string, Tone>;

type Artwork = { tone: Tone; label: string; shapes: readonly Shape[] };

const rect = (x: number, y: number, w: number, h: number, r = 0, fill: Paint = 'none'): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
  fill,
});
const line = (...points: number[]): Shape => ({ kind: 'line', points });
const path = (d: string, fill: Paint = 'none', stroke = true): Shape => ({
  kind: 'path',
  d,
  fill,
  stroke,
});
const circle = (cx: number, cy: number, r: number, fill: Paint = 'none'): Shape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  fill,
});

export const ARTWORK: Readonly<Record<StatusPictureName, Artwork>> = {
  // A bank card with a tick: the charges are paid.
  paid: {
    tone: TONES.green,
    label: 'Paid',
    shapes: [
      rect(9, 14, 30, 20, 3, 'tint'),
      line(9, 20.5, 39, 20.5),
      line(14.5, 27.5, 18, 31, 24.5, 24.5),
      line(29, 29.5, 34, 29.5),
    ],
  },
  // A shopping bag: the order has been placed with the shop.
  ordered: {
    tone: TONES.coral,
    label: 'Ordered',
    shapes: [
      path('M12.5 19H35.5L34 35.2A2 2 0 0 1 32 37H16A2 2 0 0 1 14 35.2Z', 'tint'),
      path('M19 22V16.5A5 5 0 0 1 29 16.5V22'),
      line(19.5, 29.5, 28.5, 29.5),
    ],
  },
  // A clipboard with a tick: the service has confirmed the order.
  confirmed: {
    tone: TONES.blue,
    label: 'Confirmed',
    shapes: [
      rect(13.5, 13, 21, 24.5, 3, 'tint'),
      rect(19, 10, 10, 5.5, 1.8, 'disc'),
      line(18.5, 26, 22.5, 30, 29.5, 22.5),
    ],
  },
  // Goods stacked under the warehouse roof.
  warehouse: {
    tone: TONES.amber,
    label: 'In warehouse',
    shapes: [
      path('M9 22L24 12.5L39 22V37H9Z', 'tint'),
      rect(15, 29, 8, 8, 0.8, 'disc'),
      rect(25, 29, 8, 8, 0.8, 'disc'),
      rect(20, 21.5, 8, 7.5, 0.8, 'disc'),
    ],
  },
  // The warehouse from the street: its front with the roller door shut.
  warehouseoutside: {
    tone: TONES.amber,
    label: 'At the warehouse',
    shapes: [
      path('M11 22L24 13.5L37 22V36H11Z', 'tint'),
      rect(17.5, 25, 13, 11, 0.8, 'disc'),
      line(17.5, 28.7, 30.5, 28.7),
      line(17.5, 32.3, 30.5, 32.3),
      line(7, 36, 41, 36),
    ],
  },
  // The delivery truck on its way in.
  incoming: {
    tone: TONES.blue,
    label: 'Incoming',
    shapes: [
      rect(8, 16, 20, 15, 1.8, 'tint'),
      path('M28 20.5H33.5L39 26.5V31H28Z', 'tint'),
      line(31, 24, 33, 24),
      circle(15, 32.5, 3.2, 'disc'),
      circle(33, 32.5, 3.2, 'disc'),
    ],
  },
  // A parcel handed over: ready to collect at the counter.
  collect: {
    tone: TONES.purple,
    label: 'Ready to collect',
    shapes: [
      rect(16, 10.5, 16, 13.5, 1.5, 'tint'),
      line(24, 10.5, 24, 16),
      path('M8 29.5H14L19 27.5H26.5A2 2 0 0 1 26.5 31.5H21.5'),
      path('M14 36.5H26L36.5 30.5A2.1 2.1 0 0 0 33.8 27.3L27.5 30.5'),
      line(8, 36.5, 14, 36.5),
    ],
  },
  // A bank of locker doors: the goods wait in a Tarnovel Cube.
  incube: {
    tone: TONES.teal,
    label: 'In Tarnovel Cube',
    shapes: [
      rect(11.5, 10.5, 25, 27, 2.5, 'tint'),
      line(24, 10.5, 24, 37.5),
      line(11.5, 24, 36.5, 24),
      line(20, 15.5, 20, 19),
      line(28, 15.5, 28, 19),
      line(20, 29, 20, 32.5),
      line(28, 29, 28, 32.5),
    ],
  },
  // Home, with a tick: handed to the customer.
  delivered: {
    tone: TONES.green,
    label: 'Delivered',
    shapes: [path('M10.5 23L24 11.5L37.5 23V36.5H10.5Z', 'tint'), line(18, 27, 22, 31, 30, 23)],
  },
  // An hourglass: the service is still working on it.
  underprocess: {
    tone: TONES.grey,
    label: 'Under process',
    shapes: [
      path(
        'M17 11H31C31 18 25.5 20.5 25.5 24C25.5 27.5 31 30 31 37H17C17 30 22.5 27.5 22.5 24C22.5 20.5 17 18 17 11Z',
        'tint',
      ),
      line(14, 11, 34, 11),
      line(14, 37, 34, 37),
      path('M19.8 35C20.6 31.6 23 30.4 24 29.8C25 30.4 27.4 31.6 28.2 35Z', 'ink', false),
    ],
  },
};

export type Colours = { disc: string; ink: string; tint: string };

/** The colours of a picture in a scheme; `ink` overrides the tone (for a coloured ground). */
export function coloursOf(name: StatusPictureName, scheme: Scheme, ink?: string): Colours {
  const tone = ARTWORK[name].tone[scheme];
  return { disc: tone.disc, ink: ink ?? tone.ink, tint: ink ?? tone.ink };
}

export const TINT_OPACITY = 0.18;
export const DISC = { cx: GRID / 2, cy: GRID / 2, r: DISC_RADIUS };

export function paintOf(paint: Paint | undefined, colours: Colours, onDisc: boolean): string {
  switch (paint) {
    case 'tint':
      return colours.tint;
    case 'ink':
      return colours.ink;
    case 'disc':
      // Without a disc the "ground" parts are cut out of the wash: left unpainted.
      return onDisc ? colours.disc : 'none';
    default:
      return 'none';
  }
}

const attr = (name: string, value: string | number) => ` ${name}="${value}"`;

/** One picture as SVG text, for pages drawn outside the app (the journeys' contact sheet). */
export function statusPictureSvg(
  name: StatusPictureName,
  scheme: Scheme,
  size: number,
  { disc = true }: { disc?: boolean } = {},
): string {
  const colours = coloursOf(name, scheme);
  const body = ARTWORK[name].shapes
    .map((shape) => {
      const fill = paintOf(shape.fill, colours, disc);
      const paint =
        attr('fill', fill) +
        (shape.fill === 'tint' ? attr('fill-opacity', TINT_OPACITY) : '') +
        (shape.stroke === false
          ? ''
          : attr('stroke', colours.ink) +
            attr('stroke-width', STROKE_WIDTH) +
            attr('stroke-linecap', 'round') +
            attr('stroke-linejoin', 'round'));
      switch (shape.kind) {
        case 'path':
          return `<path${attr('d', shape.d)}${paint}/>`;
        case 'rect':
          return `<rect${attr('x', shape.x)}${attr('y', shape.y)}${attr('width', shape.w)}${attr('height', shape.h)}${attr('rx', shape.r ?? 0)}${paint}/>`;
        case 'circle':
          return `<circle${attr('cx', shape.cx)}${attr('cy', shape.cy)}${attr('r', shape.r)}${paint}/>`;
        case 'line':
          return `<polyline${attr('points', shape.points.join(' '))}${paint.replace(attr('fill', fill), attr('fill', 'none'))}/>`;
      }
    })
    .join('');
  const ground = disc
    ? `<circle${attr('cx', DISC.cx)}${attr('cy', DISC.cy)}${attr('r', DISC.r)}${attr('fill', colours.disc)}/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${GRID} ${GRID}" role="img" aria-label="${ARTWORK[name].label}">${ground}${body}</svg>`;
}
