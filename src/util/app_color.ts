/** The two brand colours. */
export const ColorApp = {
  /** Maroon: primary colour, top bars, account screen backgrounds, button labels on gold. */
  mainColor: '#780116',
  /** Gold: texts and icons on maroon, buttons of the account screens, overlay texts. */
  secondaryColor: '#E9B538',
} as const;
