/*
 * Tests offeredWalletAccounts as a plain function, without rendering the list. The cases give it
 * the enabled portfolios, a table of what each can hold and the side's asset, then compare the
 * names that remain and their order. The last test looks at whole entries to check the labels.
 */
import { describe, expect, it } from 'vitest'
import { offeredWalletAccounts } from './SwapWalletAccountList.tsx'

const LABELS: Record<string, string> = { main: 'Main', savings: 'Savings' }
/**
 * Gives undefined for an unknown portfolio, which is what sends the function to its fallback, the
 * name.
 */
const labelOf = (name: string) => (Object.hasOwn(LABELS, name) ? LABELS[name] : undefined)

describe('the portfolios a panel offers', () => {
  // The table's rows may be sets or arrays, as trezor shows in the first case. A missing row keeps
  // a portfolio in, while an empty one would exclude it once an asset is chosen. In the last case
  // toString is found on {} through the prototype, and must count as a missing row.
  it.each([
    {
      what: 'only the enabled portfolios that can hold the asset, in the wallet order',
      enabled: ['main', 'savings', 'trezor'],
      available: {
        main: new Set(['bitcoin']),
        savings: new Set(['bitcoin', 'ethereum']),
        trezor: ['ethereum'],
      },
      assetName: 'ethereum',
      offered: ['savings', 'trezor'],
    },
    {
      what: 'a portfolio not in the table, as not known to lack the asset',
      enabled: ['main', 'savings'],
      available: { main: new Set(['bitcoin']) },
      assetName: 'ethereum',
      offered: ['savings'],
    },
    {
      what: 'every enabled portfolio when the side has no asset',
      enabled: ['main', 'savings'],
      available: { main: new Set<string>(), savings: new Set<string>() },
      assetName: undefined,
      offered: ['main', 'savings'],
    },
    {
      what: 'no disabled portfolio, even one that holds the asset',
      enabled: ['main'],
      available: { main: new Set(['ethereum']), savings: new Set(['ethereum']) },
      assetName: 'ethereum',
      offered: ['main'],
    },
    {
      what: 'nothing from a table property that is not a portfolio of its own',
      enabled: ['toString'],
      available: {},
      assetName: 'ethereum',
      offered: ['toString'],
    },
  ])('offers $what', ({ enabled, available, assetName, offered }) => {
    const entries = offeredWalletAccounts({
      enabled,
      availableByWalletAccount: available,
      assetName,
      labelOf,
    })
    expect(entries.map((entry) => entry.name)).toEqual(offered)
  })

  it('names each portfolio by its label, or by its name when it has none', () => {
    // With no table at all, no portfolio is known to lack bitcoin, so both are offered.
    const entries = offeredWalletAccounts({
      enabled: ['main', 'trezor_0'],
      availableByWalletAccount: undefined,
      assetName: 'bitcoin',
      labelOf,
    })
    expect(entries).toEqual([
      { name: 'main', label: 'Main' },
      { name: 'trezor_0', label: 'trezor_0' },
    ])
  })
})
