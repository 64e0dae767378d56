// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { afterEach, describe, expect, it } from 'vitest'
import { type LastNftValues, type NftValueReads, useNftValues } from './useNftValues.ts'

// Unmounts the tree after each test, which also ends its subscription to the fake store.
afterEach(cleanup)

type Portfolio = { name: string; source?: string; model?: string }
/**
 * ostrel_1 has no entries on purpose: it is an active portfolio for which no address is ever
 * found.
 */
const ADDRESSES: Record<string, Record<string, string>> = {
  ostrel_0: { solana: 'SoL0', ethereum: '0xe0', algorand: 'ALGO0' },
  trezor_0: { solana: 'SoLT', ethereum: '0xeT', algorand: 'ALGOT' },
  ostrel_1: {},
}

/**
 * An in-memory store with the reads the hook needs. Account state and receive addresses both come
 * from ADDRESSES, so they agree for each portfolio and asset.
 */
function fakeWindow({ failGather = false } = {}) {
  const listeners = new Set<() => void>()
  let state = { active: 'ostrel_0', portfolios: {} as Record<string, Portfolio>, balance: { value: '1' } }
  state.portfolios = {
    ostrel_0: { name: 'ostrel_0', source: 'seed' },
    trezor_0: { name: 'trezor_0', source: 'trezor', model: 'T' },
    ostrel_1: { name: 'ostrel_1', source: 'seed' },
  }
  const gathered: unknown[] = []
  const reads: NftValueReads = {
    subscribe: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    getState: () => state,
    activePortfolio: (s: any) => s.portfolios[s.active],
    isReady: () => true,
    hasAccountState: (_s, asset, account) => Boolean(ADDRESSES[account]?.[asset]),
    // Unlike a seed portfolio, the trezor one is limited by this list, which leaves out Solana and
    // Algorand although ADDRESSES has entries for both.
    hardwareAssets: (_s, model) => (model === 'T' ? ['ethereum', 'bitcoin'] : []),
    receiveAddress: async (asset, account) => {
      const address = ADDRESSES[account]?.[asset]
      return address ? { address, meta: { path: 'm/0/0' } } : null
    },
    // Hands out the state's own balance object, so replacing it changes the reference even when
    // the value stays equal.
    available: (s: any, asset) => (asset === 'ethereum' ? s.balance : null),
    fee: () => null,
    price: () => null,
    gather: async (addresses) => {
      // Recorded before the possible failure, so failed attempts count too.
      gathered.push(addresses)
      if (failGather) throw new Error('proxy down')
      return [{ id: `ethereum:${addresses.ethereum}/1`, title: 'A' }]
    },
  }
  // Builds a new state object instead of changing the old one: `useSyncExternalStore` compares
  // snapshots by identity and would skip the render otherwise.
  const set = (next: Partial<typeof state>) => {
    state = { ...state, ...next }
    for (const listener of listeners) listener()
  }
  return { reads, set, gathered }
}

/**
 * Records the hook's result on each render, so tests can check passing states as well as the last
 * one.
 */
function Probe({ reads, last, seen }: { reads: NftValueReads; last: LastNftValues; seen: unknown[] }) {
  seen.push(useNftValues(reads, last))
  return null
}

/**
 * The '*' route keeps the same Probe mounted across navigation, so the hook's refs and state
 * survive a change of path. `last` is the object the hook writes its addresses and gallery ids
 * into.
 */
function mount(fake: ReturnType<typeof fakeWindow>, start = '/nfts/gallery') {
  const last: LastNftValues = { addresses: {}, galleryIds: [] }
  const seen: Record<string, unknown>[] = []
  const router = createMemoryRouter(
    [{ path: '*', element: <Probe reads={fake.reads} last={last} seen={seen} /> }],
    { initialEntries: [start] },
  )
  render(<RouterProvider router={router} />)
  return { seen, router, last, latest: () => seen.at(-1) as Record<string, any> }
}

/**
 * An empty async act lets pending promises resolve and their state updates render: first the
 * address lookup, then the gathering it starts.
 */
const settle = () => act(async () => {})

describe('the values the gallery is given', () => {
  it('reads the active portfolio and follows a switch; a trezor without Solana keeps only Ethereum', async () => {
    const fake = fakeWindow()
    const m = mount(fake)
    await settle()
    // The order of `nftAddresses` counts here, since arrays are matched by position; it follows
    // the list of enabled networks.
    expect(m.latest()).toMatchObject({
      solanaAddress: 'SoL0',
      ethereumAddress: '0xe0',
      nftAddresses: [
        { address: 'ALGO0', assetName: 'algorand', meta: { path: 'm/0/0' } },
        { address: '0xe0', assetName: 'ethereum', meta: { path: 'm/0/0' } },
        { address: 'SoL0', assetName: 'solana', meta: { path: 'm/0/0' } },
      ],
      ethereumBalance: { value: '1' },
    })
    expect(m.last.addresses).toEqual({ solana: 'SoL0', ethereum: '0xe0', algorand: 'ALGO0' })
    expect(m.last.galleryIds).toEqual(['ethereum:0xe0/1'])
    await act(async () => fake.set({ active: 'trezor_0' }))
    await settle()
    // Ethereum stays because its address is not tested against the model's list, while the trezor
    // source alone makes `nftAddresses` null.
    expect(m.latest()).toMatchObject({ solanaAddress: null, nftAddresses: null, ethereumAddress: '0xeT' })
    expect(m.last.addresses).toEqual({ solana: null, ethereum: '0xeT', algorand: null })
  })

  it('keeps an amount of the same value as the same object, so it is not pushed again', async () => {
    const fake = fakeWindow()
    const m = mount(fake)
    await settle()
    const first = m.latest().ethereumBalance
    // A new object with the same JSON text, for which the hook must return the earlier reference;
    // hence `toBe` and not `toEqual`.
    await act(async () => fake.set({ balance: { value: '1' } }))
    expect(m.latest().ethereumBalance).toBe(first)
    await act(async () => fake.set({ balance: { value: '2' } }))
    expect(m.latest().ethereumBalance).toEqual({ value: '2' })
  })

  it('gathers once an address is known, again on each new gallery location, not below it', async () => {
    const fake = fakeWindow()
    const m = mount(fake)
    await settle()
    // One entry only: the effect also runs before the lookup has answered, but returns without
    // gathering while all three addresses are null.
    expect(fake.gathered).toEqual([{ solana: 'SoL0', ethereum: '0xe0', algorand: 'ALGO0' }])
    expect(m.latest().galleryNfts).toEqual([{ id: 'ethereum:0xe0/1', title: 'A' }])
    // A path below the gallery leaves the remembered location key unchanged, so the effect does
    // not run again. Coming back brings a new key and a second gathering, though the addresses are
    // the same.
    await act(async () => m.router.navigate('/nfts/gallery/solana%3AA'))
    await settle()
    expect(fake.gathered).toHaveLength(1)
    await act(async () => m.router.navigate('/nfts/gallery'))
    await settle()
    expect(fake.gathered).toHaveLength(2)
  })

  it('asks nothing for a portfolio without addresses, and gives an empty gallery when gathering fails', async () => {
    const empty = fakeWindow()
    empty.set({ active: 'ostrel_1' })
    const none = mount(empty)
    await settle()
    expect(empty.gathered).toEqual([])
    // Null means nothing was gathered, as opposed to the empty list that a failed gathering gives.
    expect(none.latest().galleryNfts).toBeNull()
    // Removes the first tree before the second fake window is mounted in the same test.
    cleanup()
    const failing = fakeWindow({ failGather: true })
    const m = mount(failing)
    await settle()
    // The gallery is null while the request is pending and turns into an empty list only once it
    // rejects.
    expect(m.seen.some((values) => values.galleryNfts === null)).toBe(true)
    expect(m.latest().galleryNfts).toEqual([])
  })
})
