/** The accent of the app: drawer header, focused tab, badges, warning card, floating buttons. */
export const ACCENT = '#FF6F61';

/**
 * Text and icons drawn on the accent: the dark text colour (6.5:1 on it). White reaches only
 * 2.7:1 there, and the accent itself is too light to be text on white or on pale cards, so the
 * accent stays for fills, edges and badges.
 */
export const ON_ACCENT = '#11181C';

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
