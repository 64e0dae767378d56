// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkModalOptions } from '../../../../modals/openModal.tsx'
import { AddTokenModal, addTokenNetworks, openAddTokenModal } from './AddTokenModal.tsx'

// Tells React that this environment supports act; without the flag it warns about updates wrapped
// in act.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(cleanup)

const usdc = { assetId: '0xa0b8', assetName: 'usdc_ethereum', displayName: 'USD Coin', displayTicker: 'USDC' }

describe('the networks of the add-token dialog', () => {
  it('are those offering custom tokens, by market cap', () => {
    // The caps are in neither input nor alphabetical order, so the expected 300, 120, 80 can only
    // come from the sort. Bitcoin needs no cap because it is filtered out before sorting.
    const caps: Record<string, number> = { ethereum: 300, solana: 80, basemainnet: 120 }
    const networks = addTokenNetworks(
      [
        { name: 'solana', displayNetworkName: 'Solana', api: { features: { customTokens: true } } },
        { name: 'bitcoin', displayNetworkName: 'Bitcoin', api: { features: {} } },
        { name: 'basemainnet', displayNetworkName: 'Base', api: { features: { customTokens: true } } },
        { name: 'ethereum', displayNetworkName: 'Ethereum', api: { features: { customTokens: true } } },
      ],
      (name) => caps[name] ?? 0,
    )
    expect(networks).toEqual([
      { name: 'ethereum', label: 'Ethereum' },
      { name: 'basemainnet', label: 'Base' },
      { name: 'solana', label: 'Solana' },
    ])
  })
})

describe('adding a token', () => {
  // Only the add step varies between tests; the search always finds the one token. The mock logger
  // keeps the expected failure out of the console.
  const make = (add: () => Promise<unknown>) => ({
    networks: [{ name: 'ethereum', label: 'Ethereum' }],
    searchTokens: vi.fn(async () => [usdc]),
    addAndEnableToken: vi.fn(add),
    showAdded: vi.fn(),
    logger: { error: vi.fn() },
  })
  // Brings the dialog to the confirmation step. The async act lets the search promise settle and
  // its results render, without which the token's button would not exist yet for the second click.
  const pick = async (view: ReturnType<typeof render>) => {
    await act(async () => {
      fireEvent.click(view.getByText('Search'))
    })
    fireEvent.click(view.getByText('USD Coin (USDC)'))
  }

  it('searches, confirms and adds, then closes and tells the token added', async () => {
    const deps = make(async () => 'usdc_ethereum')
    const onClose = vi.fn()
    const view = render(<AddTokenModal deps={deps} onClose={onClose} />)
    await pick(view)
    expect(view.container.textContent).toContain('USD Coin (USDC) on Ethereum')
    await act(async () => {
      fireEvent.click(view.getByText('Add Token'))
    })
    // The token is added by its assetId, not its assetName, together with the network's name
    // rather than its label.
    expect(deps.addAndEnableToken).toHaveBeenCalledWith('0xa0b8', 'ethereum')
    expect(onClose).toHaveBeenCalledWith({ success: true })
    expect(deps.showAdded).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Token Added',
        text: 'USD Coin (USDC) on the Ethereum network has been added',
      }),
    )
  })

  it('returns to the confirmation with the error, to retry or go back to the search', async () => {
    // Counts the calls so that the first add fails and the second succeeds, covering failure and
    // retry in one dialog.
    let attempts = 0
    const deps = make(async () => {
      attempts += 1
      if (attempts === 1) throw new Error('token server down')
    })
    const onClose = vi.fn()
    const view = render(<AddTokenModal deps={deps} onClose={onClose} />)
    await pick(view)
    await act(async () => {
      fireEvent.click(view.getByText('Add Token'))
    })
    // The step's name is part of the class, so this selector proves which step is drawn.
    expect(view.container.querySelector('.add-token--confirmation')).toBeTruthy()
    expect(view.container.textContent).toContain('token server down')
    // The dialog must stay open after a failure, or there would be nothing left to retry from.
    expect(onClose).not.toHaveBeenCalled()
    // The same button works again without a new search, because the picked token is kept through
    // the failure.
    await act(async () => {
      fireEvent.click(view.getByText('Add Token'))
    })
    expect(onClose).toHaveBeenCalledWith({ success: true })
  })

  it('opens without a default success button', () => {
    // The mock passes the options through the real checkModalOptions, so the test covers that
    // check as well as the success flag.
    const openModal = vi.fn((options) => checkModalOptions(options))
    openAddTokenModal(
      openModal,
      make(async () => {}),
    )
    expect(openModal.mock.calls[0][0]).toMatchObject({ success: false })
  })
})
