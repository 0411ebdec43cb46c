/** The accent of the app: drawer header, focused tab, badges, warning card, floating buttons. */
export const ACCENT = '#FF6F61';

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
