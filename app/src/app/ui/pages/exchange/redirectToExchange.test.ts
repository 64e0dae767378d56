/*
 * Checks the function made by createRedirectToExchange against the form's real atoms in a fake
 * store. The helper open builds a store with two enabled portfolios and writes both the dispatched
 * enable actions and the navigation into one calls array, so a test sees their relative order as
 * well as their content. The starting pair is bitcoin to ethereum, under ostrel_0. One table
 * covers options that are accepted, the other options that must be refused without leaving a
 * trace.
 */
import { describe, expect, it } from 'vitest'
import { fromAssetAtom, fromWalletAccountAtom, toAssetAtom, toWalletAccountAtom } from './form/formAtoms.ts'
import { createRedirectToExchange } from './redirectToExchange.ts'
import { createFormStore } from './test-support/formStore.ts'

const open = (options: Record<string, unknown>) => {
  const { atoms, redux } = createFormStore({ state: { enabledWalletAccounts: ['ostrel_0', 'savings'] } })
  const calls: unknown[] = []
  const redirect = createRedirectToExchange({
    navigation: { navigateTo: (path, state) => calls.push(['navigate', path, state]) },
    enableAssetAndConnectServer: (name) => ({ type: 'ENABLE', name }),
    assets: () => redux.getState().assets,
    atomStore: atoms,
  })
  // Stands in for the store's dispatch: the action is recorded by its asset name and never reaches
  // the redux store.
  const dispatch = async (action: any) => calls.push(['enable', action.name])
  const shown = () => [
    atoms.get(fromAssetAtom)?.name,
    atoms.get(toAssetAtom)?.name,
    atoms.get(fromWalletAccountAtom),
    atoms.get(toWalletAccountAtom),
  ]
  return { run: () => redirect(options as never)(dispatch), calls, shown }
}

describe('opening the swap screen on a pair', () => {
  it.each([
    [
      'both sides and a portfolio',
      { fromAssetName: 'solana', toAssetName: 'bitcoin', walletAccount: 'savings', origin: 'wallet' },
      ['solana', 'bitcoin', 'savings', 'savings'],
      ['solana', 'bitcoin'],
    ],
    [
      'only the asset: the destination, the source kept',
      { assetName: 'solana', origin: 'earn' },
      ['bitcoin', 'solana', 'ostrel_0', 'ostrel_0'],
      ['solana'],
    ],
    [
      'the source as destination: the sides change places',
      { toAssetName: 'bitcoin' },
      ['ethereum', 'bitcoin', 'ostrel_0', 'ostrel_0'],
      ['bitcoin'],
    ],
  ])('%s', async (_case, options, expected, enabled) => {
    const { run, calls, shown } = open(options)
    await run()
    expect(shown()).toEqual(expected)
    // Enabling has to come before the navigation, and one shared array makes the wrong order fail.
    expect(calls).toEqual([
      ...enabled.map((name) => ['enable', name]),
      ['navigate', '/exchange', { origin: (options as { origin?: string }).origin }],
    ])
  })

  // The name "constructor" exists on any plain object through its prototype, so that case fails if
  // the lookup accepts inherited keys.
  it.each([
    [
      { assetName: 'solana', toAssetName: 'bitcoin' },
      'you cannot use assetName with fromAssetName or toAssetName',
    ],
    [
      { fromAssetName: 'bitcoin', toAssetName: 'dogecoin' },
      'option-specified asset name is not a valid asset',
    ],
    [{ assetName: 'constructor' }, 'option-specified asset name is not a valid asset'],
  ])('refuses %j before anything changes', async (options, message) => {
    const { run, calls, shown } = open(options)
    const before = shown()
    await expect(run()).rejects.toThrow(message)
    // An empty calls array shows that the valid name of the pair, bitcoin, was not enabled before
    // dogecoin was rejected.
    expect([calls, shown()]).toEqual([[], before])
  })
})
