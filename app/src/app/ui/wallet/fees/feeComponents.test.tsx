// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CustomFeePanel } from './CustomFeePanel.tsx'
import { FeeAssetBanner } from './FeeAssetBanner.tsx'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  vi.useFakeTimers()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const ethereum: any = { name: 'ethereum', displayName: 'Ethereum', displayTicker: 'ETH' }
ethereum.baseAsset = ethereum
const usdt = { name: 'usdt', displayTicker: 'USDT', displayNetworkName: 'Ethereum', baseAsset: ethereum }

describe('the fee-asset banner', () => {
  it('tells a token its fee asset and marks the banner seen once', () => {
    const markSeen = vi.fn()
    const view = render(
      <FeeAssetBanner asset={usdt} seen={false} markSeen={markSeen} onLearnMore={() => {}} />,
    )
    expect(view.container.textContent).toContain('USDT on Ethereum requires ETH to pay network fees.')
    expect(markSeen).toHaveBeenCalledTimes(1)
    view.rerender(<FeeAssetBanner asset={usdt} seen markSeen={markSeen} onLearnMore={() => {}} />)
    expect(markSeen).toHaveBeenCalledTimes(1)
  })

  it('shows nothing and marks nothing for a base asset', () => {
    const markSeen = vi.fn()
    const view = render(
      <FeeAssetBanner asset={ethereum} seen={false} markSeen={markSeen} onLearnMore={() => {}} />,
    )
    expect(view.container.textContent).toBe('')
    expect(markSeen).not.toHaveBeenCalled()
  })
})

describe('the custom-fee panel', () => {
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
    const slider = view.container.querySelector('.custom-fee-panel__slider') as HTMLInputElement
    expect([slider.value, slider.dataset.graduations]).toEqual(['100', '47'])
    expect(view.container.textContent).toContain('Recommended Fee')
    fireEvent.change(slider, { target: { value: '20' } })
    fireEvent.change(slider, { target: { value: '30' } })
    await act(async () => vi.advanceTimersByTimeAsync(99))
    expect(onChange).not.toHaveBeenCalled()
    await act(async () => vi.advanceTimersByTimeAsync(1))
    expect(onChange.mock.calls).toEqual([
      [{ customFee: '3 sat/vB', tier: expect.objectContaining({ title: 'Very Low Fee' }) }],
    ])
    expect(view.container.textContent).toContain('Consider using a higher fee.')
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
    expect(
      (view.container.querySelector('.custom-fee-panel__slider') as HTMLInputElement).dataset.graduations,
    ).toBe('69')
    expect(view.container.querySelector('.custom-fee-panel__learn-more')).toBeNull()
    fireEvent.change(view.container.querySelector('.custom-fee-panel__value') as HTMLInputElement, {
      target: { value: '80' },
    })
    await act(async () => vi.advanceTimersByTimeAsync(100))
    expect(onChange.mock.calls.at(-1)?.[0]).toMatchObject({
      customFee: '80 sat/vB',
      tier: { title: 'Priority Fee' },
    })
  })
})
