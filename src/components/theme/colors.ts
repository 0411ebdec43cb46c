/**
 * The app's colours as data (no React): the fixed colours by name, the palettes of the navigation
 * and text widgets (`Colors`) and the semantic tokens of each scheme. Tests and journeys read
 * them here; screens draw with `useTheme()`.
 */

export type Scheme = 'light' | 'dark';

/** The accent of the app: drawer header, focused tab, badges, warning card, floating buttons. */
export const ACCENT = '#FF6F61';

/**
 * Text and icons drawn on the accent: the dark text colour (6.5:1 on it). White reaches only
 * 2.7:1 there, and the accent itself is too light to be text on white or on pale cards, so the
 * accent stays for fills, edges and badges.
 */
export const ON_ACCENT = '#11181C';

/** The faint accent behind the focused tab. */
export const ACCENT_TINT = 'rgba(255, 111, 97, 0.1)';

/** The info notice's edge and title. */
export const INFO_BLUE = '#007AFF';

/**
 * A grey and a red dark enough for small text (4.5:1) on white and on the warning card's pale
 * background; the lighter web "gray" and "red" reach only about 3.9:1 there.
 */
export const NOTICE_GREY = '#5F6368';
export const NOTICE_RED = '#C62828';
/** The success notice's edge and title: green that reads on white (4.5:1). */
export const NOTICE_GREEN = '#2E7D32';
/** The warning card's pale warm background; notices are drawn on it in both schemes. */
export const WARNING_CARD = '#FFF4EC';

/** The link text style's colour. */
export const LINK_BLUE = '#0a7ea4';

/** The tracking stages' fixed colours: completed dots and lines, pending dots and text, active text. */
export const TRACK = {
  green: '#4caf50',
  grey: '#ddd',
  pendingText: '#555',
  activeText: '#007aff',
  pulse: '#faa',
} as const;

/**
 * The header bands of the scroll views with a picture band. Home and sign-out keep a white band
 * in both schemes (the pictures on them are drawn for white); the share and contact pages take
 * a dark grey band in the dark scheme.
 */
export const BAND_WHITE = '#FFFFFF';
export const BAND_DARK_GREY = '#353636';

/**
 * The frames of the framed carousels' slides: grey at rest, blue in the centre (the colour
 * between them follows the slide's place).
 */
export const SLIDE_FRAME = { rest: '#b6bbc0', centre: '#0071fa' } as const;

/** The spoken search's record button while it records: a darker red than the accent. */
export const RECORDING = '#E0483B';

/**
 * The tracking stages' labels: shades of the stage colours that read as text on each scheme's
 * page (4.5:1), where the fixed circle colours themselves would be too faint as text.
 */
export const TRACK_LABELS = {
  light: { completed: '#2E7D32', active: '#0062CC', pending: '#555' },
  dark: { completed: '#81C784', active: '#6CB6FF', pending: '#B4B9BE' },
} as const;

/** The drawing over a tracking stage's circle: dark on its green, pink and light grey alike. */
export const TRACK_INK = '#11181C';

/** Shadows are drawn black in both schemes (a lighter shadow reads as a glow). */
export const SHADOW = '#000';

const light = {
  text: '#11181C',
  background: '#fff',
  tint: '#0a7ea4',
  icon: '#687076',
  tabIconDefault: '#687076',
  tabIconSelected: '#0a7ea4',
  inactiveTint: '#687076',
};

export type Palette = typeof light;

export const Colors: { light: Palette; dark: Palette } = {
  light,
  dark: {
    text: '#ECEDEE',
    background: '#151718',
    tint: '#1E90FF',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#1E90FF',
    inactiveTint: '#9BA1A6',
  },
};

/**
 * What each colour is for. Text tokens reach 4.5:1 on `page`, `card` and `field`; edges of
 * fields and controls (`control`) reach 3:1 against the card they sit on.
 */
export type Tokens = {
  /** Behind a screen's content. */
  page: string;
  /** Cards, sheets, rows: what sits on the page. */
  card: string;
  /** The sheet's own surface; the same as a card, named for the places that draw one. */
  sheet: string;
  /** Dividers and the edges of cards. */
  border: string;
  /** The edge of a field, a check box or an outline button: must be seen to be used. */
  control: string;
  /** Inside a field. */
  field: string;
  /** Secondary text: labels, hints, dates. */
  muted: string;
  /** Text that opens something. */
  link: string;
  /** Text drawn in the accent's family where the accent itself is too light to read. */
  highlight: string;
  /** A quiet band behind framed content (a picture, a table). */
  frame: string;
  /** Dims what lies behind a sheet or a busy layer. */
  overlay: string;
  /** Text on the dim layer. */
  onOverlay: string;
  /** A failed action or a destructive button. */
  danger: string;
  /** Text on `danger`. */
  onDanger: string;
  /** Errors written as text on the page (not on a notice). */
  errorText: string;
  /** A disabled control's edge or text. */
  disabled: string;
  /** A tile or band that holds a shop's or a service's picture: pictures are drawn for white. */
  tile: string;
  /** The edge of such a tile. */
  tileBorder: string;
  /** The band that names a page from another site, above its frame. */
  hostBand: string;
  hostBandEdge: string;
  hostBandText: string;
  hostBandMuted: string;
};

export type Theme = Palette &
  Tokens & {
    scheme: Scheme;
    accent: string;
    onAccent: string;
  };

const lightTokens: Tokens = {
  page: '#F4F5F7',
  card: '#FFFFFF',
  sheet: '#FFFFFF',
  border: '#E3E6EA',
  control: '#8A9096',
  field: '#F8F9FA',
  muted: '#5B636A',
  link: '#0A6A8C',
  highlight: '#A3301D',
  frame: '#F1F3F5',
  overlay: 'rgba(0,0,0,0.45)',
  onOverlay: '#FFFFFF',
  danger: '#D32F2F',
  onDanger: '#FFFFFF',
  errorText: '#B3261E',
  disabled: '#9BA1A6',
  tile: '#FFFFFF',
  tileBorder: '#E3E6EA',
  hostBand: '#FFF4E5',
  hostBandEdge: '#F0C48A',
  hostBandText: '#11181C',
  hostBandMuted: '#5C4A32',
};

const darkTokens: Tokens = {
  page: '#101213',
  card: '#1E2022',
  sheet: '#1E2022',
  border: '#34383C',
  control: '#6B7278',
  field: '#25282A',
  muted: '#A7AEB4',
  link: '#8CC8FF',
  highlight: '#FFB2A8',
  frame: '#25282A',
  overlay: 'rgba(0,0,0,0.6)',
  onOverlay: '#FFFFFF',
  danger: '#D32F2F',
  onDanger: '#FFFFFF',
  errorText: '#FF8A80',
  disabled: '#6B7278',
  // Shop and service pictures are logos drawn for a white ground: in the dark scheme they keep
  // a white tile, set off from the page by its edge, everywhere they are shown.
  tile: '#FFFFFF',
  tileBorder: '#34383C',
  hostBand: '#2B2114',
  hostBandEdge: '#6B4E26',
  hostBandText: '#ECEDEE',
  hostBandMuted: '#D8C3A5',
};

export const themes: Record<Scheme, Theme> = {
  light: { ...Colors.light, ...lightTokens, scheme: 'light', accent: ACCENT, onAccent: ON_ACCENT },
  dark: { ...Colors.dark, ...darkTokens, scheme: 'dark', accent: ACCENT, onAccent: ON_ACCENT },
};
