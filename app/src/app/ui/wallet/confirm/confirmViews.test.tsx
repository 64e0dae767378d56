// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OSTREL_SHARES_ASSET_NAME } from '#engine/asset-definitions/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { KitWindowTestProvider } from '../../components/kit-window/test-support/KitWindowTestProvider.tsx'
import {
  CONFIRM_TRANSITION_MS,
  ConfirmTransition,
  ConfirmTxModalContent,
  HardwareConfirmContent,
  PermanentTransactionNotice,
  SendingProgress,
  SendSummaryLine,
  TxInfoGroup,
} from './ConfirmViews.tsx'

// Tells React that updates are wrapped in act; without the flag it warns about the act calls
// below.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounts what a test rendered and puts the real clock back, even when the test with fake timers
// failed halfway. A clock left frozen would carry over into the tests after it.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * Eight decimal places, so 0.5 BTC is 50,000,000 sat.
 */
const btcUnit = UnitType.create({ sat: 0, BTC: 8 })
const dotUnit = UnitType.create({ planck: 0, DOT: 10 })
const bitcoin = { name: 'bitcoin', displayName: 'Bitcoin', ticker: 'BTC', displayTicker: 'BTC' }
const polkadot = { name: 'polkadot', displayName: 'Polkadot', ticker: 'DOT', displayTicker: 'DOT' }
/**
 * Turns non-breaking spaces into plain ones, so the expected sentences can be typed normally.
 */
const text = (element: HTMLElement) => element.textContent?.replace(/\u00a0/g, ' ')

describe('the send summary line', () => {
  // Columns are the asset, amount, fiat text, transfer flag and the full expected text. "$0.00"
  // and a combined asset both lose their brackets. In the last case the two sentences meet without
  // a space, because a line break element adds nothing to textContent.
  it.each([
    ['a plain send', bitcoin, '0.5', '$25,000.00', false, "You're sending 0.5 BTC ($25,000.00)"],
    ['a transfer', bitcoin, '0.5', '$25,000.00', true, "You're transferring 0.5 BTC ($25,000.00)"],
    ['a zero fiat value', bitcoin, '0.5', '$0.00', false, "You're sending 0.5 BTC"],
    ['a combined asset', { ...bitcoin, isCombined: true }, '0.5', '$1.00', false, "You're sending 0.5 BTC"],
    ['a zero amount', bitcoin, '0', '$0.00', false, ''],
    [
      'a zero amount of an indivisible asset',
      { name: OSTREL_SHARES_ASSET_NAME, displayName: 'Ostrel Shares', ticker: 'OSTR' },
      '0',
      '',
      false,
      'Ostrel Shares can only be transacted in whole numbers.Ostrel automatically rounds OSTR amounts.',
    ],
  ])('%s', (_name, asset, amount, fiat, isTransfer, expected) => {
    // The unit is Bitcoin's for every row, the shares included; that row only needs a zero.
    const { container } = render(
      <SendSummaryLine
        asset={asset}
        amount={btcUnit.defaultUnit(amount)}
        fiatText={fiat}
        isTransfer={isTransfer}
      />,
    )
    expect(text(container)).toBe(expected)
    // The id belongs to the sentence alone: neither the empty line nor the whole-number note
    // carries it.
    expect(container.querySelector('#send-modal-confirm-text') !== null).toBe(expected.startsWith("You're"))
  })
})

describe('the confirmation step', () => {
  it('comes in over 400 ms and leaves at once', () => {
    // Set before rendering, so that the transition's own timers run on the fake clock.
    vi.useFakeTimers()
    const { container, rerender } = render(
      <ConfirmTransition show={false}>
        <p>confirm</p>
      </ConfirmTransition>,
    )
    // Nothing has been mounted yet, since the step has never been shown.
    expect(container.textContent).toBe('')
    rerender(
      <ConfirmTransition show>
        <p>confirm</p>
      </ConfirmTransition>,
    )
    // Looked up afresh each time, as the node does not exist before entering and is removed on
    // leaving.
    const node = () => container.querySelector('.confirm-tx-transition') as HTMLElement | null
    expect(node()?.className).toContain('confirm-tx-transition-enter')
    // At 399 ms the step is still entering; the one further millisecond below completes the 400.
    act(() => vi.advanceTimersByTime(CONFIRM_TRANSITION_MS - 1))
    expect(node()?.className).not.toContain('confirm-tx-transition-enter-done')
    act(() => vi.advanceTimersByTime(1))
    expect(node()?.className).toContain('confirm-tx-transition-enter-done')
    rerender(
      <ConfirmTransition show={false}>
        <p>confirm</p>
      </ConfirmTransition>,
    )
    // An exit time of 0 still goes through a timer, so the clock must run its due timers before
    // the node is gone.
    act(() => vi.advanceTimersByTime(0))
    expect(node()).toBeNull()
  })

  it('scrolls itself into sight as it comes in, so a short window shows its buttons', () => {
    const scrolled: Element[] = []
    // Replaced on the prototype because the element does not exist yet. A regular function is
    // used, not an arrow, so that this is the element being scrolled and can be recorded.
    const scrollIntoView = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (
      this: Element,
    ) {
      scrolled.push(this)
    })
    try {
      const { container, rerender } = render(
        <ConfirmTransition show={false}>
          <p>confirm</p>
        </ConfirmTransition>,
      )
      // Rendering while hidden must not move the page.
      expect(scrollIntoView).not.toHaveBeenCalled()
      rerender(
        <ConfirmTransition show>
          <p>confirm</p>
        </ConfirmTransition>,
      )
      // One scroll per entrance, and 'nearest' moves no further than needed: a step already in
      // full view stays where it is.
      expect(scrollIntoView).toHaveBeenCalledExactlyOnceWith({ block: 'nearest' })
      expect(scrolled).toEqual([container.querySelector('.confirm-tx-transition')])
    } finally {
      // The prototype is shared by the whole file, so it is restored even when an expectation
      // above fails.
      scrollIntoView.mockRestore()
    }
  })

  // Each row gives the props, then the texts that must appear and those that must not. The
  // delegation row checks that the receiver tz1baker is left out altogether.
  it.each([
    [
      'a plain receiver, "bitcoincash:" dropped',
      { address: 'bitcoincash:qqabc', amount: '1.5', ticker: 'BCH' },
      ['1.5 BCH', 'qqabc'],
      ['bitcoincash:', 'Change Address'],
    ],
    [
      'a change address',
      { address: 'bc1qchange', amount: '0.1', isChangeAddress: true },
      ['Change Address: bc1qchange', 'about change addresses.'],
      [],
    ],
    [
      'a delegation',
      { address: 'tz1baker', amount: '10', delegate: true },
      ['Staking operation'],
      ['tz1baker', 'Change Address'],
    ],
    [
      'a tag, a memo and a claim',
      { address: 'rDest', amount: '20', destTag: 1234, memo: 'rent', claim: true },
      ['Destination Tag: 1234', 'Memo: rent', 'Claiming operation'],
      [],
    ],
  ])('lists %s', (_name, props, present, absent) => {
    const { container } = render(<ConfirmTxModalContent assetName="x" title="Confirm" {...props} />)
    for (const part of present) expect(container.textContent).toContain(part)
    for (const part of absent) expect(container.textContent).not.toContain(part)
  })

  it('asks to check the device, with the hardware article', async () => {
    // Takes the place of openExternal, so the click is recorded and nothing is opened.
    const open = vi.fn(async () => undefined)
    // The amount already ends in BTC and the ticker is BTC as well: the case in which it must not
    // be written twice.
    const { container } = render(
      <HardwareConfirmContent
        receiver={{ address: 'bc1qto', amount: '0.1 BTC' }}
        assetName="bitcoin"
        ticker="BTC"
        deviceName="Trezor"
        open={open}
      />,
    )
    expect(container.textContent).toContain(
      'Please verify the amount and receiving address on your Trezor hardware wallet.',
    )
    expect(container.textContent).toContain('0.1 BTC')
    expect(container.textContent).not.toContain('BTC BTC')
    expect(container.textContent).toContain(
      'For your security, this transaction needs to be confirmed on your Trezor hardware wallet.',
    )
    // The receiver is not a change address, so the hardware article's button is the only one. The
    // async act lets promises started by the click settle before the mock is read.
    await act(async () => fireEvent.click(container.querySelectorAll('button')[0] as HTMLElement))
    expect(String((open.mock.calls[0] as unknown[])[0])).toMatch(/^https:.*hardware-wallet$/)
  })

  it("names the asset's ticker beside the plain digits a device's signer hands it", () => {
    // No ticker is passed, so it has to come from the provider's asset list, found under the name
    // cardano: "10" becomes "10 ADA".
    const { container } = render(
      <KitWindowTestProvider allAssets={{ cardano: { name: 'cardano', displayTicker: 'ADA' } }}>
        <HardwareConfirmContent
          receiver={{ address: 'addr1to', amount: '10' }}
          assetName="cardano"
          deviceName="Trezor"
        />
      </KitWindowTestProvider>,
    )
    expect(container.querySelector('.confirm-tx__amount')?.textContent).toBe('10 ADA')
  })

  it('shows where the funds go while they are sent', () => {
    const { container } = render(
      <SendingProgress asset={bitcoin} amount={btcUnit.defaultUnit('0.2')} address="bitcoincash:qqto" />,
    )
    // The words "to" and the address touch because only a line break element separates them, and
    // the "bitcoincash:" prefix has been dropped.
    expect(container.textContent).toBe('Sending 0.2 BTC toqqto')
  })

  it('tells inline that transactions are permanent, in Solana’s words for Solana', () => {
    // Both renders stay mounted together, so each is checked through its own container.
    const { container: plain } = render(<PermanentTransactionNotice asset={{ name: 'bitcoin' }} />)
    expect(plain.textContent).toContain('Once confirmed, crypto transactions can’t be canceled or reversed.')
    // The asset itself is called usdc; it is the base asset that selects the Solana wording.
    const { container } = render(
      <PermanentTransactionNotice asset={{ name: 'usdc', baseAsset: { name: 'solana' } }} />,
    )
    expect(container.textContent).toContain(
      'SOL addresses are case-sensitive. Transactions can’t be reversed.',
    )
  })
})

describe('the remaining balance and the held-back funds', () => {
  // Puts a dollar sign before the amount itself, as if the rate were one, so expected fiat values
  // can be read straight off the crypto ones.
  const fiatText = (amount: any) => `$${amount.toDefaultString()}`
  it('has a plain title without held-back funds', () => {
    const { container } = render(
      <TxInfoGroup asset={bitcoin} remaining={btcUnit.defaultUnit('0.3')} fiatText={fiatText} rows={[]} />,
    )
    // With an empty list the title is a plain span and there is nothing to click.
    expect(container.querySelector('button')).toBeNull()
    expect(text(container)).toBe('Remaining Balance0.3 BTC$0.3')
  })

  it('opens the list from its title, in the chain’s words, and a row with an article opens it', async () => {
    const open = vi.fn(async () => undefined)
    // Only the second row has an article, which the two clicks at the end rely on.
    const rows = [
      { type: 'keep-alive', amount: dotUnit.defaultUnit('1') },
      {
        type: 'reserved',
        amount: dotUnit.defaultUnit('0.5'),
        learnMoreLink: 'https://support.ostrel.com/article/r',
      },
    ]
    const { container } = render(
      <TxInfoGroup
        asset={polkadot}
        remaining={dotUnit.defaultUnit('-2')}
        fiatText={fiatText}
        rows={rows}
        open={open}
      />,
    )
    // The list starts closed.
    expect(container.querySelector('.unspendable-details')).toBeNull()
    // The fiat value of a negative remainder reads as zero.
    expect(container.querySelector('.tx-info-group__remaining-fiat')?.textContent).toBe('$0')
    // The title is the only button here, and clicking it opens the list.
    fireEvent.click(container.querySelector('button') as HTMLElement)
    const lines = [...container.querySelectorAll('.unspendable-details tr')].map((row) => row.textContent)
    // The cells of a row are joined without separators: the wording, then the amount with its
    // unit, then the fiat value.
    expect(lines).toEqual([
      'Minimum account balance requirement1 DOT$1',
      'Reserved to allow account closure0.5 DOT$0.5',
    ])
    await act(async () =>
      fireEvent.click(container.querySelectorAll('.unspendable-details tr')[1] as HTMLElement),
    )
    fireEvent.click(container.querySelectorAll('.unspendable-details tr')[0] as HTMLElement)
    // Both rows were clicked, yet there is a single call: the row without an article has no
    // handler. The address is the only argument passed.
    expect(open.mock.calls).toEqual([['https://support.ostrel.com/article/r']])
  })
})
