// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { WindowProviders } from '../../test-support/WindowProviders.tsx'
import { chainStakingInputs } from './chainStakingInputs.ts'
import { useUnspendableEntries } from './useUnspendableEntries.ts'

// Unmounts the rendered hooks after each test, so no subscription carries over into the next one.
afterEach(cleanup)

/**
 * Builds the least an asset needs here. The asset is its own baseAsset, so rules looked up on the
 * base asset find the api passed in.
 */
const coin = (name: string, ticker: string, decimals: number, api: Record<string, unknown> = {}) => {
  const asset: any = {
    name,
    displayTicker: ticker,
    currency: UnitType.create({ base: 0, [ticker]: decimals }),
    api,
  }
  asset.baseAsset = asset
  return asset
}
const SOL = UnitType.create({ base: 0, SOL: 9 })
const ADA = UnitType.create({ base: 0, ADA: 6 })

describe('what Solana and Cardano hold back beyond their balances', () => {
  // Turns the raw stake records into accounts, so the two records s1 and s2 in the first row must
  // come out as a count of 2.
  const projected = { getStakingInfo: (state: any) => ({ accounts: state.stakingInfo.raw }) }
  it.each<[string, any, Record<string, any> | undefined, Record<string, unknown>]>([
    [
      'Solana stake accounts through the asset projection, with the fee of a plain send',
      coin('solana', 'SOL', 9, { staking: projected }),
      { stakingInfo: { raw: { s1: {}, s2: {} } } },
      { stakeAccountCount: 2, sendFee: SOL.defaultUnit('0.000005') },
    ],
    [
      'Solana before the asset gives staking',
      coin('solana', 'SOL', 9),
      undefined,
      { stakeAccountCount: 0, sendFee: SOL.defaultUnit('0.000005') },
    ],
    [
      'Cardano minimum ADA, collateral and delegation from the asset rules',
      coin('cardano', 'ADA', 6, {
        // The minimum equals the number of outputs received, so the expected 2 ADA shows that both
        // outputs of the account state reached the rule.
        getMinTokenAdaAmount: ({ confirmedUtxos }: any) => ADA.defaultUnit(confirmedUtxos.length),
        getReservedUtxos: () => ({ value: ADA.defaultUnit(5) }),
      }),
      { utxos: ['u1', 'u2'], stakingInfo: { isDelegating: true } },
      { minTokenAda: ADA.defaultUnit(2), reservedUtxoValue: ADA.defaultUnit(5), delegating: true },
    ],
    ['Cardano before the asset gives its rules', coin('cardano', 'ADA', 6), {}, { delegating: false }],
    ['any other chain', coin('tezos', 'XTZ', 6), {}, {}],
  ])('%s', (_name, asset, accountState, expected) => {
    // Every row is given the same fee, yet only the Solana rows expect a sendFee: other chains
    // must leave it out.
    const inputs = chainStakingInputs({ asset, accountState, feeData: { fee: SOL.defaultUnit('0.000005') } })
    // Keys holding undefined are dropped, so the expected records list only the inputs a chain
    // really gives.
    const defined = Object.fromEntries(Object.entries(inputs).filter(([, value]) => value !== undefined))
    expect(defined).toEqual(expected)
  })
})

describe('the unspendable entries of the wallet page', () => {
  it('list what is still coming in from swaps first, only for an asset the app offers', () => {
    const btc = coin('bitcoin', 'BTC', 8)
    const incoming = btc.currency.defaultUnit('0.25')
    // Records each source the orders selector is asked for, to check the asset and portfolio
    // passed to it.
    const asked: unknown[] = []
    // Balances, account states and fee data have no selectors here, so the hook reads them as
    // undefined. Bitcoin then has no held-back outputs, and the swap amount is the only entry
    // left.
    const windowStore = {
      store: { getState: () => ({}), subscribe: () => () => {}, dispatch: () => {} },
      actions: {},
      selectors: {
        availableAssets: { all: () => ({ bitcoin: btc }) },
        orders: {
          createAssetSourceIncomingOrdersAmount: (source: unknown) => {
            asked.push(source)
            return () => incoming
          },
        },
      },
    } as never
    const wrapper = ({ children }: { children: ReactNode }) => (
      <WindowProviders windowStore={windowStore}>{children}</WindowProviders>
    )
    const { result } = renderHook(({ asset }) => useUnspendableEntries(asset, 'ostrel_1'), {
      wrapper,
      initialProps: { asset: btc },
    })
    expect(result.current).toEqual([{ type: 'exchanging', amount: incoming }])
    expect(asked).toContainEqual({ assetName: 'bitcoin', walletAccount: 'ostrel_1' })
    // Monero is not among the available assets. The stubbed selector would answer 0.25 for any
    // source, so an empty list shows that it was not used.
    const { result: other } = renderHook(() => useUnspendableEntries(coin('monero', 'XMR', 12), 'ostrel_1'), {
      wrapper,
    })
    expect(other.current).toEqual([])
  })
})
