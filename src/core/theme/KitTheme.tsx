/**
 * The theme of the app's small component kit: built from the variables record, handed down by
 * a provider at the root and read by the kit's components through useKitTheme.
 */
import {createContext, ReactNode, useContext} from 'react';
import {ThemeVariables, ThemeVariablesRecord} from './ThemeVariables';

export type KitTheme = Readonly<ThemeVariablesRecord>;

/** A theme of the given variables; a variable left out (or undefined) keeps its usual value. */
export function getTheme(variables: Partial<ThemeVariablesRecord> = {}): KitTheme {
  const theme: Record<string, unknown> = {...ThemeVariables};
  for (const [name, value] of Object.entries(variables)) {
    if (value !== undefined) {
      theme[name] = value;
    }
  }
  return Object.freeze(theme) as KitTheme;
}

const defaultTheme = getTheme(ThemeVariables);
const KitThemeContext = createContext<KitTheme>(defaultTheme);

export interface KitThemeProviderProps {
  /** from getTheme; without it the kit draws with the usual variables */
  theme?: KitTheme;
  children?: ReactNode;
}

export function KitThemeProvider({theme = defaultTheme, children}: KitThemeProviderProps) {
  return <KitThemeContext.Provider value={theme}>{children}</KitThemeContext.Provider>;
}

/** The theme of the nearest provider, or the usual one outside any provider. */
export function useKitTheme(): KitTheme {
  return useContext(KitThemeContext);
}
