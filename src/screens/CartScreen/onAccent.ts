/** Dark text for the accent fill: white on #FF6F61 does not reach 4.5:1. */
export const ON_ACCENT = '#11181C';
