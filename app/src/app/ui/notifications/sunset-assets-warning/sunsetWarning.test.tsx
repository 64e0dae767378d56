// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { DelistingAssetsView } from './DelistingAssetsView.tsx'
import { createShowDelistingAssetsModal, SUNSET_WARNING_KEY } from './showDelistingAssetsModal.tsx'

// Unmounts each rendered view, so text queries in one test cannot match what an earlier one left
// behind.
afterEach(cleanup)

/**
 * Months count from zero, so this is noon on 1 June 2026, 29.5 days before the notice's date. The
 * half day shows that the countdown rounds down.
 */
const NOW = Date.UTC(2026, 5, 1, 12)
const bsv = UnitType.create({ satoshis: 0, BSV: 8 })
const bitcoinsv = {
  name: 'bitcoinsv',
  displayName: 'Bitcoin SV',
  displayTicker: 'BSV',
  baseAsset: { name: 'bitcoinsv', displayNetworkName: 'Bitcoin SV' },
}
const token = { name: 'tokenx', displayName: 'Token X', displayTicker: 'TKX', baseAsset: bitcoinsv.baseAsset }
/**
 * The zero balance of the second asset exercises the "N/A" text, and config holds a record of
 * another portfolio that must survive the write.
 */
const notice = {
  assetsData: [
    { asset: bitcoinsv, balance: bsv.defaultUnit('1.5'), usdValue: 60 },
    { asset: token, balance: bsv.ZERO, usdValue: 0 },
  ],
  date: '2026-07-01T00:00:00.000Z',
  id: 'a_b',
  subIds: ['a', 'b'],
  config: [{ id: 'old', date: 'Mon, 01 Jan 2026 00:00:00 GMT', walletAccount: 'ostrel_1' }],
}

describe('the sunset notice', () => {
  // Each call builds a new function with its own empty set of served portfolios, so the once-only
  // rule does not carry over between tests.
  const make = () => {
    const deps = {
      setItem: vi.fn(),
      track: vi.fn(),
      openModal: vi.fn(),
      navigateToAsset: vi.fn(),
      openExternal: vi.fn(),
      now: () => NOW,
    }
    return { deps, show: createShowDelistingAssetsModal(deps) }
  }

  it('stores one record per id before the earlier ones, tracks the view and opens it', () => {
    const { deps, show } = make()
    expect(show(notice, 'ostrel_0')).toBe(true)
    const shownAt = new Date(NOW).toUTCString()
    // Compared as a JSON string, so the order of the records and of their keys counts as well as
    // their content.
    expect(deps.setItem).toHaveBeenCalledWith(
      SUNSET_WARNING_KEY,
      JSON.stringify([
        { id: 'a', date: shownAt, walletAccount: 'ostrel_0' },
        { id: 'b', date: shownAt, walletAccount: 'ostrel_0' },
        ...notice.config,
      ]),
    )
    // Amounts travel as strings without a unit, and a zero balance is reported as "0" here
    // although the view prints "N/A" for it.
    expect(deps.track).toHaveBeenCalledWith({
      event: 'ModalDelistingAssetsView',
      properties: { asset_names: ['bitcoinsv', 'tokenx'], amounts: ['1.5', '0'], amounts_usd: ['60', '0'] },
    })
    expect(deps.openModal).toHaveBeenCalledTimes(1)
  })

  it('shows once per portfolio in the window’s life and stores nothing the second time', () => {
    const { deps, show } = make()
    show(notice, 'ostrel_0')
    expect(show(notice, 'ostrel_0')).toBe(false)
    expect(deps.setItem).toHaveBeenCalledTimes(1)
    expect(deps.openModal).toHaveBeenCalledTimes(1)
    // A different portfolio is not held back by the first one's showing. The empty subIds also
    // makes the record fall back to the notice's own id, a_b.
    expect(show({ ...notice, subIds: [] }, 'ostrel_1')).toBe(true)
    // The second setItem call is read here, since the refused repeat stored nothing; its second
    // argument is the JSON text.
    expect(JSON.parse(deps.setItem.mock.calls[1][1])[0]).toMatchObject({
      id: 'a_b',
      walletAccount: 'ostrel_1',
    })
  })
})

describe('the sunset view', () => {
  // Overrides are spread last, so a test can replace any default prop.
  const view = (props: Partial<Parameters<typeof DelistingAssetsView>[0]> = {}) => {
    const onContinue = vi.fn()
    const onClose = vi.fn()
    const drawn = render(
      <DelistingAssetsView
        assetsData={notice.assetsData}
        date={notice.date}
        now={() => NOW}
        onClose={onClose}
        onContinue={onContinue}
        openExternal={() => {}}
        {...props}
      />,
    )
    return { text: drawn.container.textContent, drawn, onContinue, onClose }
  }

  it('counts the days left, lists the balances with N/A for none and continues to the first asset', () => {
    const { text, drawn, onContinue, onClose } = view()
    expect(text).toContain('Ending Asset Support')
    expect(text).toContain('29 Days Remaining')
    // textContent joins neighbouring spans without a space, which is why the name runs straight
    // into the amount.
    expect(text).toContain('Bitcoin SV1.5 BSV')
    expect(text).toContain('Token XN/A')
    expect(text).toContain('On Jul 1, 2026 the assets above will no longer be supported.')
    fireEvent.click(drawn.getByText('Continue'))
    expect(onClose).toHaveBeenCalled()
    // The whole asset object of the first entry is handed over, not just its name.
    expect(onContinue).toHaveBeenCalledWith(bitcoinsv)
  })

  it('names the network and its one balance in the network variant', () => {
    // Reduced to one asset because the "Balance" label needs both the network variant and a single
    // entry; with two, each row would show its asset's name.
    const { text } = view({ warningVariant: 'network', assetsData: [notice.assetsData[0]] })
    expect(text).toContain('Bitcoin SV Support Ending')
    expect(text).toContain('On Jul 1, 2026, we’re ending support for Bitcoin SV. Please withdraw your funds.')
    expect(text).toContain('Balance1.5 BSV')
  })
})
