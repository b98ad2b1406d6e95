export {ThemeVariables} from './ThemeVariables';
export type {ThemeVariablesRecord} from './ThemeVariables';
export {getTheme, KitThemeProvider, useKitTheme} from './KitTheme';
export type {KitTheme, KitThemeProviderProps} from './KitTheme';
