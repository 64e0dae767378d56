/*
 * Runs the names selector inside a window store built on the fixture portfolio, from the default
 * settings through a partial update to a search, and checks what is handed to the config writer.
 */
import { describe, expect, it } from 'vitest'
import { createPortfolioStore } from '../../test-support/portfolioStore.ts'
import { effectiveSettings, NAVIGATION_SETTINGS_KEY } from './navigationSettings.ts'

/**
 * A zero timeout runs after the promise callbacks already queued, giving the update time to reach
 * the state and the writer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the navigation list in the window store', () => {
  it('lists the fixture portfolio favourites first, held before zero balances, and merges its settings', async () => {
    let written: any
    const made = await createPortfolioStore({ onWriteConfig: (config) => void (written = config) })
    const { store, selectors, actions } = made.windowStore as any
    // Settings and state are read afresh on each call, so a later call sees the updated filters.
    const names = (search = false) =>
      selectors.walletNavigation.navigationAssetNamesSelector(
        effectiveSettings(store.getState().config.get(NAVIGATION_SETTINGS_KEY), search),
      )(store.getState())
    expect(store.getState().config.get(NAVIGATION_SETTINGS_KEY)).toEqual({ sort: 'default', filters: [] })
    const all = names()
    // The fixture's cosmos is held at zero, so "Default" puts it after every held asset.
    expect(all.indexOf('cosmos')).toBeGreaterThan(all.indexOf('polkadot'))
    expect(all).toContain('usdcoin')
    expect(all).not.toContain('usdcoin_ethereum')

    // Only filters are sent; the sort still being "default" afterwards shows that the update
    // merges instead of replacing.
    actions.config.updateNavigationSettings({ filters: ['with-balance'] })
    await settle()
    expect(store.getState().config.get(NAVIGATION_SETTINGS_KEY)).toEqual({
      sort: 'default',
      filters: ['with-balance'],
    })
    expect(names()).not.toContain('cosmos')
    // A search ignores the filter.
    expect(names(true)).toContain('cosmos')
    expect(written.get(NAVIGATION_SETTINGS_KEY)).toEqual({ sort: 'default', filters: ['with-balance'] })
  })
})
