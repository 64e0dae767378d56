// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import {
  AlgorandTokenOptInPanel,
  EosNewAccountPanel,
  HederaAccountPanel,
  NewAccountNotice,
  RippleTokenOptInPanel,
  receivePanelFor,
} from './ReceivePanels.tsx'

// Removes the rendered panels after each test; the helpers below read the whole document and would
// otherwise pick up those of an earlier test.
afterEach(cleanup)

/**
 * The numbers are decimal places, so the smallest steps are 0.000001 ALGO or XRP and 0.0001 EOS.
 * The edge cases below sit one such step from a limit.
 */
const algo = UnitType.create({ microAlgos: 0, ALGO: 6 })
const xrp = UnitType.create({ drops: 0, XRP: 6 })
const eos = UnitType.create({ base: 0, EOS: 4 })
const token = { displayName: 'USD Coin', displayTicker: 'USDC' }
/**
 * Headings and paragraphs come in document order, so the first entry is the heading of the first
 * panel.
 */
const texts = () =>
  [...document.querySelectorAll('.receive-panel h3, .receive-panel p')].map((node) => node.textContent)
/**
 * Collects labels across all rendered panels, so a test that renders two gets one joined list.
 */
const buttons = () => [...document.querySelectorAll('.receive-panel button')].map((node) => node.textContent)

describe('which panel the receive view shows', () => {
  const hedera = { name: 'hedera' }
  // Tokens depend on the opt-in flag, Hedera on the account name: a token already opted in and a
  // Hedera portfolio with an account both get no panel.
  it.each([
    [{ name: 'usdc_algorand', assetType: 'ALGORAND_TOKEN' }, true, '', 'algorand-opt-in'],
    [{ name: 'usdc_algorand', assetType: 'ALGORAND_TOKEN' }, false, '', undefined],
    [{ name: 'sologenic', assetType: 'RIPPLE_TOKEN' }, true, '', 'ripple-opt-in'],
    [hedera, false, '', 'hedera-account'],
    [hedera, false, '0.0.1234', undefined],
    [{ name: 'eosio' }, false, '', 'eos-account'],
    [{ name: 'bitcoin' }, false, '', undefined],
  ])('for %j (opt-in %s, account %j): %s', (asset, needsOptIn, mainAccountName, kind) => {
    expect(receivePanelFor(asset, { needsOptIn, mainAccountName })).toBe(kind)
  })
})

describe('the Algorand opt-in panel', () => {
  // Fixes the need at 0.1 + 0.1 + 0.001 = 0.201 ALGO, so the balance alone decides which form of
  // the panel appears.
  const show = (balance: string) => {
    const handlers = { onEnable: vi.fn(), onSwap: vi.fn(), onBack: vi.fn(), onLearnMore: vi.fn() }
    render(
      <AlgorandTokenOptInPanel
        token={token}
        balance={algo.defaultUnit(balance)}
        accountReserve={algo.defaultUnit('0.1')}
        assetReserve={algo.defaultUnit('0.1')}
        fee={algo.defaultUnit('0.001')}
        {...handlers}
      />,
    )
    return handlers
  }

  it('asks for ALGO below the reserves and the fee together, and swaps or goes back', () => {
    // One microAlgo short of the 0.201 needed.
    const handlers = show('0.200999')
    expect(texts()).toEqual([
      'Not Enough ALGO',
      "You need at least 0.201 ALGO to pay for the network fee. Please send or swap for ALGO to enable Algorand's USDC",
    ])
    fireEvent.click(screen.getByText('Swap ALGO'))
    fireEvent.click(screen.getByText('Back to Wallet'))
    expect([handlers.onSwap, handlers.onBack].map((handler) => handler.mock.calls.length)).toEqual([1, 1])
    // None of the two clicks may start the opt-in while the balance is too low.
    expect(handlers.onEnable).not.toHaveBeenCalled()
  })

  it('offers to enable the token once the balance holds exactly what it needs', () => {
    // The limit is inclusive: a balance equal to the two reserves plus the fee is enough.
    const handlers = show('0.201')
    expect(texts()).toEqual([
      'Enable USD Coin',
      "Enable Algorand's USDC to receive it to your wallet.\n  This will increase minimum required balance of ALGO network by 0.1 ALGO.",
    ])
    expect(buttons()).toEqual(['Learn More', 'Enable'])
    fireEvent.click(screen.getByText('Enable'))
    expect(handlers.onEnable).toHaveBeenCalledOnce()
  })
})

describe('the XRP opt-in panel', () => {
  // Leaving the fee out stands for one that is not known yet.
  const show = (spendable: string, fee?: string) =>
    render(
      <RippleTokenOptInPanel
        token={token}
        spendable={xrp.defaultUnit(spendable)}
        networkReserve={xrp.defaultUnit('0.2')}
        fee={fee === undefined ? undefined : xrp.defaultUnit(fee)}
        onEnable={() => undefined}
        onSwap={() => undefined}
        onBack={() => undefined}
        onLearnMore={() => undefined}
      />,
    )

  // Without a fee the panel shows neither text nor buttons, even with 1 XRP. With one, the
  // spendable amount is held against the fee alone, so 0.000012 is enough and 0.000011 is not. The
  // 0.200012 in the text is the fee plus the 0.2 reserve.
  it.each([
    ['1', undefined, [], []],
    [
      '0.000011',
      '0.000012',
      [
        'Not Enough XRP',
        'You need at least 0.200012 XRP to pay for the network fee. Please send or swap for XRP to enable USDC.',
      ],
      ['Swap XRP', 'Back to Wallet'],
    ],
    [
      '0.000012',
      '0.000012',
      [
        'Enable USD Coin',
        'Enable USDC to receive it to your wallet. This will increase the minimum required balance of XRP by 0.2 XRP.',
      ],
      ['Learn More', 'Enable'],
    ],
  ])('with %s XRP spendable and fee %s shows %j', (spendable, fee, lines, labels) => {
    show(spendable, fee)
    expect(texts()).toEqual(lines)
    expect(buttons()).toEqual(labels)
  })
})

describe('the account panels', () => {
  // The 1 ALGO balance is well above the 0.201 needed, so Enable is missing only because no
  // onEnable is passed. Hedera likewise loses its existing-account button without onAddAccount.
  it('offers no Enable, nor an account way, that the window cannot run', () => {
    render(
      <AlgorandTokenOptInPanel
        token={token}
        balance={algo.defaultUnit('1')}
        accountReserve={algo.defaultUnit('0.1')}
        assetReserve={algo.defaultUnit('0.1')}
        fee={algo.defaultUnit('0.001')}
        onSwap={() => undefined}
        onBack={() => undefined}
        onLearnMore={() => undefined}
      />,
    )
    // Rendered beside the Algorand panel and not in its place, so the list below opens with
    // Algorand's Learn More and goes on with Hedera's two buttons.
    render(<HederaAccountPanel onCreateAccount={() => undefined} onLearnMore={() => undefined} />)
    expect(buttons()).toEqual(['Learn More', 'Create New Account', 'Learn More'])
  })

  it('gives Hedera its three ways, each to its own handler', () => {
    const handlers = { onAddAccount: vi.fn(), onCreateAccount: vi.fn(), onLearnMore: vi.fn() }
    render(<HederaAccountPanel {...handlers} />)
    expect(texts()[0]).toBe('Your Hedera Account')
    expect(buttons()).toEqual(['I Already Have an Account', 'Create New Account', 'Learn More'])
    // Clicking one button and checking that another handler stayed idle catches handlers wired to
    // the wrong button.
    fireEvent.click(screen.getByText('I Already Have an Account'))
    expect(handlers.onAddAccount).toHaveBeenCalledOnce()
    expect(handlers.onCreateAccount).not.toHaveBeenCalled()
  })

  // The migration notice needs 1 legacy EOS and an empty mainnet balance. A legacy balance of
  // 0.9999 falls one base unit short, and a single base unit on mainnet, 0.0001, brings the
  // new-account text back. A missing legacy balance counts as too little.
  it.each([
    [undefined, '0', 'Create Your New EOS Account', ['Learn About EOS Accounts']],
    ['0.9999', '0', 'Create Your New EOS Account', ['Learn About EOS Accounts']],
    ['1', '0', 'EOS migrated to Mainnet', ['OK']],
    ['1', '0.0001', 'Create Your New EOS Account', ['Learn About EOS Accounts']],
  ])('EOS with legacy %s and mainnet %s: %s', (legacy, mainnet, title, labels) => {
    // For the undefined row the legacy prop is left out entirely, as a window without that balance
    // would do.
    render(
      <EosNewAccountPanel
        {...(legacy !== undefined && { legacyEosBalance: eos.defaultUnit(legacy) })}
        eosioBalance={eos.defaultUnit(mainnet)}
        supportEmail="help@example.test"
        onLearnMore={() => undefined}
        onClose={() => undefined}
      />,
    )
    expect(texts()[0]).toBe(title)
    expect(buttons()).toEqual(labels)
    // The end anchor requires the support address passed in to close the paragraph, so not even a
    // full stop may follow it.
    if (title === 'EOS migrated to Mainnet')
      expect(texts()[1]).toMatch(/contact Ostrel at help@example\.test$/)
  })

  // The cost sentence depends on accountCost: EOS passes 12 and gets two paragraphs, Hedera passes
  // none and gets one.
  it.each([
    [{ name: 'eosio', displayName: 'EOS' }, 12, 2],
    [{ name: 'hedera', displayName: 'Hedera' }, undefined, 1],
  ])('tells the send flow that %j has no account yet', (asset, accountCost, lines) => {
    render(<NewAccountNotice asset={asset} accountCost={accountCost} />)
    const shown = [...document.querySelectorAll('.new-account-notice p')].map((node) => node.textContent)
    expect(shown[0]).toBe(
      `There is no ${asset.displayName} account on the chosen portfolio. An account will be created when you continue.`,
    )
    // Counting the paragraphs catches a cost sentence shown without a cost, which the check of the
    // first paragraph would miss.
    expect(shown).toHaveLength(lines)
    if (lines === 2) expect(shown[1]).toBe('The cost to create an account is 12 EOS.')
  })
})
