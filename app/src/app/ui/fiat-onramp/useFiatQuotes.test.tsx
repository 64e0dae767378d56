// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type FiatQuotesOptions, useFiatQuotes } from './useFiatQuotes.ts'

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

const quote = (provider: string, amount: number) => ({
  provider,
  type: 'buy' as const,
  rate: 50_000,
  from: {},
  to: { amount },
})

/**
 * Mounts the hook with an empty amount, so nothing is asked until a test supplies one. The client
 * is created once and kept across renders; a new one each time would rerun the hook's effect.
 */
function mount(getQuotes: (request: any) => Promise<unknown>) {
  const chosen: string[] = []
  const client = { getQuotes: vi.fn(getQuotes) as any }
  const base: FiatQuotesOptions = {
    client,
    amount: '',
    fromAsset: 'USD',
    toAsset: 'bitcoin',
    side: 'from',
    type: 'buy',
    paymentMethod: 'card',
    onProvider: (provider) => chosen.push(provider),
  }
  const view = renderHook((props: Partial<FiatQuotesOptions>) => useFiatQuotes({ ...base, ...props }), {
    initialProps: {},
  })
  // Renders the new props, then advances 500 ms, the hook's default wait, so a request that is due
  // has been sent on return. Props do not add up between calls: each call is merged with base
  // alone.
  const type = async (props: Partial<FiatQuotesOptions>) => {
    view.rerender(props)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500)
    })
  }
  return { view, client, chosen, type }
}

describe('the fiat quotes of the form', () => {
  // 0.5 is below the minimum of 1, 10.555 is not whole cents, and 10.55 passes both rules.
  it.each([
    ['0.5', 0],
    ['10.555', 0],
    ['10.55', 1],
  ])('a fiat amount of %s asks %i times', async (amount, times) => {
    vi.useFakeTimers()
    const { client, type } = mount(async () => ({ ramp: quote('ramp', 0.0002) }))
    await type({ amount })
    expect(client.getQuotes).toHaveBeenCalledTimes(times)
  })

  it('sends one request for a burst of typing, with the typed side', async () => {
    vi.useFakeTimers()
    const { client, view, type } = mount(async () => ({ ramp: quote('ramp', 0.0002) }))
    // These two renders start timers that the next render clears before 500 ms pass, so only the
    // amount 100 reaches the client.
    view.rerender({ amount: '1' })
    view.rerender({ amount: '10' })
    await type({ amount: '100' })
    expect(client.getQuotes).toHaveBeenCalledTimes(1)
    expect(client.getQuotes.mock.calls[0][0]).toMatchObject({
      fromAsset: 'USD',
      toAsset: 'bitcoin',
      fromAmount: 100,
      type: 'buy',
      paymentMethod: 'card',
    })
    expect(view.result.current.quotes.map((entry) => entry.provider)).toEqual(['ramp'])
  })

  it('shows only the answer of the latest request', async () => {
    vi.useFakeTimers()
    const answers: ((value: unknown) => void)[] = []
    const { view, type } = mount(() => new Promise((resolve) => answers.push(resolve)))
    await type({ amount: '100' })
    await type({ amount: '200' })
    // The second request is answered first and the first one last; the late 'ramp' answer must not
    // replace 'moonpay'.
    await act(async () => answers[1]({ moonpay: quote('moonpay', 0.004) }))
    await act(async () => answers[0]({ ramp: quote('ramp', 0.002) }))
    expect(view.result.current.quotes.map((entry) => entry.provider)).toEqual(['moonpay'])
  })

  it('chooses the best provider when fetching becomes possible and after a pair change, not after an amount change', async () => {
    vi.useFakeTimers()
    const best = { value: 'ramp' }
    const { chosen, type } = mount(async () => ({
      ramp: quote('ramp', best.value === 'ramp' ? 0.003 : 0.001),
      moonpay: quote('moonpay', best.value === 'moonpay' ? 0.003 : 0.001),
    }))
    await type({ amount: '100' })
    expect(chosen).toEqual(['ramp'])
    // From here moonpay is first in the sorted list, yet the change from 100 to 150 keeps 'ramp',
    // because an amount change does not empty the list.
    best.value = 'moonpay'
    await type({ amount: '150' })
    expect(chosen).toEqual(['ramp'])
    await type({ amount: '150', toAsset: 'ethereum' })
    expect(chosen).toEqual(['ramp', 'moonpay'])
    // The payment method alone changes, which also empties the list, so the same provider is
    // reported a second time.
    await type({ amount: '150', toAsset: 'ethereum', paymentMethod: 'bank' })
    expect(chosen).toEqual(['ramp', 'moonpay', 'moonpay'])
  })
})
