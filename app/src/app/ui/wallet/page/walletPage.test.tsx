// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useReceiveAddresses } from '../receive/useReceiveAddresses.ts'
import { chooseWalletAsset, noHistory, walletTabOptions } from './chooseWalletAsset.ts'
import { walletRouteOf } from './WalletPage.tsx'

// React reads this global to know that updates are wrapped in `act`; without it, `act` logs a
// warning that the environment is not set up for it.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounts what `renderHook` mounted, so effects of one test do not run on into the next.
afterEach(() => cleanup())

/**
 * Bitcoin stands third, so its win in the default cases cannot come from list order. Cardano and
 * dogecoin are absent, which makes them the names that are not enabled.
 */
const ENABLED = ['solana', 'ethereum', 'bitcoin', 'ripple']

// A requested name is final: when it is not enabled the result is undefined, even with a usable
// stored name beside it. The stored name counts only without a request, and a disabled one falls
// through to the default.
describe('the asset the wallet page shows', () => {
  it.each([
    ['the named asset', { requested: 'ripple', stored: 'solana' }, 'ripple'],
    ['an unknown name shows nothing', { requested: 'dogecoin' }, undefined],
    ['a disabled name shows nothing', { requested: 'cardano', stored: 'bitcoin' }, undefined],
    ['the last one looked at', { stored: 'solana' }, 'solana'],
    ['a stored disabled asset falls to bitcoin', { stored: 'cardano' }, 'bitcoin'],
    ['bitcoin before ethereum', {}, 'bitcoin'],
  ])('%s', (_name, input, expected) => {
    expect(chooseWalletAsset({ ...input, enabled: ENABLED })).toBe(expected)
  })

  // Ethereum wins from second place; with neither default enabled, the first of the list is taken,
  // and an empty list gives undefined.
  it.each([
    [['ripple', 'ethereum'], 'ethereum'],
    [['ripple', 'solana'], 'ripple'],
    [[], undefined],
  ])('without bitcoin among %j: %s', (enabled, expected) => {
    expect(chooseWalletAsset({ enabled })).toBe(expected)
  })

  // The segments after `/wallet` are read by position, portfolio first and then coin. A path
  // outside `/wallet` gives neither.
  it.each([
    ['/wallet', {}],
    ['/wallet/ostrel_1', { walletAccount: 'ostrel_1' }],
    ['/wallet/ostrel_1/solana', { walletAccount: 'ostrel_1', coinName: 'solana' }],
    ['/portfolio', {}],
  ])('the route %s', (pathname, expected) => {
    expect(walletRouteOf(pathname)).toEqual(expected)
  })

  // The cases reach the answer by name, by `assetType`, by API family and by a feature flag on the
  // base asset. The flag carries over from base to token, but the name does not: `usdc_stellar`
  // has history although `stellar` has none.
  it.each([
    [{ name: 'stellar' }, true],
    [{ name: 'filecoin' }, true],
    [{ name: 'osmosis', assetType: 'COSMOS_LIKE' }, true],
    [{ name: 'usdc_stellar', baseAsset: { name: 'stellar' } }, false],
    [{ name: 'bitcoin', assetType: 'BITCOIN_LIKE' }, false],
    [{ name: 'kava', api: { family: 'cosmos' } }, true],
    [{ name: 'token_x', baseAsset: { name: 'x', api: { features: { noHistory: true } } } }, true],
  ])('no history for %j: %s', (asset, expected) => {
    expect(noHistory(asset)).toBe(expected)
  })

  // ABOUT needs a description and is hidden in Great Britain even when there is one.
  it.each([
    [{ name: 'bitcoin', info: { description: 'd' } }, false, ['ACTIVITY', 'ABOUT']],
    [{ name: 'bitcoin', info: { description: 'd' } }, true, ['ACTIVITY']],
    [{ name: 'bitcoin' }, false, ['ACTIVITY']],
  ])('tabs of %j in Great Britain %s', (asset, inGreatBritain, expected) => {
    // Hidden tabs stay in the returned list with `hide` set, so they have to be filtered out
    // before the labels are compared.
    const shown = walletTabOptions(asset, { inGreatBritain }).filter((tab) => !tab.hide)
    expect(shown.map((tab) => tab.label)).toEqual(expected)
  })

  // The banner alone is enough to bring up ABOUT for a token without info, but it does not lift
  // the Great Britain rule. Having seen it clears the dot and keeps the tab.
  it.each([
    ['a token without info, banner not seen', false, false, ['ACTIVITY', 'ABOUT'], true],
    ['a token without info, banner seen', false, true, ['ACTIVITY', 'ABOUT'], false],
    ['a token in Great Britain', true, false, ['ACTIVITY'], true],
  ])('the fee-difference banner: %s', (_name, inGreatBritain, feeBannerSeen, expected, dot) => {
    const tabs = walletTabOptions({ name: 'usdt' }, { inGreatBritain, feeBannerApplies: true, feeBannerSeen })
    expect(tabs.filter((tab) => !tab.hide).map((tab) => tab.label)).toEqual(expected)
    // Reads the unfiltered list, where ABOUT keeps index 1 even while hidden; that is why the
    // Great Britain case still expects a dot.
    expect(tabs[1]?.infoDot).toBe(dot)
  })
})

/**
 * A promise settled from outside, which lets the test choose the order in which lookups answer.
 */
const deferred = <T,>() => {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void
  let reject!: (error: Error) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('the receive addresses', () => {
  it('drops a late answer for the previous asset and shows a failure, never an older address', async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = {
      bitcoin: deferred(),
      ethereum: deferred(),
      solana: deferred(),
    }
    // Offers only the plain `getReceiveAddress`, so this test covers the hook with a provider that
    // cannot list purposes.
    const provider = {
      getReceiveAddress: ({ assetName }: { assetName: string }) => answers[assetName]!.promise,
    }
    const view = renderHook(
      ({ assetName }) =>
        useReceiveAddresses({ addressProvider: provider, walletAccount: 'ostrel_0', assetName }),
      { initialProps: { assetName: 'bitcoin' } },
    )
    expect(view.result.current).toEqual({ loading: true, addresses: [] })
    // Moves on while the bitcoin lookup is still pending, so its answer arrives for an asset no
    // longer shown and must leave the state at loading.
    view.rerender({ assetName: 'ethereum' })
    // The async form of `act` lets the promise's handlers and the state updates they cause finish
    // before the next expectation.
    await act(async () => answers.bitcoin!.resolve('bc1qold'))
    expect(view.result.current).toEqual({ loading: true, addresses: [] })
    await act(async () => answers.ethereum!.resolve('0xnew'))
    expect(view.result.current).toEqual({ loading: false, addresses: [{ text: '0xnew' }] })
    view.rerender({ assetName: 'solana' })
    // Checked before solana has answered: `0xnew` must already be gone, not linger until the new
    // lookup settles.
    expect(view.result.current).toEqual({ loading: true, addresses: [] })
    await act(async () => answers.solana!.reject(new Error('address-provider: wallet should be unlocked')))
    expect(view.result.current).toEqual({
      loading: false,
      addresses: [],
      error: 'address-provider: wallet should be unlocked',
    })
  })

  it('asks for the default address and one per turned-on kind the portfolio supports, each once', async () => {
    const asked: Record<string, unknown>[] = []
    // Imitates an address object: the text comes from `toString()` and the optional memo from
    // `meta`.
    const address = (text: string, memo?: string) => ({ toString: () => text, meta: memo ? { memo } : {} })
    const provider = {
      // Purpose 44 is configured below but not supported here, so it must never be asked for.
      getSupportedPurposes: async () => [84, 86],
      getReceiveAddressObject: async (args: Record<string, unknown>) => {
        // The engine's receive call takes these arguments and refuses any other.
        const known = ['walletAccount', 'assetName', 'purpose', 'useCache', 'multiAddressMode']
        const unexpected = Object.keys(args).find((key) => !known.includes(key))
        if (unexpected) throw new Error(`getReceiveAddress: unexpected argument "${unexpected}"`)
        // Recorded after the argument check, so the list holds accepted calls only, in the order
        // they were made.
        asked.push(args)
        // The default kind is segwit, so asking for purpose 84 again gives the same address.
        return args.purpose === 86 ? address('bc1ptaproot') : address('bc1qsegwit', 'for rent')
      },
    }
    const view = renderHook(() =>
      useReceiveAddresses({
        addressProvider: provider,
        walletAccount: 'ostrel_0',
        assetName: 'bitcoin',
        configuredPurposes: [86, 84, 44],
      }),
    )
    // An empty async `act` gives the chained lookups time to settle.
    await act(async () => {})
    // Three lookups give two entries: the default and purpose 84 both return `bc1qsegwit`, which
    // is listed once, with its memo, in the place of the default.
    expect(view.result.current).toEqual({
      loading: false,
      addresses: [{ text: 'bc1qsegwit', memo: 'for rent' }, { text: 'bc1ptaproot' }],
    })
    // The default goes first, without a purpose, followed by 86 and 84 in configured order rather
    // than the provider's.
    expect(asked).toEqual([
      {
        assetName: 'bitcoin',
        walletAccount: 'ostrel_0',
        multiAddressMode: false,
        useCache: false,
      },
      {
        assetName: 'bitcoin',
        walletAccount: 'ostrel_0',
        multiAddressMode: false,
        useCache: false,
        purpose: 86,
      },
      {
        assetName: 'bitcoin',
        walletAccount: 'ostrel_0',
        multiAddressMode: false,
        useCache: false,
        purpose: 84,
      },
    ])
  })

  it('shows the account name of a named-account chain without asking for addresses', async () => {
    // A spy, because the result alone would not show whether a lookup had been made and ignored.
    const provider = { getReceiveAddress: vi.fn(async () => 'never') }
    const view = renderHook(() =>
      useReceiveAddresses({
        addressProvider: provider,
        walletAccount: 'ostrel_0',
        assetName: 'eosio',
        namedAccount: 'NOT_CREATED',
      }),
    )
    // Lets pending work run first, so that a lookup started late would still be caught by the
    // check below.
    await act(async () => {})
    expect(view.result.current.addresses).toEqual([{ text: 'NOT_CREATED' }])
    expect(provider.getReceiveAddress).not.toHaveBeenCalled()
  })
})
