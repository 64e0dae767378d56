// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  NOT_OPTED_IN,
  TRANSFER_INSUFFICIENT_FUNDS,
  TRANSFER_INVALID_ADDRESS,
  TRANSFER_OWN_ADDRESS,
} from '../nftIds.ts'
import { amount, fakeHost, renderInPage } from '../test-support/fakeHost.tsx'
import { SendNftFlow } from './SendNftFlow.tsx'
import { validateRecipient } from './sendValidation.ts'

/**
 * These repeat one letter in the shape the address check accepts for each network: 44 characters
 * for Solana, 58 for Algorand, and 0x with 40 hex digits for Ethereum.
 */
const SOL_OWN = 'C'.repeat(44)
const SOL_TO = 'D'.repeat(44)
const ALGO_TO = 'A'.repeat(58)
const ETH_OWN = `0x${'a'.repeat(40)}`
const ETH_TO = `0x${'b'.repeat(40)}`

beforeEach(() => {
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no proxy in this test'))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// Real timers return last because some tests here install fake ones; left in place, those would
// carry over into the next test's waits.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the recipient rules', () => {
  // The opt-in answer is false throughout, so a row that expects a valid result also proves that
  // the question did not decide it.
  const base = { network: 'solana', shortfall: null, ownAddresses: [SOL_OWN], isOptedIn: async () => false }
  // The fee row uses an own address on purpose: both rules apply, and the shortfall must win. Each
  // row's fields are spread over the base.
  it.each([
    ['empty', { address: '' }, { isValid: false, error: null }],
    ['no address', { address: 'x' }, { isValid: false, error: TRANSFER_INVALID_ADDRESS }],
    [
      'too little fee',
      { address: SOL_OWN, shortfall: 0.1 },
      { isValid: false, error: TRANSFER_INSUFFICIENT_FUNDS },
    ],
    ['the own address', { address: SOL_OWN }, { isValid: true, error: TRANSFER_OWN_ADDRESS }],
    ['a Solana NFT, no opt-in asked', { address: SOL_TO, tokenId: '5' }, { isValid: true, error: null }],
    [
      'an Algorand NFT not opted in',
      { address: ALGO_TO, network: 'algorand', tokenId: '5' },
      { isValid: false, error: NOT_OPTED_IN },
    ],
    [
      'an Algorand record without token',
      { address: ALGO_TO, network: 'algorand' },
      { isValid: true, error: null },
    ],
  ])('%s', async (_name, given, result) => {
    expect(await validateRecipient({ ...base, ...given })).toEqual(result)
  })
})

/**
 * The tokenStandard of 0 is falsy, so the transfer test can show that it is passed on and not
 * dropped as if absent.
 */
const solNft = {
  id: 'solana:Mint1',
  network: 'solana',
  title: 'Alpha',
  name: 'Alpha',
  standard: undefined,
  tokenStandard: 0,
}

/**
 * The host is installed before rendering so that it catches the first calls, and a test's own
 * fetchNft would replace the default. Routes gets a fixed location, which mounts the flow while
 * the router itself stays at its default entry.
 */
function open(
  methods: Record<string, (...args: any[]) => unknown>,
  record: Record<string, unknown> = solNft,
) {
  const host = fakeHost({ fetchNft: () => record, ...methods })
  const id = String(record.id)
  renderInPage(
    <MemoryRouter>
      <Routes location={`/send/${encodeURIComponent(id)}`}>
        <Route path="/send/:id" element={<SendNftFlow />} />
      </Routes>
    </MemoryRouter>,
  )
  return host
}

/**
 * By default 1 SOL covers the fee of 0.000005, so no shortfall gets in the way. The extras come
 * last and replace these values; an Ethereum test must add its own address and balance.
 */
const pushWallet = (host: ReturnType<typeof fakeHost>, extra: Record<string, unknown> = {}) =>
  host.push({
    locationChanged: { pathname: '/nfts/gallery/solana%3AMint1', search: '?modal=/send/solana%253AMint1' },
    galleryNfts: [
      solNft,
      { id: 'ethereum:0xc/1', network: 'ethereum' },
      { id: 'algorand:77', network: 'algorand' },
    ],
    nftAddresses: [{ address: SOL_OWN, assetName: 'solana' }],
    solanaBalance: amount('1', 'SOL'),
    solanaFee: amount('0.000005', 'SOL'),
    ...extra,
  })

/**
 * The replace turns the curly apostrophe into a straight one, so the placeholder looked up has a
 * straight apostrophe and a one-character ellipsis. It is awaited because the record arrives
 * asynchronously.
 */
const field = () =>
  screen.findByPlaceholderText('Enter recipient\u2019s Solana address\u2026'.replace('\u2019', "'"))

describe('the send flow', () => {
  it('trims the recipient, confirms, sends once and tracks success', async () => {
    // Keeping the resolver outside lets the test hold the lock check open while it clicks Send
    // again.
    let unlock: (value: boolean) => void = () => undefined
    const host = open({
      checkLock: () => new Promise((resolve) => (unlock = resolve)),
      transferNft: () => ({ success: true }),
    })
    await pushWallet(host)
    fireEvent.change(await field(), { target: { value: `  ${SOL_TO}\n` } })
    expect((await field()).getAttribute('value')).toBe(SOL_TO)
    await waitFor(() => expect(screen.getByText('Confirm')).toHaveProperty('disabled', false))
    fireEvent.click(screen.getByText('Confirm'))
    expect(screen.getByText('Send This NFT?')).toBeTruthy()
    const send = screen.getByText('Send')
    fireEvent.click(send)
    // The second click falls while the lock check is pending; the call lists below prove that
    // neither the check nor the transfer ran twice.
    fireEvent.click(send)
    expect(send).toHaveProperty('disabled', true)
    // The fake host calls its methods in a later microtask. This empty act lets checkLock run and
    // assign the real resolver; without it, unlock could still be the placeholder that does
    // nothing.
    await act(async () => undefined)
    await act(async () => unlock(true))
    await screen.findByText('NFT Sent')
    expect(host.callsOf('checkLock')).toEqual([[{ forceLock: false }]])
    expect(host.callsOf('transferNft')).toEqual([
      [{ id: 'solana:Mint1', receiverAddress: SOL_TO, tokenStandard: 0 }],
    ])
    expect(host.events()).toEqual(['NFTGalleryAssetSendView', 'NFTGalleryAssetSend'])
    fireEvent.click(screen.getByText('OK'))
    expect(host.navigations().at(-1)).toBe('/nfts')
  })

  it('stays in CONFIRM with Send enabled again when the lock check says no or fails', async () => {
    // The answers are used up in order: the first round gets a refusal, the second a rejected
    // call.
    const answers: (() => unknown)[] = [() => false, () => Promise.reject(new Error('closed'))]
    const host = open({ checkLock: () => answers.shift()?.(), transferNft: () => ({ success: true }) })
    await pushWallet(host)
    fireEvent.change(await field(), { target: { value: SOL_TO } })
    await waitFor(() => expect(screen.getByText('Confirm')).toHaveProperty('disabled', false))
    fireEvent.click(screen.getByText('Confirm'))
    for (let round = 0; round < 2; round++) {
      fireEvent.click(screen.getByText('Send'))
      // Send is disabled from the click on, so this wait ends only when the answer has been
      // handled, which keeps the rounds apart.
      await waitFor(() => expect(screen.getByText('Send')).toHaveProperty('disabled', false))
    }
    expect(screen.getByText('Send This NFT?')).toBeTruthy()
    expect(host.callsOf('transferNft')).toEqual([])
  })

  it('shows the error dialog on a failed transfer and returns to the form with the text kept', async () => {
    const host = open({
      checkLock: () => true,
      // The call itself succeeds here; the false flag in its answer is what counts as failure.
      transferNft: () => ({ success: false }),
      showModal: () => null,
    })
    await pushWallet(host)
    fireEvent.change(await field(), { target: { value: SOL_TO } })
    await waitFor(() => expect(screen.getByText('Confirm')).toHaveProperty('disabled', false))
    fireEvent.click(screen.getByText('Confirm'))
    fireEvent.click(screen.getByText('Send'))
    await screen.findByText('Send NFT')
    // The form is shown anew after the error, so the address must have been kept outside the
    // confirm step.
    expect((await field()).getAttribute('value')).toBe(SOL_TO)
    expect(host.callsOf('showModal')).toEqual([
      [
        {
          title: "Couldn't Transfer Your NFT",
          type: 'error',
          text: 'Try transferring your NFT again\nIf this error persists, please contact support@ostrel.com.',
        },
      ],
    ])
    // Only the opening view is tracked; a failed transfer adds no send event.
    expect(host.events()).toEqual(['NFTGalleryAssetSendView'])
  })

  it('reports the outcome of a transfer whose dialog was closed while sending', async () => {
    let finish: (value: unknown) => void = () => undefined
    const host = open({
      checkLock: () => true,
      transferNft: () => new Promise((resolve) => (finish = resolve)),
    })
    await pushWallet(host)
    fireEvent.change(await field(), { target: { value: SOL_TO } })
    await waitFor(() => expect(screen.getByText('Confirm')).toHaveProperty('disabled', false))
    fireEvent.click(screen.getByText('Confirm'))
    fireEvent.click(screen.getByText('Send'))
    await screen.findByText('Transferring to')
    // Unmounting while the transfer is pending stands for closing the dialog. The event must still
    // follow, so tracking may not depend on the component being mounted.
    cleanup()
    await act(async () => finish({ success: true }))
    await waitFor(() => expect(host.events()).toEqual(['NFTGalleryAssetSendView', 'NFTGalleryAssetSend']))
  })

  it('asks for a deposit rounded up, warns of the own address only when funds suffice, and swaps by record', async () => {
    const host = open({})
    // A null balance counts as nothing, which makes the whole fee the shortfall. 0.0000011 is
    // shown as 0.000002, since rounding to the nearest would ask for 0.000001, less than is
    // needed.
    await pushWallet(host, { solanaBalance: null, solanaFee: amount('0.0000011', 'SOL') })
    fireEvent.change(await field(), { target: { value: SOL_OWN } })
    await screen.findByText(/Deposit at least 0.000002 SOL into your wallet/)
    // The typed address is the wallet's own, but the funds rule is checked earlier and hides that
    // warning.
    expect(screen.queryByText('This is your current wallet address')).toBeNull()
    fireEvent.click(screen.getByText('Swap'))
    expect(host.navigations().at(-1)).toEqual({ pathname: '/exchange', state: { origin: 'nft-send' } })
    // Nothing is typed again: the new balance alone must trigger another validation. The own
    // address then brings a warning that leaves Confirm enabled.
    await host.push({ solanaBalance: amount('1', 'SOL') })
    await screen.findByText('This is your current wallet address')
    expect(screen.getByText('Confirm')).toHaveProperty('disabled', false)
  })

  it('fetches the Ethereum estimate now and every 30 s, keeping the last one when a fetch fails', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the findBy and
    // waitFor polls keep working while the test jumps ahead by itself.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The first fetch gives an estimate and the one 30 seconds later fails.
    const answers: (() => unknown)[] = [
      () => ({ gasEstimate: amount('0.5', 'ETH') }),
      () => Promise.reject(new Error('down')),
    ]
    const ethNft = { id: 'ethereum:0xc/1', network: 'ethereum', title: 'E', standard: 'ERC721' }
    const host = open({ getEthGasEstimate: () => answers.shift()?.() }, ethNft)
    await pushWallet(host, { ethereumAddress: ETH_OWN, ethereumBalance: amount('0.1', 'ETH') })
    fireEvent.change(await screen.findByPlaceholderText("Enter recipient's Ethereum address\u2026"), {
      target: { value: ETH_TO },
    })
    // The estimate of 0.5 less the balance of 0.1 leaves 0.4 to deposit.
    await screen.findByText(/Deposit at least 0.4 ETH/)
    // The id 'ethereum:0xc/1' is split into contract and token, with the sender and the recipient
    // passed between them.
    expect(host.callsOf('getEthGasEstimate')).toEqual([['0xc', ETH_OWN, ETH_TO, '1']])
    await act(async () => vi.advanceTimersByTime(30_000))
    await waitFor(() => expect(log).toHaveBeenCalledWith('unable to get ethereum fee', expect.any(Error)))
    // The failed fetch is logged, and the amount from the earlier estimate still stands.
    expect(screen.getByText(/Deposit at least 0.4 ETH/)).toBeTruthy()
  })

  it('strips the query after the fade when the dialog closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const host = open({})
    await pushWallet(host)
    await field()
    // Only navigations after this count matter, as opening the flow may already have recorded
    // some.
    const before = host.navigations().length
    fireEvent.click(screen.getByLabelText('Close'))
    await act(async () => vi.advanceTimersByTime(400))
    // At 400 ms the fade is still running and nothing may have navigated; the next 100 ms complete
    // it.
    expect(host.navigations()).toHaveLength(before)
    await act(async () => vi.advanceTimersByTime(100))
    await waitFor(() => expect(host.navigations().slice(before)).toEqual(['/nfts/gallery/solana%3AMint1']))
  })
})
