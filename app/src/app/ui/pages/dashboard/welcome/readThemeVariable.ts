const APP_WINDOW_ID = 'app-container'
const cache = new Map<string, string>()

/**
 * A style variable of the application window, read once per name for the window's life. Until the window
 * element exists, or while the value is empty, the fallback is given and nothing is kept.
 */
export function readThemeVariable(name: string, fallback: string, doc: Document = document): string {
  const held = cache.get(name)
  if (held !== undefined) return held
  const element = doc.getElementById(APP_WINDOW_ID)
  if (!element) return fallback
  const value = doc.defaultView?.getComputedStyle(element).getPropertyValue(name).trim() ?? ''
  if (!value) return fallback
  cache.set(name, value)
  return value
}
