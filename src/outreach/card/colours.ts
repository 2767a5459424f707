import type { ThemeData } from '../../styles/theme';
import type { CardColours } from './layout';

/** The card in the theme's colours: its page background, main colour and the two text colours. */
export function cardColours(theme: ThemeData): CardColours {
  return {
    background: theme.backgroundColor,
    accent: theme.primaryColor,
    main: theme.text.main.color ?? theme.scheme.primary,
    secondary: theme.text.secondary.color ?? theme.scheme.onBackground,
  };
}
