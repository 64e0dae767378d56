/*
 * Checks the gate on the share token, and the loading and device conditions on an asset in one
 * portfolio, against a store filled with fixture data. A case builds its store, emits engine
 * values or overrides slices of the state, then calls the function that a selector returns for
 * that state.
 */
import { describe, expect, it } from 'vitest'
import { OSTREL_SHARES_ASSET_NAME } from '#engine/asset-definitions/index.ts'
import { MAIN, SAVINGS, TREZOR } from '../../../test-support/portfolioFixture.ts'
import { createPortfolioStore } from '../../../test-support/portfolioStore.ts'
import { createAssetVisibilitySelectors, SHARES_ISSUANCE_REMOTE_PATH } from './assetVisibility.ts'

async function visibility(issuanceBuildFlag: boolean, options = {}) {
  const made = await createPortfolioStore(options)
  const tree = made.windowStore.selectors as any
  // The flag is passed in, so a case does not depend on the constant the app was built with.
  const selectors = createAssetVisibilitySelectors({ tree, display: made.display, issuanceBuildFlag })
  return { ...made, selectors, state: () => made.windowStore.store.getState() }
}

/**
 * Nests the value along the dotted path, giving { dapps: { ostrelShares: { issuanceEnabledV2: on }
 * } }; it works only for a path of three parts.
 */
const remoteIssuance = (on: boolean) => {
  const [group, key, leaf] = SHARES_ISSUANCE_REMOTE_PATH.split('.')
  return { [group]: { [key]: { [leaf]: on } } }
}

describe('which assets the wallet page shows', () => {
  it.each([
    // build flag, notes loaded, remote switch, share token shown
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
    [true, true, true, true],
  ])(
    'with the build flag %s, notes loaded %s and the remote switch %s, the share token shows: %s',
    async (flag, notes, remote, shown) => {
      const { selectors, state, emit } = await visibility(flag)
      // An empty list still counts as loaded; only skipping the emit leaves the notes unloaded.
      if (notes) emit('personalNotes', [])
      emit('remoteConfig', remoteIssuance(remote))
      const canShow = selectors.canShowAssetSelector(state())
      expect(canShow({ asset: OSTREL_SHARES_ASSET_NAME, walletAccount: MAIN })).toBe(shown)
      // Every other asset shows whatever the switches say.
      expect(canShow({ asset: 'bitcoin', walletAccount: MAIN })).toBe(true)
    },
  )

  it('shows an asset in a hardware portfolio only while its own device is connected and ready', async () => {
    const { selectors, state } = await visibility(false)
    // Replaces just the trezor entry and keeps the rest of the hardware slice.
    const withTrezor = (trezor?: object) => ({ ...state(), hardware: { ...state().hardware, trezor } })
    const cases: [object | undefined, boolean][] = [
      [undefined, false],
      [{ connected: true, status: 'pending', id: 'd3v1c3' }, false],
      [{ connected: true, status: 'success', id: 'another' }, false],
      [{ connected: false, status: 'success', id: 'd3v1c3' }, false],
      [{ connected: true, status: 'success', id: 'd3v1c3' }, true],
    ]
    for (const [trezor, shown] of cases) {
      const isShown = selectors.isAssetShownInWalletAccountSelector(withTrezor(trezor))
      // SAVINGS must stay shown in each case, which proves that a device's state affects only the
      // portfolio tied to it.
      expect([isShown('bitcoin', TREZOR), isShown('bitcoin', SAVINGS)]).toEqual([shown, true])
    }
  })

  it('waits for an asset of the active portfolio to load, and never hides one the portfolio lacks', async () => {
    const { selectors, state } = await visibility(false)
    expect(selectors.isAssetShownInWalletAccountSelector(state())('bitcoin', MAIN)).toBe(true)
    // No portfolio's accounts read yet.
    const isShown = selectors.isAssetShownInWalletAccountSelector({ ...state(), accounts: {} })
    // Bitcoin is still listed for the active portfolio but no longer loaded, so it is hidden; an
    // unlisted name has nothing to wait for.
    expect(isShown('bitcoin', MAIN)).toBe(false)
    expect(isShown('not-listed-anywhere', MAIN)).toBe(true)
  })
})
