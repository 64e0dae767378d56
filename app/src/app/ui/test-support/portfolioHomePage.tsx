// The portfolio home as the user meets it, over the fixture wallet: "?wallet=empty" plays it without any
// transaction, so the welcome stands in place of the charts. Analytics and the restore flow are recorded.
import { appHistory } from '../frame/navigation.ts'
import { startFramePage } from './framePage.tsx'
import { FIXTURE_NOW, FIXTURE_RATES, playPortfolioFixture } from './portfolioFixture.ts'

const empty = new URLSearchParams(location.search).get('wallet') === 'empty'
const page = startFramePage({ now: () => FIXTURE_NOW })
const tracked: unknown[] = []
// The test takes one asset's price away and gives it back, as the rates server may.
const setRatesWithout = (ticker?: string) =>
  page.windowStore.dispatchReduxEvent('rates', {
    USD: Object.fromEntries(Object.entries(FIXTURE_RATES).filter(([name]) => name !== ticker)),
  })
Object.assign(window, { tracked, appHistory, setRatesWithout })
playPortfolioFixture(page.windowStore.dispatchReduxEvent, {
  withHistory: !empty,
  // The charts read the window's own clock, so the market history ends now.
  marketHistoryUntil: Date.now(),
  dispatch: page.windowStore.store.dispatch,
})
// The engine answers a switch of portfolio with the new active one, as the real one does.
Object.assign(page.windowStore.actions.walletAccounts, {
  setActive: (name: string) => {
    page.steps.push(`walletAccounts.setActive ${name}`)
    page.windowStore.dispatchReduxEvent('activeWalletAccount', name)
  },
})
void page.render({
  restore: { fromRecoveryPhrase: page.step('restore.fromRecoveryPhrase') },
  engine: {
    application: page.application,
    analytics: {
      track: async (event: unknown) => {
        tracked.push(event)
      },
      setDefaultEventProperties: async () => {},
    },
  } as never,
})
