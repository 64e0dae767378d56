import { createContext, type ReactNode, useContext } from 'react'

export type Theme = Record<string, unknown>

const NO_THEME: Theme = Object.freeze({})

const ThemeContext = createContext<Theme>(NO_THEME)

export const ThemeProvider = ({ theme, children }: { theme: Theme; children?: ReactNode }) => (
  <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
)

/** The theme record of the nearest provider; an empty record outside any. */
export const useTheme = (): Theme => useContext(ThemeContext)
