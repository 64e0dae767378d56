import { describe, expect, it } from 'vitest'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { fiatOnrampActionsDefinition, fiatOnrampSelectorDefinitions } from './index.ts'

// The on-ramp module itself is not in this build: a stand-in with its `user` field and support check.
const SUPPORTED: Record<string, string[]> = { bitcoin: ['buy', 'sell'], solana: ['buy'] }
const onramp = {
  id: 'fiatOnramp',
  type: 'redux-module',
  initialState: { user: { data: { id: 'u1' } } },
  selectorDefinitions: [
    {
      id: 'isAssetSupportedByOrderType',
      dependencies: [],
      // An asset missing from SUPPORTED gives undefined here; the selectors under test turn that
      // into false, which the tron case expects.
      resultFunction: () => (asset: { name: string }, type: string) => SUPPORTED[asset.name]?.includes(type),
    },
    ...fiatOnrampSelectorDefinitions,
  ],
  actionsDefinition: fiatOnrampActionsDefinition,
}
const available = (names: string[]) => ({
  id: 'availableAssets',
  type: 'redux-module',
  initialState: { all: Object.fromEntries(names.map((name) => [name, { name }])) },
})

describe('the fiat on-ramp selectors and actions of the window', () => {
  it('read the user data and which order types an asset supports, per asset', () => {
    const { select } = createTestStore([onramp, available([])])
    expect(select('fiatOnramp', 'userData')).toEqual({ id: 'u1' })
    // Each row holds the name, the expected buy support and the expected sell support, so the same
    // table serves as input and as expected result.
    const cases: [string, boolean, boolean][] = [
      ['bitcoin', true, true],
      ['solana', true, false],
      ['tron', false, false],
    ]
    expect(
      cases.map(([name]) => [
        name,
        select('fiatOnramp', 'isBuySupportedByAsset', { name }),
        select('fiatOnramp', 'isSellSupportedByAsset', { name }),
      ]),
    ).toEqual(cases)
  })

  // A main asset alone yields nothing: an entry appears only when the test network itself is
  // available.
  it.each([
    [['bitcoin'], []],
    [['bitcoin', 'bitcointestnet'], ['bitcoin']],
    [
      ['bitcointestnet', 'ethereumsepolia'],
      ['bitcoin', 'ethereum'],
    ],
  ])('stand the test networks among %j in for their main assets', (names, mains) => {
    const testnets = createTestStore([onramp, available(names)]).select('fiatOnramp', 'testnetAssets')
    expect(Object.keys(testnets)).toEqual(mains)
    // The key is the main asset's name, but the value remains the test network's asset.
    if (testnets.bitcoin) expect(testnets.bitcoin.name).toBe('bitcointestnet')
  })

  it('build the amount actions', () => {
    const { redux } = createTestStore([onramp, available([])])
    // The creators come from the store's container and are called directly, so the test compares
    // the plain action objects without dispatching them.
    const actions = redux.ioc.get('fiatOnramp.actions') as any
    expect([actions.setFiatAmount('12.5'), actions.setIsEmptyFromAmount(true)]).toEqual([
      { type: 'SET_FIAT_AMOUNT', payload: '12.5' },
      { type: 'SET_IS_EMPTY_FROM_AMOUNT', payload: true },
    ])
  })
})
