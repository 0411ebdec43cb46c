// What screens and the slide carousel share about slides.

/** A soft grey blur shown while a slide's picture loads. */
export const PICTURE_PLACEHOLDER = { blurhash: 'L6Pj0^jE.AyE_3t7t7R**0o#DgR4' };

/** Carousels show at most this many slides, however long their list. */
export const MAX_SLIDES = 21;

export type Slide = {
  key: string;
  picture: string;
  /** Read by screen readers; the slide is a button. */
  label: string;
  /** Nothing happens on a tap when absent (an entry the app cannot open). */
  onPress?: () => void;
};

export type Look = 'framed' | 'poster';

export type SlideCarouselProps = {
  slides: Slide[];
  width: number;
  height: number;
  frame: { width: number; height: number };
  look: Look;
  testID?: string;
  /** How soon the first slide's picture is fetched against the rest of the screen's. */
  priority?: 'low' | 'normal' | 'high';
};
