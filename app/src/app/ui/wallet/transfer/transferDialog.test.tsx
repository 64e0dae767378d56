// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { TransferDialog } from './TransferDialog.tsx'

// Each collapse's movement callbacks, driven by hand: focus follows the end of a real movement.
const collapses: { onWork?: () => void; onRest?: (state: object) => void }[] = []
vi.mock('react-collapse', () => ({
  Collapse: ({
    children,
    isOpened,
    onWork,
    onRest,
  }: {
    children: ReactNode
    isOpened: boolean
    onWork?: () => void
    onRest?: (state: object) => void
  }) => {
    // Adds an entry on each render, not each mount, and only for a collapse that has onRest. The
    // last entry therefore holds the newest callbacks, while earlier ones may belong to a past
    // render.
    if (onRest) collapses.push({ onWork, onRest })
    // A closed section renders nothing, which lets the tests read open or closed from whether the
    // note's input exists.
    return isOpened ? <div className="collapse">{children}</div> : null
  },
}))

/**
 * The numbers are decimal places: one BTC is 10^8 satoshis, so a fee of 0.0001 BTC is 10,000
 * satoshis.
 */
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const asset: any = {
  name: 'bitcoin',
  displayName: 'Bitcoin',
  displayTicker: 'BTC',
  currency: btc,
  address: { validate: () => true },
}
// The asset pays its own fees. The references are added afterwards because an object cannot refer
// to itself inside its own literal.
asset.baseAsset = asset
asset.feeAsset = asset

const OPTIONS = [
  { walletAccount: 'ostrel_0', label: 'Main' },
  { walletAccount: 'ostrel_1', label: 'Savings' },
]

/**
 * Renders the dialog with ostrel_0 active and both portfolios in both lists, so the starting pair
 * is ostrel_0 to ostrel_1.
 */
function setup({ advancedOn = false } = {}) {
  const getFees = vi.fn(async () => ({ fee: btc.defaultUnit('0.0001') }))
  // Shared by isOn and set, so a toggle made through the dialog is what the next read returns.
  const modes = { on: advancedOn }
  const set = vi.fn((on: boolean) => {
    modes.on = on
  })
  // The same object serves each pair, so `walletAccount` stays ostrel_0 even after another source
  // is picked. A test of what is actually sent would need deps built from the pair.
  const deps: any = {
    asset,
    walletAccount: 'ostrel_0',
    engine: { fees: { getFees }, addressProvider: { isOwnAddress: async () => false } },
    validate: async () => [],
    getAvailableBalance: () => btc.defaultUnit(1),
    getRemainingBalance: () => btc.defaultUnit(1),
    getRemainingInAccount: () => btc.defaultUnit(1),
    getFeeAssetBalance: () => btc.defaultUnit(1),
    track: () => {},
    openModal: async () => ({ success: true }),
    requestUnlock: async () => ({ status: 'success' }),
    sendWarning: { hasShown: () => true, show: async () => true, record: () => {} },
    txSend: { send: vi.fn(), ackSend: () => {}, init: () => {}, state: () => ({}) },
    saveFetchGasLimitError: () => {},
    onRequestClose: () => {},
    links: { supportEmail: 'help@ostrel.example' },
    logger: { error: vi.fn(), warn: vi.fn() },
    advancedMode: { offered: false, isOn: () => modes.on, set },
    isTransfer: true,
  }
  const view = render(
    <TransferDialog
      asset={asset}
      activeWalletAccount="ostrel_0"
      fromOptions={OPTIONS}
      toOptions={OPTIONS}
      receiveAddressOf={async () => 'bc1qtarget'}
      makeDeps={() => deps}
      onClose={() => {}}
    />,
  )
  // Queries again on each call, so elements that appear or go away after a toggle are seen as they
  // are now.
  const find = (selector: string) => view.container.querySelector(selector) as HTMLInputElement | null
  return { ...view, find, set, getFees }
}

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  // The list lives at module level, so without this the entries of an earlier test's dialog would
  // remain in it.
  collapses.length = 0
})
// The select tests search the whole document, where a dialog left mounted by an earlier test could
// be found first.
afterEach(() => cleanup())

describe('the transfer’s advanced section', () => {
  it.each([
    ['closed when the asset’s advanced mode is off', false],
    ['open when it is on', true],
  ])('starts %s', async (_, on) => {
    const { find } = setup({ advancedOn: on })
    // An empty async act lets the receive address promise settle and the resulting state update
    // render before anything is asserted.
    await act(async () => {})
    expect(find('.transfer-dialog__advanced-toggle')?.checked).toBe(on)
    expect(find('.transfer-dialog__note input') !== null).toBe(on)
  })

  it('keeps the mode and moves focus to the note or the amount only after a real movement', async () => {
    const { find, set } = setup()
    await act(async () => {})
    fireEvent.click(find('.transfer-dialog__advanced-toggle') as HTMLElement)
    expect(set).toHaveBeenCalledWith(true)
    const note = find('.transfer-dialog__note input') as HTMLInputElement
    fireEvent.change(note, { target: { value: 'rent for May' } })
    // Taken after the click, so that the callbacks come from a render in which the section is
    // open.
    const [section] = collapses.slice(-1)
    // A rest without a movement before it moves nothing.
    act(() => section.onRest?.({ isFullyOpened: true, isFullyClosed: false }))
    expect(document.activeElement).not.toBe(note)
    // The order matters: onWork marks that a movement has begun, and only then does the following
    // onRest count as its end and move focus to the note.
    act(() => {
      section.onWork?.()
      section.onRest?.({ isFullyOpened: true, isFullyClosed: false })
    })
    expect(document.activeElement).toBe(note)
    fireEvent.click(find('.transfer-dialog__advanced-toggle') as HTMLElement)
    expect(set).toHaveBeenLastCalledWith(false)
    // Read again because the second click rendered the section anew, and its closing movement
    // needs the callbacks of that render.
    const [closing] = collapses.slice(-1)
    act(() => {
      closing.onWork?.()
      closing.onRest?.({ isFullyOpened: false, isFullyClosed: true })
    })
    expect(document.activeElement).toBe(find('.transfer-dialog__amount'))
  })
})

describe('the transfer’s portfolio selects', () => {
  // Looks inside the control, so it reads the chosen portfolio and not an option listed in an open
  // menu.
  const shown = (side: 'from' | 'to') =>
    document.querySelector(`#transfer-funds-select-${side} .wallet-modal-select__control [data-portfolio]`)
  // The menu opens on mouse down and the option is picked by a click. Each has its own act,
  // because the option is looked up by id only after the menu has rendered.
  const pick = async (side: 'from' | 'to', walletAccount: string) => {
    const control = document.querySelector(`#transfer-funds-select-${side} .wallet-modal-select__control`)
    await act(async () => void fireEvent.mouseDown(control as Element))
    const option = document.getElementById(`select-option_transfer-funds-select-${side}_${walletAccount}`)
    await act(async () => void fireEvent.click(option as Element))
  }

  it('each holds its own id, so that their options never share one', async () => {
    setup()
    await act(async () => {})
    expect(shown('from')?.getAttribute('data-portfolio')).toBe('ostrel_0')
    expect(shown('to')?.getAttribute('data-portfolio')).toBe('ostrel_1')
    // Mouse down goes to both selects in turn before the ids are collected. A Set drops repeats,
    // so equal sizes mean that no id occurs twice.
    for (const side of ['from', 'to'] as const) {
      await act(
        async () =>
          void fireEvent.mouseDown(
            document.querySelector(`#transfer-funds-select-${side} .wallet-modal-select__control`) as Element,
          ),
      )
    }
    const ids = [...document.querySelectorAll('[role="option"][id]')].map((option) => option.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  // The pair starts as ostrel_0 to ostrel_1. Picking ostrel_1 as the source collides with the
  // target, which moves to the first other portfolio, ostrel_0, so the two sides end up swapped.
  it('moves the target off the portfolio picked as the source', async () => {
    setup()
    await act(async () => {})
    await pick('from', 'ostrel_1')
    expect(shown('from')?.getAttribute('data-portfolio')).toBe('ostrel_1')
    expect(shown('to')?.getAttribute('data-portfolio')).toBe('ostrel_0')
    expect(document.getElementById('select-option_transfer-funds-select-to_ostrel_1')).toBeNull()
  })
})
