/** One palette: ten shades from light (50) to dark (900); 500 is the primary colour. */
export interface ColorSwatch {
  readonly 50: string;
  readonly 100: string;
  readonly 200: string;
  readonly 300: string;
  readonly 400: string;
  readonly 500: string;
  readonly 600: string;
  readonly 700: string;
  readonly 800: string;
  readonly 900: string;
  readonly primary: string;
}

function swatch(shades: Omit<ColorSwatch, 'primary'>): ColorSwatch {
  return Object.freeze({ ...shades, primary: shades[500] });
}

export const AppColors = Object.freeze({
  /** The accent: buttons, selected choices and chips. */
  purple: swatch({
    50: '#F3EFFF',
    100: '#D9CEFF',
    200: '#C7B6FF',
    300: '#AD95FF',
    400: '#9D81FF',
    500: '#8561FF',
    600: '#7958E8',
    700: '#5E45B5',
    800: '#49358C',
    900: '#38296B',
  }),
  /** Errors, warnings, unread dots and falling prices. */
  red: swatch({
    50: '#FEEDEF',
    100: '#FCC6CD',
    200: '#FBAAB4',
    300: '#F98392',
    400: '#F86B7D',
    500: '#F6465D',
    600: '#E04055',
    700: '#AF3242',
    800: '#872733',
    900: '#671D27',
  }),
  /** Rising prices and positive amounts. */
  green: swatch({
    50: '#E7FAF2',
    100: '#B4EFD8',
    200: '#90E7C5',
    300: '#5EDCAB',
    400: '#3ED59A',
    500: '#0ECB81',
    600: '#0DB975',
    700: '#0A905C',
    800: '#087047',
    900: '#065536',
  }),
  yellow: swatch({
    50: '#FFFBEB',
    100: '#FEF2C0',
    200: '#FEECA2',
    300: '#FDE378',
    400: '#FDDD5D',
    500: '#FCD535',
    600: '#E5C230',
    700: '#B39726',
    800: '#8B751D',
    900: '#6A5916',
  }),
  /** The neutral greys; 900 is the colour of all text. */
  nature: swatch({
    50: '#F5F7FA',
    100: '#EBEEF2',
    200: '#DCE0E5',
    300: '#9DA6B2',
    400: '#8792A1',
    500: '#717F91',
    600: '#73767A',
    700: '#535C69',
    800: '#252729',
    900: '#1C1D1F',
  }),
  white: '#FFFFFF',
  /** The one blue outside the palettes: buying, positive amounts, the resend link. */
  blue: '#4A78FF',
  transparent: 'transparent',
});

/**
 * The colour at the given opacity. Hex colours (#RGB, #RRGGBB) become rgba(); anything else is
 * returned unchanged, as it cannot be mixed here.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
