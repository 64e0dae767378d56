// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QrCodeCanvas } from '../components/QrCodeCanvas.tsx'
import { fakeHost, renderInPage } from '../test-support/fakeHost.tsx'
import { AlgorandOptInModal, optInStatusOf } from './AlgorandOptInModal.tsx'
import { NftReceiveScreen } from './NftReceiveScreen.tsx'

/**
 * Has the 58 characters of an Algorand address.
 */
const ALGO = 'A'.repeat(58)
let copied: string[]

beforeEach(() => {
  // Keeps the tests off the network: a fetch fails at once and so can't make a result depend on a
  // server.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no proxy in this test'))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  copied = []
  // `configurable` lets the next test define the property again; without it the second
  // `beforeEach` would throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (text: string) => void copied.push(text) },
    configurable: true,
  })
})
afterEach(() => {
  // Unmounts first, so that effect cleanups still meet the mocks and fake timers they started
  // with.
  cleanup()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the opt-in status', () => {
  // A holding of zero units still means opted in, and a holding of another asset says nothing
  // about this one. The holdings carry numeric ids while the token id is text, so the cases also
  // cover that comparison.
  it.each([
    [[{ assetId: 123, amount: 1 }], 'received'],
    [[{ assetId: 123, amount: 0 }], 'opted-in'],
    [[{ assetId: 124, amount: 1 }], 'opted-out'],
    [[], 'opted-out'],
  ])('of token "123" with holdings %j is %s', (holdings, status) => {
    expect(optInStatusOf('123', holdings)).toBe(status)
  })
})

/**
 * The extra methods are spread last, so a test can replace one default answer and keep the rest.
 */
const searchHost = (extra: Record<string, (...args: any[]) => unknown> = {}) =>
  fakeHost({
    // Needs at least three digits: `12` is refused, while `999` passes and then fails in the
    // lookup. That gives the tests both kinds of failure.
    validateAlgorandAsset: (text: string) => /^\d{3,}$/.test(text),
    fetchNft: (id: string) =>
      id === 'algorand:123'
        ? { id, network: 'algorand', tokenId: '123', name: 'Gem', number: '#1' }
        : { errors: ['none'] },
    fetchOptedInAssets: () => [],
    ...extra,
  })

const type = async (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('Enter NFT asset ID'), { target: { value: text } })
  // Moves the clock on by 500 ms so that a search delayed after typing gets to start.
  await act(async () => vi.advanceTimersByTime(500))
}

describe('the Algorand opt-in', () => {
  it('validates without a fetch, finds nothing, then a result whose opt-in ends on the panel', async () => {
    // `shouldAdvanceTime` lets the fake clock also run with real time. The `findBy` queries poll
    // on timers and would otherwise hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const host = searchHost({ algorandOptIn: () => ({ success: true, error: null }) })
    const onClose = vi.fn()
    renderInPage(<AlgorandOptInModal address={ALGO} onClose={onClose} />)
    await type('12')
    await screen.findByText('Enter a valid Algorand asset ID')
    // An empty call list shows that the invalid id was stopped before any lookup.
    expect(host.callsOf('fetchNft')).toEqual([])
    await type('999')
    await screen.findByText('No matches found')
    await type('123')
    fireEvent.click(await screen.findByText('Gem'))
    expect(screen.getByText('Opt in to this NFT to receive it')).toBeTruthy()
    fireEvent.click(screen.getByText('Opt in'))
    await screen.findByText('Opt-In Complete')
    // The token id goes to the host as text, together with the address the dialog was given.
    expect(host.callsOf('algorandOptIn')).toEqual([['123', ALGO]])
    fireEvent.click(screen.getByText('Back to Address'))
    expect(onClose).toHaveBeenCalled()
  })

  it('shows only the low-balance refusal, keeps Opt in disabled while it runs, and filters by status', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Taken from the front one by one: the first refusal must stay off the screen, the second must
    // be shown.
    const answers = [
      { success: false, error: '123 opted-in already' },
      { success: false, error: 'available Algorand balance too low' },
    ]
    let release: () => void = () => undefined
    const host = searchHost({
      // The promise stays open until `release` is called, which gives the test time to look at the
      // button while the request runs.
      algorandOptIn: () => new Promise((resolve) => (release = () => resolve(answers.shift()))),
    })
    renderInPage(<AlgorandOptInModal address={ALGO} onClose={() => undefined} />)
    await type('123')
    await screen.findByText('Gem')
    // The asset isn't among the opted-in ones, so the Received filter hides it and All brings it
    // back. The select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByText('All'))
    fireEvent.click(screen.getByText('Received'))
    await screen.findByText('No matches found')
    fireEvent.mouseDown(screen.getByText('Received'))
    fireEvent.click(screen.getByText('All'))
    fireEvent.click(await screen.findByText('Gem'))
    const button = screen.getByText('Opt in')
    fireEvent.click(button)
    expect(button).toHaveProperty('disabled', true)
    // Pressed while disabled; the count of two calls at the end shows that this press started
    // none.
    fireEvent.click(button)
    // Lets pending promises settle, so the request has reached the host and `release` points at
    // its resolver before it is called.
    await act(async () => undefined)
    await act(async () => release())
    await waitFor(() => expect(button).toHaveProperty('disabled', false))
    // This refusal goes to the console instead, which the last line of the test checks.
    expect(screen.queryByText(/opted-in already/)).toBeNull()
    fireEvent.click(button)
    await act(async () => undefined)
    await act(async () => release())
    await screen.findByText('available Algorand balance too low')
    expect(host.callsOf('algorandOptIn')).toHaveLength(2)
    expect(warn).toHaveBeenCalledWith('123 opted-in already')
  })

  it('drops the answer of a query a newer one overtook', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Will hold the resolver of the first lookup, so that the older answer can be delivered after
    // the newer one.
    let slow: (value: unknown) => void = () => undefined
    searchHost({
      fetchNft: (id: string) =>
        id === 'algorand:123'
          ? new Promise((resolve) => (slow = resolve))
          : { id, network: 'algorand', tokenId: '456', name: 'Newer' },
    })
    renderInPage(<AlgorandOptInModal address={ALGO} onClose={() => undefined} />)
    await type('123')
    await type('456')
    await screen.findByText('Newer')
    // Both checks are needed afterwards: the old name must not appear, and the new one must not
    // have been cleared.
    await act(async () => slow({ id: 'algorand:123', network: 'algorand', tokenId: '123', name: 'Older' }))
    expect(screen.queryByText('Older')).toBeNull()
    expect(screen.getByText('Newer')).toBeTruthy()
  })
})

describe('the receive screen', () => {
  const addresses = [
    { address: 'S'.repeat(44), assetName: 'solana' },
    { address: `0x${'e'.repeat(40)}`, assetName: 'ethereum' },
    { address: ALGO, assetName: 'algorand' },
  ]

  it('starts on Solana, offers the opt-in only on Algorand, and copies with its event per press', async () => {
    const host = fakeHost()
    renderInPage(<NftReceiveScreen />)
    // The addresses are pushed after the render, so the screen also has to cope with having none
    // at first.
    await host.push({ nftAddresses: addresses })
    expect(screen.getByText('Your Solana address for receiving NFTs')).toBeTruthy()
    expect(screen.getByText('Solana Address')).toBeTruthy()
    expect(screen.queryByText('NFT Opt In')).toBeNull()
    fireEvent.mouseDown(screen.getByText('Solana Address'))
    fireEvent.click(screen.getByText('Algorand Address'))
    expect(screen.getByText('NFT Opt In')).toBeTruthy()
    // Two presses must give two copies and two events; the single view event in the list below
    // shows that drawing again doesn't record the view again.
    fireEvent.click(screen.getByText(ALGO))
    fireEvent.click(screen.getByText(ALGO))
    expect(screen.getByText('Address copied!')).toBeTruthy()
    // Writing to the clipboard is asynchronous, so the copies are awaited and not read at once.
    await waitFor(() => expect(copied).toEqual([ALGO, ALGO]))
    expect(host.events()).toEqual([
      'NFTGalleryAssetReceiveView',
      'NFTGalleryAssetReceiveAddressCopy',
      'NFTGalleryAssetReceiveAddressCopy',
    ])
    fireEvent.click(screen.getByText('NFT Opt In'))
    // This text belongs to the dialog, so finding it shows that the screen was swapped.
    expect(screen.getByText('Find an NFT by its asset ID and select it')).toBeTruthy()
  })

  it('shows only the caption without addresses', async () => {
    const host = fakeHost()
    const { container } = renderInPage(<NftReceiveScreen />)
    // Null takes the same path as an empty list: no select, no QR code, and the copy field falls
    // back to its caption.
    await host.push({ nftAddresses: null })
    expect(container.querySelector('canvas')).toBeNull()
    expect(container.querySelector('.search-select')).toBeNull()
    expect(screen.getByText('Click to copy your address')).toBeTruthy()
  })
})

describe('the address picker', () => {
  it('always reads its caption, copies the chosen network address, and hides its note after 2 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { NftAddressPicker } = await import('../components/addressWidgets.tsx')
    const addresses = [
      { address: 'S'.repeat(44), assetName: 'solana' },
      { address: `0x${'e'.repeat(40)}`, assetName: 'ethereum' },
    ]
    const host = fakeHost()
    const { container } = renderInPage(<NftAddressPicker addresses={addresses} short />)
    // Checked before and after a choice, since the picker copies an address and keeps no selection
    // on its face.
    expect(container.querySelector('.search-select__face')?.textContent).toBe('Your NFT addresses')
    fireEvent.mouseDown(screen.getByText('Your NFT addresses'))
    // The short form keeps four characters at each end: `0x` and 40 times `e` reads `0xee..eeee`.
    expect(screen.getByText('0xee..eeee')).toBeTruthy()
    // With the list open the caption must still occur once, so it isn't offered as an option as
    // well.
    expect(screen.getAllByText('Your NFT addresses')).toHaveLength(1)
    fireEvent.click(screen.getByText('0xee..eeee'))
    expect(container.querySelector('.search-select__face')?.textContent).toBe('Your NFT addresses')
    expect(container.querySelector('.nft-tooltip--shown')?.textContent).toBe('Address copied!')
    // The clipboard gets the full address, although the option showed the short one.
    await waitFor(() => expect(copied).toEqual([`0x${'e'.repeat(40)}`]))
    await act(async () => vi.advanceTimersByTime(2000))
    expect(container.querySelector('.nft-tooltip--shown')).toBeNull()
    // Copying from the picker sends no event, unlike copying on the receive screen.
    expect(host.events()).toEqual([])
  })
})

describe('the QR surface', () => {
  const clickSurface = async () => {
    // The asynchronous `act` waits for the copy that the click starts, so `copied` can be read
    // right after.
    await act(async () => {
      fireEvent.click(document.getElementById('qr') as HTMLElement)
    })
  }

  it.each([
    [true, ['second', 'second']],
    [false, []],
  ])('with copying %s copies the text drawn last on each click', async (copyOnClick, expected) => {
    // Set before the first render, so that the listener added on mount is counted.
    const adds = vi.spyOn(HTMLCanvasElement.prototype, 'addEventListener')
    const { rerender } = render(<QrCodeCanvas id="qr" text="first" copyOnClick={copyOnClick} />)
    // Changes the text on the same canvas. A listener that kept the text of its first render would
    // copy `first`.
    rerender(<QrCodeCanvas id="qr" text="second" copyOnClick={copyOnClick} />)
    await clickSurface()
    await clickSurface()
    expect(copied).toEqual(expected)
    // Redrawing keeps the one listener: two listeners would copy twice per click.
    expect(adds.mock.calls.filter(([name]) => name === 'click')).toHaveLength(copyOnClick ? 1 : 0)
  })

  it('copies nothing in a release bundle, which carries no development flag', async () => {
    // `copyOnClick` is left out here, so the component's default decides.
    render(<QrCodeCanvas id="qr" text="address" />)
    await clickSurface()
    expect(copied).toEqual([])
  })
})
