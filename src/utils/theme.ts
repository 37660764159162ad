// Colour themes: the stored theme name ("theme1".."theme5") and its main colour.
import { $Cache } from '@/utils/cache'

export const THEME_KEY = 'theme'
export const DEFAULT_THEME = 'theme1'

export const THEME_COLORS: Readonly<Record<string, string>> = {
  theme1: '#e93323',
  theme2: '#fe5c2d',
  theme3: '#42ca4d',
  theme4: '#1db0fc',
  theme5: '#ff448f',
}

/** The stored theme name, or "theme1" when none (or an unknown one) is stored. */
export function currentTheme(): string {
  const t = $Cache.get(THEME_KEY)
  return Object.prototype.hasOwnProperty.call(THEME_COLORS, t) ? t : DEFAULT_THEME
}

/** The main colour of the current theme. */
export function setThemeColor(): string {
  return THEME_COLORS[currentTheme()]
}

/**
 * The UI kit's colour settings for a theme: its dialogs, sheets, pickers and radios draw in the theme's main colour
 * instead of the kit's own blue.
 */
export function uiKitThemeVars(theme: string): Record<string, string> {
  const main = THEME_COLORS[theme] ?? THEME_COLORS[DEFAULT_THEME]
  return { primaryColor: main, blue: main }
}
