import { createTheme } from '@shopify/restyle';

export const theme = createTheme({
  colors: {
    mainBackground: 'blue',
    cardPrimaryBackground: '#5A31F4',
  },
  spacing: {
    s: 8,
    m: 16,
    l: 24,
    xl: 40,
  },
  breakpoints: {
    phone: 0,
    tablet: 768,
  },
});

export type Theme = typeof theme;
