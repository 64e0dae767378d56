/*
 * Drives the broadcast against a scripted server call, checking how often the transaction is sent
 * and which error comes out. Where a retry is expected, fake timers replace the 10 s wait: the
 * broadcast is started, the clock is advanced, and only then is the result awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { broadcastTransaction } from './broadcastTransaction.ts'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each call uses up the next answer: an Error is thrown, while 'ok' or an empty list resolves.
 * `failing(new Error('x'), 'ok')` fails once and then accepts.
 */
const failing = (...answers: (Error | 'ok')[]) => {
  const broadcastTx = vi.fn(async () => {
    const next = answers.shift()
    if (next && next !== 'ok') throw next
  })
  return { asset: { name: 'bitcoin', api: { broadcastTx } }, broadcastTx }
}

const withReason = (message: string, reason: string) => Object.assign(new Error(message), { reason })

describe('broadcast', () => {
  it('sends the raw transaction as hex once when it is accepted', async () => {
    const { asset, broadcastTx } = failing('ok')
    await broadcastTransaction({ asset, rawTx: Uint8Array.of(1, 2) })
    expect(broadcastTx.mock.calls).toEqual([['0102']])
  })

  it('tries a passing failure a second time after 10 s, and only then', async () => {
    vi.useFakeTimers()
    const { asset, broadcastTx } = failing(new Error('network timeout'), 'ok')
    const pending = broadcastTransaction({ asset, rawTx: '00' })
    // One millisecond short of the wait. The async variant also lets promises settle, which the
    // retry needs to get from the failed call to its timer.
    await vi.advanceTimersByTimeAsync(9999)
    expect(broadcastTx).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(broadcastTx).toHaveBeenCalledTimes(2)
  })

  it('raises the last error with the earlier one in its chain', async () => {
    vi.useFakeTimers()
    const { asset } = failing(new Error('timeout one'), new Error('timeout two'))
    // The handler is attached before the clock moves; otherwise the rejection would arrive during
    // the advance with nobody listening and be reported as unhandled.
    const pending = broadcastTransaction({ asset, rawTx: '00' }).catch((error) => error)
    await vi.advanceTimersByTimeAsync(10_000)
    const error = await pending
    expect(error.message).toBe('timeout two')
    expect(error.errorChain.map((earlier: Error) => earlier.message)).toEqual(['timeout one'])
  })

  // Between them the rows put the telling text in the message or in `reason`, and one relies on
  // case being ignored.
  it.each([
    withReason('mempool-insight-api-http-error:broadcast', 'bad-txns-inputs-missingorspent'),
    new Error('Missing inputs'),
    withReason('refused', 'absurdly-high-fee'),
    withReason('refused', 'txn-mempool-conflict'),
    withReason('refused', 'too-long-mempool-chain'),
    withReason('refused', 'tx-size'),
  ])('does not retry a final refusal: %s', async (refusal) => {
    const { asset, broadcastTx } = failing(refusal)
    // `toBe` demands the same error object, so the refusal has to come through unwrapped.
    await expect(broadcastTransaction({ asset, rawTx: '00' })).rejects.toBe(refusal)
    expect(broadcastTx).toHaveBeenCalledTimes(1)
  })

  it('counts a transaction already in the mempool as sent, without a retry', async () => {
    const log = vi.fn()
    const { asset, broadcastTx } = failing(withReason('refused', 'txn-already-in-mempool'))
    await broadcastTransaction({ asset, rawTx: '00', logger: { log } })
    expect(broadcastTx).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('Transaction is already in the mempool.')
  })
})
