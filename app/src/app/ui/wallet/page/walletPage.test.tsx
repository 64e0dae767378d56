// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chooseWalletAsset, noHistory, walletTabOptions } from './chooseWalletAsset.ts'
import { useReceiveAddress } from './useReceiveAddress.ts'
import { walletRouteOf } from './WalletPage.tsx'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => cleanup())

const ENABLED = ['solana', 'ethereum', 'bitcoin', 'ripple']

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

  it.each([
    [['ripple', 'ethereum'], 'ethereum'],
    [['ripple', 'solana'], 'ripple'],
    [[], undefined],
  ])('without bitcoin among %j: %s', (enabled, expected) => {
    expect(chooseWalletAsset({ enabled })).toBe(expected)
  })

  it.each([
    ['/wallet', {}],
    ['/wallet/ostrel_1', { walletAccount: 'ostrel_1' }],
    ['/wallet/ostrel_1/solana', { walletAccount: 'ostrel_1', coinName: 'solana' }],
    ['/portfolio', {}],
  ])('the route %s', (pathname, expected) => {
    expect(walletRouteOf(pathname)).toEqual(expected)
  })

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

  it.each([
    [{ name: 'bitcoin', info: { description: 'd' } }, false, ['ACTIVITY', 'ABOUT']],
    [{ name: 'bitcoin', info: { description: 'd' } }, true, ['ACTIVITY']],
    [{ name: 'bitcoin' }, false, ['ACTIVITY']],
  ])('tabs of %j in Great Britain %s', (asset, inGreatBritain, expected) => {
    const shown = walletTabOptions(asset, { inGreatBritain }).filter((tab) => !tab.hide)
    expect(shown.map((tab) => tab.label)).toEqual(expected)
  })
})

const deferred = <T,>() => {
  let resolve!: (value: T) => void
  let reject!: (error: Error) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('the receive address', () => {
  it('drops a late answer for the previous asset and shows a failure, never an older address', async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = {
      bitcoin: deferred(),
      ethereum: deferred(),
      solana: deferred(),
    }
    const provider = {
      getReceiveAddress: ({ assetName }: { assetName: string }) => answers[assetName]!.promise,
    }
    const view = renderHook(({ assetName }) => useReceiveAddress(provider, 'ostrel_0', assetName), {
      initialProps: { assetName: 'bitcoin' },
    })
    expect(view.result.current).toEqual({ status: 'loading' })
    view.rerender({ assetName: 'ethereum' })
    await act(async () => answers.bitcoin!.resolve('bc1qold'))
    expect(view.result.current).toEqual({ status: 'loading' })
    await act(async () => answers.ethereum!.resolve('0xnew'))
    expect(view.result.current).toEqual({ status: 'ready', address: '0xnew' })
    view.rerender({ assetName: 'solana' })
    expect(view.result.current).toEqual({ status: 'loading' })
    await act(async () => answers.solana!.reject(new Error('address-provider: wallet should be unlocked')))
    expect(view.result.current).toEqual({
      status: 'failed',
      message: 'address-provider: wallet should be unlocked',
    })
  })
})
