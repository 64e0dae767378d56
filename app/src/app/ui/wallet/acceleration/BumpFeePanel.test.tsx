// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { checkModalOptions } from '../../modals/openModal.tsx'
import { BumpType } from './accelerationRules.ts'
import { BumpFeePanel } from './BumpFeePanel.tsx'
import { showBumpFeeConfirmationModal } from './showBumpFeeConfirmationModal.ts'
import { useTxAcceleration } from './useTxAcceleration.ts'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  // The success state is removed by a timer, so the clock has to be stepped by hand. Promises are
  // not faked and still settle by themselves.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so that effect cleanups meet the same timers
  // the components started with.
  cleanup()
  vi.useRealTimers()
})

const btc = UnitType.create({ satoshis: 0, BTC: 8 })
/**
 * The props every look needs. No state flag is set here, so rendering these alone gives the offer
 * look.
 */
const base = {
  bumpType: BumpType.RBF,
  tooltipText: 'Pay a higher transaction fee to speed up this transaction.',
  // Answers the same text for every amount, so the expected sentences do not depend on an exchange
  // rate.
  fiatText: () => '$1.20',
  openExternal: () => {},
  onBumpFeeClick: () => {},
}

describe('the speed-up panel', () => {
  // The last column is whether the button is drawn. A failure keeps it so the user can try again,
  // while the done and running looks leave nothing to press.
  it.each([
    ['failed', { error: 'rejected' }, 'Speeding up the transaction failed: rejected', true],
    ['done', { accelerated: true }, 'Transaction accelerated!', false],
    ['running', { accelerating: true }, 'Speeding up the transaction. This will take a few seconds.', false],
  ])('shows the %s look', (_name, props, text, withButton) => {
    const view = render(<BumpFeePanel {...base} {...props} />)
    expect(view.container.textContent).toContain(text)
    expect(Boolean(view.container.querySelector('.bump-fee-panel__button'))).toBe(withButton)
  })

  it('offers the bump with its fiat cost, or without it while the fee is unknown', () => {
    const onBumpFeeClick = vi.fn()
    const bumpFee = btc.defaultUnit('0.00002')
    const view = render(<BumpFeePanel {...base} bumpFee={bumpFee} onBumpFeeClick={onBumpFeeClick} />)
    expect(view.container.textContent).toContain(
      'This transaction may not complete quickly due to a low fee. Accelerate this transaction by paying an additional $1.20?',
    )
    fireEvent.click(view.container.querySelector('.bump-fee-panel__button')!)
    // The click must hand back the very fee that was offered, not just signal that the button was
    // pressed.
    expect(onBumpFeeClick).toHaveBeenCalledWith(bumpFee)
    // Rendering again without bumpFee drops the price question. The sentence must then end right
    // after the link text, with its full stop intact.
    view.rerender(<BumpFeePanel {...base} />)
    expect(
      view.container.querySelector('.bump-fee-panel__text')!.textContent!.endsWith('due to a low fee.'),
    ).toBe(true)
  })

  it('keeps the button disabled under its tooltip for a disconnected device', () => {
    const text = 'Connect your Trezor to speed up this transaction.'
    const view = render(<BumpFeePanel {...base} disabled tooltipText={text} />)
    // Reads the DOM property, so it proves the flag reaches the real button element and not only a
    // class name.
    expect((view.container.querySelector('.bump-fee-panel__button') as HTMLButtonElement).disabled).toBe(true)
    expect(view.container.textContent).toContain(text)
  })
})

describe('the question before a bump', () => {
  it('names the extra cost and is a dialog the modal engine accepts', async () => {
    const opened: any[] = []
    // The second argument takes the place of the modal opener. It puts the options through the
    // engine's own check before recording them, so options that the check throws on fail the test.
    await showBumpFeeConfirmationModal({ bumpType: BumpType.RBF, fiatValue: '$1.20' }, async (options) => {
      checkModalOptions(options)
      opened.push(options)
      return { success: true }
    })
    expect(opened[0]).toMatchObject({
      title: 'Accelerate Transaction?',
      text: 'You’ll pay an additional $1.20 to increase the network fee and speed up the transaction',
      success: 'Accelerate',
    })
  })
})

describe('the acceleration of one transaction', () => {
  it('runs through in-progress to a success that lasts 3000 ms', async () => {
    const { result } = renderHook(() => useTxAcceleration())
    let release!: () => void
    // Keeps the send pending until release() is called, which holds the hook in its in-progress
    // state long enough to be observed.
    const sent = new Promise<void>((resolve) => {
      release = resolve
    })
    let done!: Promise<boolean>
    // The promise is stored and not awaited here: awaiting it before release() would hang. The
    // async act still lets the confirm answer settle and the state update be applied.
    await act(async () => {
      done = result.current.accelerate('t1', {
        confirm: async () => ({ success: true }),
        sendReplace: () => sent,
      })
    })
    expect(result.current.states.t1).toEqual({ acceleration: 'in-progress' })
    await act(async () => {
      release()
      // Waiting inside act makes sure the update that follows the send is applied before the next
      // assertion.
      await done
    })
    expect(result.current.states.t1).toEqual({ acceleration: 'success' })
    // Tests both sides of the limit: at 2999 ms the success is still there, and one more
    // millisecond makes 3000 and removes the whole entry.
    act(() => vi.advanceTimersByTime(2999))
    expect(result.current.states.t1).toEqual({ acceleration: 'success' })
    act(() => vi.advanceTimersByTime(1))
    expect(result.current.states.t1).toBeUndefined()
  })

  it('does nothing unconfirmed and keeps the message of a failure', async () => {
    const { result } = renderHook(() => useTxAcceleration())
    // Rejects if it is ever called, so the same function serves both halves: untouched after a
    // refusal, failing after a yes.
    const sendReplace = vi.fn(() => Promise.reject(new Error('rejected by node')))
    await act(async () => {
      expect(
        await result.current.accelerate('t1', { confirm: async () => ({ success: false }), sendReplace }),
      ).toBe(false)
    })
    expect(sendReplace).not.toHaveBeenCalled()
    await act(async () => {
      await result.current.accelerate('t1', { confirm: async () => ({ success: true }), sendReplace })
    })
    // Only the error's message is kept, as a plain string, and the in-progress mark is gone, so
    // the button can be pressed again.
    expect(result.current.states.t1).toEqual({ error: 'rejected by node' })
  })
})
