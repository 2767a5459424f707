/**
 * The two fixed looks. The values and their grouping are kept as typed data here, in one place;
 * themeVariables maps them onto the --olv-* custom properties the styles read.
 */
export interface TextStyle {
  family: string;
  fallback?: string;
  /** Line height factor. */
  height?: number;
  size?: number;
  weight?: number;
  color?: string;
}

export interface ThemeData {
  name: 'light' | 'dark';
  brightness: 'light' | 'dark';
  /** Group A: the main colour and three further theme colours (background, card, menu). */
  primaryColor: string;
  backgroundColor: string;
  cardColor: string;
  menuColor: string;
  /** Group B: a colour scheme, each colour with the colour of content drawn on it. */
  scheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
    primaryVariant: string;
    secondaryVariant: string;
  };
  /** Group C: the title bars. */
  appBar: { color: string; elevation: number; centerTitle: boolean; title: TextStyle };
  /** Group D: icons. */
  iconColor: string;
  /** Group E: main, secondary (weight 400) and small body text. */
  text: { main: TextStyle; secondary: TextStyle; small: TextStyle };
  /** Group F: text-entry decorations (no text entry is shown yet; kept for completeness). */
  input: {
    label: TextStyle;
    error: TextStyle;
    hint: TextStyle;
    padding: number;
    errorMaxLines: number;
    floatingLabel: number;
    borders: { error: string; focused: string; none: string; enabled: string; disabled: string };
    radius: number;
  };
}

const murasu = (color: string, extra: Partial<TextStyle> = {}): TextStyle => ({
  family: 'Murasu',
  height: 1.5,
  color,
  ...extra,
});

const appBarTitle: TextStyle = { family: 'Murasu', fallback: 'Arial', size: 20, weight: 700 };

export const lightTheme: ThemeData = Object.freeze({
  name: 'light',
  brightness: 'light',
  primaryColor: '#007256',
  backgroundColor: '#ffffff',
  cardColor: '#ffffff',
  menuColor: '#ffffff',
  scheme: {
    primary: '#00411f',
    onPrimary: '#ffffff',
    secondary: '#295300',
    onSecondary: '#000000',
    error: '#b00020',
    onError: '#ffffff',
    background: '#ffffff',
    onBackground: '#000000',
    surface: '#ffffff',
    onSurface: '#000000',
    primaryVariant: '#3700b3',
    secondaryVariant: '#018786',
  },
  appBar: { color: '#007256', elevation: 0, centerTitle: true, title: appBarTitle },
  iconColor: '#00411f',
  text: {
    main: murasu('#00411f'),
    secondary: murasu('#394048', { weight: 400 }),
    small: murasu('#394048'),
  },
  input: {
    label: murasu('#00411f'),
    error: murasu('#f44336'),
    hint: murasu('#394048'),
    padding: 10,
    errorMaxLines: 4,
    floatingLabel: -1,
    borders: {
      error: '#f44336',
      focused: '#007256',
      none: '#000000',
      enabled: '#295300',
      disabled: '#295300',
    },
    radius: 4,
  },
});

export const darkTheme: ThemeData = Object.freeze({
  name: 'dark',
  brightness: 'dark',
  primaryColor: '#479985',
  backgroundColor: '#121212',
  cardColor: '#121212',
  menuColor: '#003300',
  scheme: {
    primary: '#3f9368',
    onPrimary: '#000000',
    secondary: '#73a497',
    onSecondary: '#000000',
    error: '#cf6679',
    onError: '#000000',
    background: '#121212',
    onBackground: '#ffffff',
    surface: '#121212',
    onSurface: '#ffffff',
    primaryVariant: '#3700b3',
    secondaryVariant: '#03dac6',
  },
  // The bar a shade darker than the main colour, so its white titles and tab labels reach 4.5:1.
  appBar: { color: '#3a7d6d', elevation: 0, centerTitle: true, title: appBarTitle },
  iconColor: '#73a497',
  text: {
    // The main colour's hue, light enough for 7:1 on the background and on the menu (#003300).
    main: murasu('#62cb95'),
    secondary: murasu('#ffffff', { weight: 400 }),
    small: murasu('#ffffff'),
  },
  input: {
    label: murasu('#62cb95'),
    error: murasu('#f44336'),
    hint: murasu('#ffffff'),
    padding: 10,
    errorMaxLines: 4,
    floatingLabel: -1,
    borders: {
      error: '#f44336',
      focused: '#479985',
      none: '#000000',
      enabled: '#73a497',
      disabled: '#73a497',
    },
    radius: 4,
  },
});

/** CSS custom properties for one theme; every screen's style reads only these. */
export function themeVariables(t: ThemeData): Record<string, string> {
  return {
    '--olv-background': t.backgroundColor,
    '--olv-theme': t.primaryColor,
    '--olv-bar': t.appBar.color,
    '--olv-card': t.cardColor,
    '--olv-menu': t.menuColor,
    '--olv-primary': t.scheme.primary,
    '--olv-on-primary': t.scheme.onPrimary,
    '--olv-accent': t.iconColor,
    '--olv-main-text': t.text.main.color ?? '',
    '--olv-secondary-text': t.text.secondary.color ?? '',
    '--olv-small-text': t.text.small.color ?? '',
    '--olv-panel': t.scheme.surface,
    '--olv-shadow': t.brightness === 'dark' ? 'rgba(255,255,255,0.18)' : 'rgba(0,0,0,0.25)',
    '--olv-error': t.scheme.error,
  };
}
