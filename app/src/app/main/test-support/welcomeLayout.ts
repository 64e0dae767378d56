/**
 * The portfolio welcome as a person sees it: what it says below its title (the wait, the offline notice or the
 * cards), and how far above the assets table its lowest drawn box ends (negative: it sits on or over the table).
 */
const WELCOME_LAYOUT = `(() => {
  const welcome = document.querySelector('.welcome-to-wallet')
  const table = document.querySelector('.dashboard-page__table')
  if (!welcome || !table) return null
  const bottom = Math.max(...[welcome, ...welcome.querySelectorAll('*')].map((element) => element.getBoundingClientRect().bottom))
  const state = welcome.querySelector('.welcome-to-wallet__loading') ? 'loading'
    : welcome.querySelector('.welcome-to-wallet__offline') ? 'offline'
    : welcome.querySelector('.welcome-to-wallet__cards') ? 'cards' : 'nothing'
  return { state, clearance: Math.round(table.getBoundingClientRect().top - bottom) }
})()`

/** The space a person needs between the welcome and the table to read them as two things. */
export const WELCOME_CLEARANCE_PX = 24

export type WelcomeLayout = { state: 'loading' | 'offline' | 'cards' | 'nothing'; clearance: number }

/** The welcome's layout in a page, read through the page's own script runner; null without a welcome. */
export const readWelcomeLayout = (run: (expression: string) => Promise<unknown>) =>
  run(WELCOME_LAYOUT) as Promise<WelcomeLayout | null>
