/*
 * Checks the send dialog's selectors against small hand-written states, without a store. Most
 * cases are tables that pair a state with the expected answer, including states where whole
 * branches are absent, so the selectors must cope with a missing path and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  bcashForkWarningEnabledSelector,
  createFirstEnabledAssetSelector,
  forkWarningEnabledFor,
  sendAdvancedModeSelector,
  tronFaucetEnabledOf,
  txSendSuccessSelector,
} from './sendDialogSelectors.ts'

describe('the send dialog’s selectors', () => {
  // Success needs hasInit and none of the three other marks; a state not yet there counts as no
  // success.
  it.each([
    [{ hasInit: true }, true],
    [{ hasInit: true, isSending: true }, false],
    [{ hasInit: true, error: new Error('no') }, false],
    [{ hasInit: true, aborted: true }, false],
    [{}, false],
    [undefined, false],
  ])('a send state %j succeeded: %s', (txSend, expected) => {
    expect(txSendSuccessSelector({ txSend } as never)).toBe(expected)
  })

  // On by default: only an explicit false turns the faucet off, and a missing key or configuration
  // leaves it on.
  it.each([
    [undefined, true],
    [{ assets: { tronmainnet: { faucet: { enabled: true } } } }, true],
    [{ assets: { tronmainnet: { faucet: {} } } }, true],
    [{ assets: { tronmainnet: { faucet: { enabled: false } } } }, false],
  ])('remote configuration %j has the Tron faucet on: %s', (remoteConfig, expected) => {
    expect(tronFaucetEnabledOf(remoteConfig)).toBe(expected)
  })

  const forkSwitch = (value: unknown) => ({
    remoteConfig: { data: { assets: { bcash: { forkWarningEnabled: value } } } },
  })
  // Off by default, the reverse of the faucet: only the boolean true counts, so the text 'true'
  // stays off.
  it.each([
    ['switched on', forkSwitch(true), true],
    ['switched off', forkSwitch(false), false],
    ['a text is no switch', forkSwitch('true'), false],
    ['without the key', { remoteConfig: { data: { assets: { bcash: {} } } } }, false],
    ['without remote configuration', { remoteConfig: {} }, false],
    ['before the store has one', {}, false],
  ])('the Bitcoin Cash fork warning %s: %s', (_, state, expected) => {
    expect(bcashForkWarningEnabledSelector(state)).toBe(expected)
    expect(forkWarningEnabledFor('bcash')(state)).toBe(expected)
  })

  it('carries the fork warning to Bitcoin Cash’s wallet page alone', () => {
    expect(
      ['bcash', 'bitcoin', 'bitcoinsv'].map((name) => forkWarningEnabledFor(name)(forkSwitch(true))),
    ).toEqual([true, false, false])
  })

  // Only a stored true counts. A plain lookup of '__proto__' on {} finds Object.prototype, which
  // is truthy, so that row guards against inherited keys.
  it.each([
    [{ bitcoin: true }, 'bitcoin', true],
    [{ bitcoin: true }, 'ethereum', false],
    [{ bitcoin: 'yes' }, 'bitcoin', false],
    [{}, '__proto__', false],
    [undefined, 'bitcoin', false],
  ])('advanced modes %j: %s is on %s', (modes, name, expected) => {
    const state = {
      config: { get: (path: string) => (path === 'advanced.advancedMode.assets' ? modes : undefined) },
    }
    expect(sendAdvancedModeSelector(state)(name)).toBe(expected)
  })

  const usdcEth = { name: 'usdc_eth' }
  const usdcSol = { name: 'usdc_sol' }
  // The order of the members matters: usdc_eth comes first and is the fallback when none is
  // enabled.
  const usdc = { name: 'usdc', isCombined: true, combinedAssets: [usdcEth, usdcSol] }
  const bitcoin = { name: 'bitcoin' }
  const assets = { usdc, usdc_eth: usdcEth, usdc_sol: usdcSol, bitcoin }
  // An unknown name gives null, and a plain asset is returned even though it is not enabled. With
  // only usdc_sol enabled, the search has to pass over usdc_eth.
  it.each([
    ['an unknown asset', 'dogecoin', ['bitcoin'], null],
    ['a plain asset', 'bitcoin', [], bitcoin],
    ['a combined asset with an enabled member', 'usdc', ['usdc_sol'], usdcSol],
    ['a combined asset with none enabled', 'usdc', [], usdcEth],
  ])('the first enabled asset of %s', (_, name, enabled, expected) => {
    const select = createFirstEnabledAssetSelector({
      assets: (state) => state.assets,
      isEnabled: (state) => state.isEnabled,
    })
    const state = { assets, isEnabled: (asset: string) => enabled.includes(asset) }
    expect(select(name)(state)).toBe(expected)
    // The same name must give the same selector function, so callers can rely on its identity
    // between calls.
    expect(select(name)).toBe(select(name))
  })
})
