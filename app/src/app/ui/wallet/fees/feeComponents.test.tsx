// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { CustomFeePanel } from './CustomFeePanel.tsx'
import { CustomFeesCollapse } from './CustomFeesCollapse.tsx'
import { FeeAssetBanner } from './FeeAssetBanner.tsx'
import { cryptoText, FeeRows, MAX_FEES_ARTICLE, NETWORK_FEES_ARTICLE } from './FeeRows.tsx'
import { MAX_NETWORK_HINT } from './feeRow.ts'
import { GasFeeExplainer } from './GasFeeExplainer.tsx'

// The flag tells React that updates are wrapped in act. The fake clock lets the tests step through
// the panel's debounce to the millisecond.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  vi.useFakeTimers()
})
// Views are unmounted while the fake clock is still installed, so timers are cleared on the same
// clock that created them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * A base asset refers to itself, which makes the two names compared by the banner equal.
 */
const ethereum: any = { name: 'ethereum', displayName: 'Ethereum', displayTicker: 'ETH' }
ethereum.baseAsset = ethereum
/**
 * There is no displayNetworkTicker here, so the banner has to fall back to the base asset's ETH.
 */
const usdt = { name: 'usdt', displayTicker: 'USDT', displayNetworkName: 'Ethereum', baseAsset: ethereum }

describe('the fee-asset banner', () => {
  it('tells a token its fee asset and marks the banner seen once', () => {
    const markSeen = vi.fn()
    const view = render(
      <FeeAssetBanner asset={usdt} seen={false} markSeen={markSeen} onLearnMore={() => {}} />,
    )
    expect(view.container.textContent).toContain('USDT on Ethereum requires ETH to pay network fees.')
    expect(markSeen).toHaveBeenCalledTimes(1)
    // The rerender plays the parent's part after markSeen. The changed seen value runs the effect
    // again, and its guard must keep the count at one, while the text stays on view.
    view.rerender(<FeeAssetBanner asset={usdt} seen markSeen={markSeen} onLearnMore={() => {}} />)
    expect(markSeen).toHaveBeenCalledTimes(1)
  })

  it('shows nothing and marks nothing for a base asset', () => {
    const markSeen = vi.fn()
    // With seen false, the asset comparison alone can prevent the mark.
    const view = render(
      <FeeAssetBanner asset={ethereum} seen={false} markSeen={markSeen} onLearnMore={() => {}} />,
    )
    expect(view.container.textContent).toBe('')
    expect(markSeen).not.toHaveBeenCalled()
  })
})

describe('the gas-fee explainer', () => {
  // Reads the visible step in one go. A line break adds nothing to textContent, so words on either
  // side of one run together in the expected texts, and the line count shows that the break is
  // there.
  const shown = (view: ReturnType<typeof render>) => ({
    text: view.container.querySelector('.gas-fee-explainer__text')?.textContent,
    lines: view.container.querySelectorAll('.gas-fee-explainer__line').length,
    previous: (view.container.querySelector('.gas-fee-explainer__previous') as HTMLButtonElement).disabled,
    next: (view.container.querySelector('.gas-fee-explainer__next') as HTMLButtonElement).disabled,
    button: view.container.querySelector('.ov-button')?.textContent ?? null,
  })
  // Wrapping the click in act applies the state update before the next read of the page.
  const click = (view: ReturnType<typeof render>, selector: string) =>
    act(() => {
      fireEvent.click(view.container.querySelector(selector) as Element)
    })

  it('walks its three steps between arrows that stop at the ends, and swaps for the fee asset at the last', () => {
    const onSwap = vi.fn()
    const onClose = vi.fn()
    const view = render(<GasFeeExplainer asset={usdt} onSwap={onSwap} onClose={onClose} />)
    expect(shown(view)).toEqual({
      text: 'To complete a transaction, you pay transaction fees, called gas fees,directly to a network',
      lines: 2,
      previous: true,
      next: false,
      button: null,
    })
    // Previous is disabled on the first step, so this click changes nothing and the one Next after
    // it lands on the second step.
    click(view, '.gas-fee-explainer__previous')
    click(view, '.gas-fee-explainer__next')
    expect(shown(view)).toMatchObject({
      text: 'Gas fees go up when a network is congested or your transaction is complex',
      lines: 1,
      previous: false,
      next: false,
    })
    click(view, '.gas-fee-explainer__next')
    // Next is already disabled on the third step, so this extra click must not run past the end.
    click(view, '.gas-fee-explainer__next')
    expect(shown(view)).toEqual({
      text: 'You can pay gas fees using anetwork’s fee asset, such asETH on Ethereum',
      lines: 3,
      previous: false,
      next: true,
      button: 'SWAP CRYPTO',
    })
    click(view, '.gas-fee-explainer__swap')
    // One click closes the modal and starts the swap, each once. The counts do not check which
    // came first.
    expect([onClose.mock.calls.length, onSwap.mock.calls.length]).toEqual([1, 1])
  })

  it('offers to buy where buying is available', () => {
    const onBuy = vi.fn()
    const onSwap = vi.fn()
    // No onClose is passed, so this also covers a buy click without a surrounding modal.
    const view = render(<GasFeeExplainer asset={usdt} isBuyAvailable onBuy={onBuy} onSwap={onSwap} />)
    click(view, '.gas-fee-explainer__next')
    click(view, '.gas-fee-explainer__next')
    expect(shown(view).button).toBe('BUY CRYPTO')
    click(view, '.gas-fee-explainer__buy')
    // The buy button takes the place of the swap button, so onSwap must stay untouched.
    expect([onBuy.mock.calls.length, onSwap.mock.calls.length]).toEqual([1, 0])
  })
})

describe('the custom-fee panel', () => {
  // On this scale the recommended 10 sits at step 100, and the steps below it are worth 0.1 each:
  // step 30 is 3 sat/vB.
  const support = {
    min: 0,
    max: 100,
    recommended: 10,
    unit: 'sat/vB',
    numberToFeeUnitPrice: (v: number) => `${v} sat/vB`,
  }

  it('starts at the recommended step and reports the last choice 100 ms later, none for the recommended value', async () => {
    const onChange = vi.fn()
    const view = render(<CustomFeePanel assetName="bitcoin" support={support} onChange={onChange} />)
    const slider = view.container.querySelector('.custom-fee-panel__slider input') as HTMLInputElement
    const lines = view.container.querySelectorAll('.custom-fee-panel__slider .RangeSlider__line')
    // The slider holds the step index, 100, and not the fee of 10. A panel outside a transfer
    // draws 47 graduations.
    expect([slider.value, lines.length]).toEqual(['100', 47])
    // The recommended step is marked where it sits on the scale.
    const mark = view.container.querySelector(
      '.custom-fee-panel__slider .RangeSlider__recommended',
    ) as HTMLElement
    // A scale of 1000 steps ends at index 999, so the mark stands slightly past 10%.
    expect(mark.style.left).toBe(`${(100 / 999) * 100}%`)
    expect(view.container.textContent).toContain('Recommended Fee')
    // Two quick moves: the second restarts the wait, so step 20, worth 2 sat/vB, must never be
    // reported.
    fireEvent.change(slider, { target: { value: '20' } })
    fireEvent.change(slider, { target: { value: '30' } })
    // One millisecond short of the debounce nothing may have been sent; the next millisecond
    // completes the 100.
    await act(async () => vi.advanceTimersByTimeAsync(99))
    expect(onChange).not.toHaveBeenCalled()
    await act(async () => vi.advanceTimersByTimeAsync(1))
    // Comparing the whole call list proves that there was a single report, holding the last
    // choice.
    expect(onChange.mock.calls).toEqual([
      [{ customFee: '3 sat/vB', tier: expect.objectContaining({ title: 'Very Low Fee' }) }],
    ])
    expect(view.container.textContent).toContain('Consider using a higher fee.')
    // The slider takes the tier's colour.
    const lit = [...view.container.querySelectorAll('.RangeSlider__highlight')].filter(
      (highlight) => (highlight as HTMLElement).style.opacity === '1',
    )
    // Highlights that are not in use may be in the page as well, so opacity picks out the lit one,
    // and exactly one is expected.
    expect(lit.map((highlight) => highlight.className)).toEqual([
      'RangeSlider__highlight RangeSlider__highlight--red',
    ])
    // Back at step 100 the scale must give exactly 10, because the panel compares with the
    // recommended value by strict equality before leaving out the custom fee.
    fireEvent.change(slider, { target: { value: '100' } })
    await act(async () => vi.advanceTimersByTimeAsync(100))
    expect(onChange.mock.calls.at(-1)?.[0]).toMatchObject({
      customFee: undefined,
      tier: { title: 'Recommended Fee' },
    })
  })

  it('takes a typed value at its closest step, and has 69 graduations in a transfer', async () => {
    const onChange = vi.fn()
    const view = render(
      <CustomFeePanel assetName="solana" isTransferModal support={support} onChange={onChange} />,
    )
    // The transfer form of the panel has its own graduation count, 69 instead of 47.
    expect(view.container.querySelectorAll('.custom-fee-panel__slider .RangeSlider__line')).toHaveLength(69)
    // Solana has no entry in the panel's article table, so there is no button to draw.
    expect(view.container.querySelector('.custom-fee-panel__learn-more')).toBeNull()
    // The value is edited in place and taken when the field is left.
    const typed = view.container.querySelector('.custom-fee-panel__value') as HTMLInputElement
    fireEvent.focus(typed)
    fireEvent.change(typed, { target: { value: '80' } })
    fireEvent.blur(typed)
    await act(async () => vi.advanceTimersByTimeAsync(100))
    // The report carries the typed 80 itself, whatever value the closest step has.
    expect(onChange.mock.calls.at(-1)?.[0]).toMatchObject({
      customFee: '80 sat/vB',
      tier: { title: 'Priority Fee' },
    })
  })
})

describe('the fee rows', () => {
  const btc = UnitType.create({ satoshis: 0, BTC: 8 })
  const eth = UnitType.create({ wei: 0, ETH: 18 })
  // The base asset is a copy made before baseAsset is set, with the fee rate added. At 10000
  // satoshis per KB, a fee of 2260 satoshis gives the size 0.226 KB expected below.
  const bitcoin: any = {
    name: 'bitcoin',
    displayName: 'Bitcoin',
    displayNetworkName: 'Bitcoin',
    assetType: 'BITCOIN_LIKE',
  }
  bitcoin.baseAsset = { ...bitcoin, feePerKB: btc.baseUnit(10000) }
  const eth1: any = { name: 'ethereum', displayName: 'Ethereum', displayNetworkName: 'Ethereum' }
  eth1.baseAsset = eth1
  // Repeats the coin's number behind a dollar sign, so the fiat column can be predicted without a
  // price.
  const fiatText = (amount: any) => `$${amount.toDefaultString()}`

  // Digits are cut, not rounded: 1.23456789 keeps 7 decimals beside its one whole digit and ends
  // in 8, not 9. Zeros after the point do not count as significant: 0.000123456789123 has three,
  // so 8 + 3 = 11 decimals stay. With five whole digits, 12345.6789 keeps 3 decimals.
  it.each([
    ['0.00002260', btc, '0.0000226 BTC'],
    ['1.23456789', btc, '1.2345678 BTC'],
    ['0.000123456789123', eth, '0.00012345678 ETH'],
    ['12345.6789', eth, '12345.678 ETH'],
  ])('writes %s with 8 significant digits', (text, unit, expected) => {
    expect(cryptoText(unit.defaultUnit(text))).toBe(expected)
  })

  it('puts the tax row first, names the size and the maximum fee, colours the fiat by tier, and opens the article', () => {
    const openLink = vi.fn()
    const view = render(
      <FeeRows
        coin={bitcoin}
        amount={btc.defaultUnit(1)}
        feeCrypto={btc.baseUnit(2260)}
        taxAmount={btc.baseUnit(100)}
        tier={{ color: '#70AD3D', gradientColor: 'yellow-green', title: 'Recommended Fee', subtitle: '' }}
        fiatText={fiatText}
        openLink={openLink}
      />,
    )
    const rows = [...view.container.querySelectorAll('.fee-row')].map((row) => row.textContent)
    // With no toAsset given, the tax row is named after the coin. The dot before each fiat text
    // comes from the tier, and 100 satoshis read as 0.000001 BTC.
    expect(rows).toEqual([
      'Bitcoin Tax Fee0.000001 BTC●$0.000001',
      'Bitcoin Network Fee ( 0.226 KB )0.0000226 BTC●$0.0000226',
    ])
    // Checks just that a colour is set, because the DOM may return it in another notation than the
    // hex text given.
    expect((view.container.querySelector('.fee-row__fiat') as HTMLElement).style.color).toBeTruthy()
    // The network row is second here because the tax row comes first.
    fireEvent.click(view.container.querySelectorAll('.fee-row')[1])
    expect(openLink).toHaveBeenCalledWith(NETWORK_FEES_ARTICLE)
    // Without a tier or a tax the dot disappears and the network row is the first one. Ethereum
    // shows a maximum fee, which changes the label, the hint and the article opened.
    view.rerender(
      <FeeRows coin={eth1} feeCrypto={eth.defaultUnit('0.001')} fiatText={fiatText} openLink={openLink} />,
    )
    const row = view.container.querySelector('.fee-row') as HTMLElement
    expect([row.textContent, row.title]).toEqual([
      'Ethereum Max Network Fee0.001 ETH$0.001',
      MAX_NETWORK_HINT,
    ])
    fireEvent.click(row)
    expect(openLink).toHaveBeenLastCalledWith(MAX_FEES_ARTICLE)
    // A fee is still passed, so visible alone must empty the output.
    view.rerender(
      <FeeRows coin={eth1} feeCrypto={eth.defaultUnit('0.001')} fiatText={fiatText} visible={false} />,
    )
    expect(view.container.textContent).toBe('')
  })

  it('names the coin a token’s output takes to the recipient on its own row, the network fee being the fee alone', () => {
    // With six decimals, 172,000 lovelace read as 0.172 ADA and 1,021,000 as 1.021 ADA.
    const ada = UnitType.create({ lovelace: 0, ADA: 6 })
    const cardano: any = { name: 'cardano', displayName: 'Cardano', displayTicker: 'ADA', currency: ada }
    cardano.feeAsset = cardano
    cardano.baseAsset = cardano
    // The second row takes ADA from the token's feeAsset and TOK from the token itself.
    const token = {
      name: 'tok_cardano',
      displayName: 'Token',
      displayTicker: 'TOK',
      feeAsset: cardano,
      baseAsset: cardano,
    }
    const view = render(
      <FeeRows
        coin={token}
        feeCrypto={ada.baseUnit(172_000)}
        minAda={ada.baseUnit(1_021_000)}
        fiatText={fiatText}
      />,
    )
    const rows = [...view.container.querySelectorAll('.fee-row')].map((row) => row.textContent)
    // The two amounts stay apart: their sum, 1.193 ADA, must not appear as the network fee.
    expect(rows).toEqual(['Token Network Fee0.172 ADA$0.172', 'ADA Sent With TOK1.021 ADA$1.021'])
  })

  it('shows a zero fee without a size for a bitcoin send with no amount yet', () => {
    // A fee of 2260 satoshis is passed, but with no amount the row must show zero and leave out
    // the size.
    const view = render(<FeeRows coin={bitcoin} feeCrypto={btc.baseUnit(2260)} fiatText={fiatText} />)
    expect(view.container.textContent).toBe('Bitcoin Network Fee0 BTC$0')
  })
})

describe('the custom-fee slot of the send form', () => {
  // The slot takes a function and calls it when it renders, while the panel keeps the support it
  // was given on opening.
  const support = () => ({
    min: 1,
    max: 100,
    recommended: 10,
    unit: 'sat/vB',
    numberToFeeUnitPrice: (value: number) => `${value} sat/vB`,
  })

  it('draws nothing when custom fees are not offered', () => {
    // The slot is asked to show, so the missing support alone keeps it empty. The check on
    // innerHTML also rules out an empty wrapper or spacer.
    const view = render(<CustomFeesCollapse assetName="bitcoin" show handleCustomFeesChange={() => {}} />)
    expect(view.container.innerHTML).toBe('')
  })

  it('draws the spacer and the open panel, whose choice reaches the handler', async () => {
    const change = vi.fn()
    const view = render(
      <CustomFeesCollapse assetName="bitcoin" show support={support} handleCustomFeesChange={change} />,
    )
    const spacer = view.container.querySelector('.custom-fees-collapse__spacer') as HTMLElement
    expect(spacer.style.height).toBe('20px')
    const slider = view.container.querySelector('.custom-fee-panel__slider input') as HTMLInputElement
    // Step 999 is the last one on the scale and stands for the maximum, 100.
    fireEvent.change(slider, { target: { value: '999' } })
    await act(async () => vi.advanceTimersByTimeAsync(100))
    // The empty objectContaining accepts any object as the tier, so this test pins the fee and the
    // single call, not the tier's content.
    expect(change.mock.calls).toEqual([[{ customFee: '100 sat/vB', tier: expect.objectContaining({}) }]])
  })
})
