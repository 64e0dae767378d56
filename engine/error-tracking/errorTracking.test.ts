/*
 * Covers the local error list, the hand-over to a remote reporter, the exported report, the
 * feature's options and the decision that turns remote reporting on or off. Most tests build the
 * tracking module on in-memory atoms with mocked logging and read the atom back to see what was
 * recorded. The decision is tested as a pure function: one input that passes, changed a little in
 * each row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { SafeError, safeString } from '#engine/telemetry/index.ts'
import { createErrorTracking, type ErrorsValue } from './ErrorTracking.ts'
import { createErrorTrackingReport, errorTracking } from './errorTrackingFeature.ts'
import { whyIsRemoteTrackingDisabled } from './whyIsRemoteTrackingDisabled.ts'

// Runs after every test, so the fake clock of the time-out test cannot leak into the next one,
// even when an assertion fails.
afterEach(() => vi.useRealTimers())

const build = ({
  maxErrorsCount = 100,
  remote,
}: {
  maxErrorsCount?: number
  remote?: { track: any }
} = {}) => {
  // The list starts empty, while the enabled flag starts without a value. The time-out test
  // depends on that: it never sets the flag, so the remote step has no decision to act on.
  const errorsAtom = createInMemoryAtom<ErrorsValue>({ defaultValue: { errors: [] } })
  const remoteErrorTrackingEnabledAtom = createInMemoryAtom<boolean>()
  const logger = { error: vi.fn(), debug: vi.fn() }
  const tracking = createErrorTracking({
    config: { maxErrorsCount },
    errorsAtom,
    remoteErrorTrackingEnabledAtom,
    remoteErrorTracking: remote,
    logger,
  })
  return { tracking, errorsAtom, remoteErrorTrackingEnabledAtom, logger }
}

describe('error tracking', () => {
  it('keeps the newest 100 of 101 reports, newest first', async () => {
    const { tracking, errorsAtom } = build()
    // Each report is awaited before the next, which fixes the order. With e0 to e100 tracked and
    // room for 100, e0 is the one that falls out.
    for (let index = 0; index < 101; index++) await tracking.track({ error: new Error(`e${index}`) })
    const { errors } = await errorsAtom.get()
    expect(errors).toHaveLength(100)
    expect(errors[0].error.message).toBe('e100')
    expect(errors.at(-1)?.error.message).toBe('e1')
  })

  it.each([
    ['a non-error', { error: 'boom' }, 'error must be an instance of Error'],
    ['a namespace that is not text', { error: new Error('x'), namespace: 5 }, 'namespace must be a string'],
    [
      'a plain namespace',
      { error: new Error('x'), namespace: 'unregistered-namespace-text' },
      'namespace must be a safe string. Use safeString`your-namespace` from @ostrel/safe-string',
    ],
  ])('refuses %s: logged by default, raised when not silent, nothing recorded', async (_, args, message) => {
    const { tracking, errorsAtom, logger } = build()
    // The same arguments are tracked twice: by default the failure goes to the logger and the
    // promise resolves, and with silent set to false it rejects with the same message.
    await expect(tracking.track(args)).resolves.toBeUndefined()
    expect(logger.error).toHaveBeenCalledWith('error tracking failed', expect.objectContaining({ message }))
    await expect(tracking.track({ ...args, silent: false })).rejects.toThrow(message)
    // Checked after both calls, so neither the quiet nor the raising path may leave an entry
    // behind.
    expect((await errorsAtom.get()).errors).toEqual([])
  })

  it('records a safe namespace with the context', async () => {
    const { tracking, errorsAtom } = build()
    await tracking.track({ error: new Error('x'), namespace: safeString`rates`, context: { reason: 'r' } })
    expect((await errorsAtom.get()).errors[0]).toMatchObject({ namespace: 'rates', context: { reason: 'r' } })
  })

  it('gives up the remote step after the time-out and keeps the local entry', async () => {
    // The fake clock must be in place before tracking starts, or the time-out would be set on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers()
    const remote = { track: vi.fn(async () => {}) }
    const { tracking, errorsAtom } = build({ remote })
    const done = tracking.track({ error: new Error('late'), silent: false })
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler on it, and the run would report an unhandled rejection.
    const failed = expect(done).rejects.toThrow('track call timed out')
    await vi.advanceTimersByTimeAsync(5000)
    await failed
    // The local entry survives the failed remote step, and the remote reporter was never called
    // because no decision arrived.
    expect((await errorsAtom.get()).errors).toHaveLength(1)
    expect(remote.track).not.toHaveBeenCalled()
  })

  it('hands the error on only when remote reporting is enabled', async () => {
    const remote = { track: vi.fn(async () => {}) }
    const { tracking, remoteErrorTrackingEnabledAtom } = build({ remote })
    // The flag is set before each call, so the first error meets a clear no and the second a clear
    // yes. The exact list of calls at the end proves that only the second was handed on.
    await remoteErrorTrackingEnabledAtom.set(false)
    await tracking.track({ error: new Error('a') })
    await remoteErrorTrackingEnabledAtom.set(true)
    const error = new Error('b')
    await tracking.track({ error, context: { type: 't' } })
    // The very same error object is expected, with its context and no namespace key.
    expect(remote.track.mock.calls).toEqual([[{ error, context: { type: 't' } }]])
  })

  it('reports the errors as safe errors', async () => {
    const { tracking, errorsAtom } = build()
    await tracking.track({
      error: new Error('secret 0x52908400098527886E0F7030069857D2E4169EE7'),
      namespace: safeString`rates`,
    })
    const report = createErrorTrackingReport({ errorsAtom })
    const exported = await report.export()
    expect(exported.errors[0].error).toBeInstanceOf(SafeError)
    // The digits are searched for without their prefix, so the check would also catch an address
    // that lost only its "0x".
    expect(JSON.stringify(exported)).not.toContain('52908400098527886E0F7030069857D2E4169EE7')
    // The report's own schema must accept what its export returns, which ties the two methods
    // together.
    expect(report.getSchema()(exported)).toBe(true)
  })

  it.each([
    [{}, false],
    [{ sentryConfig: {} }, true],
    [{ sentryConfig: {}, remoteErrorTrackingABExperimentId: '' }, false],
  ])('with %j registers the remote reporter: %s', (options, registered) => {
    // Only the list of definitions is read; no node is created, so the empty reporter settings in
    // these rows are never parsed. The second row names no experiment and gets the default id.
    const ids = errorTracking(options).definitions.map(({ definition }) => definition.id)
    expect(ids.includes('remoteErrorTracking')).toBe(registered)
  })

  // The range is above 0 and up to 9999, so 0 and 10000 lie just outside it, and '5' is text, not
  // a number.
  it.each([0, 10000, '5'])('refuses a maximum of %j when the feature is made', (maxErrorsCount) => {
    expect(() => errorTracking({ maxErrorsCount: maxErrorsCount as number })).toThrow()
  })
})

describe('the remote decision', () => {
  const on = { enabled: true }
  const enabled = { value: 'enabled', type: 'string' }
  const config = {
    remoteErrorTrackingABExperimentId: 'sentry',
    remoteErrorTrackingFundedWalletsABExperimentId: 'sentry-funded',
    trackWalletsCreatedAfter: new Date('2025-07-21T00:00:00Z'),
    trackFundedWallets: false,
  }
  const ab = {
    experiments: { sentry: on, 'sentry-funded': on },
    variants: { sentry: enabled, 'sentry-funded': enabled },
  }
  // This input passes each check: the wallet was made one second after the cut and has no first
  // transaction. Every row changes one part of it to reach one particular answer.
  const base = {
    dev: false,
    abTesting: ab,
    walletCreatedAt: '2025-07-21T00:00:01Z',
    earliestTxDate: undefined,
    config,
  }
  it.each([
    ['a development build', { dev: true }, 'dev-mode'],
    [
      'no experiment id',
      { config: { ...config, remoteErrorTrackingABExperimentId: undefined } },
      'missing-ab-experiment-id',
    ],
    [
      'the experiment off',
      { abTesting: { ...ab, experiments: { sentry: { enabled: false } } } },
      'ab-experiment-disabled',
    ],
    [
      'a misfit experiment',
      { abTesting: { ...ab, experiments: { sentry: { enabled: 'yes' } } } },
      'ab-experiment-disabled',
    ],
    [
      'another variant',
      { abTesting: { ...ab, variants: { sentry: { value: 'control', type: 'string' } } } },
      'ab-experiment-variant-disabled',
    ],
    ['a wallet made exactly at the cut', { walletCreatedAt: '2025-07-21T00:00:00Z' }, 'wallet-too-old'],
    ['no creation date', { walletCreatedAt: undefined }, 'wallet-too-old'],
    ['a new wallet never funded', {}, undefined],
    [
      'a funded wallet, funded ones not tracked',
      { earliestTxDate: '2025-08-01' },
      'not-tracking-funded-wallets',
    ],
    [
      'a funded wallet, its experiment off',
      {
        earliestTxDate: '2025-08-01',
        config: { ...config, trackFundedWallets: true },
        abTesting: { ...ab, experiments: { sentry: on } },
      },
      'funded-wallets-ab-experiment-disabled',
    ],
    [
      'a funded wallet, all on',
      { earliestTxDate: '2025-08-01', config: { ...config, trackFundedWallets: true } },
      undefined,
    ],
  ])('%s: %s', (_, change, reason) => {
    // The spread is shallow, so a row that changes abTesting or config replaces that whole object
    // and must copy what it wants to keep. The funded row with its experiment off works this way:
    // its new experiments map has no entry for the second id.
    expect(whyIsRemoteTrackingDisabled({ ...base, ...change } as never)).toBe(reason)
  })
})
