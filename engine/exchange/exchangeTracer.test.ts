/*
 * Checks the swap trace against a hand-driven clock and a logger that collects its lines, so
 * timestamps and durations can be compared exactly. Each test builds its own tracer through the
 * shared setup and then reads both outputs, the printed trace and the log.
 */
import { describe, expect, it } from 'vitest'
import { ExchangeError } from './errors.ts'
import { createExchangeTracer } from './exchangeTracer.ts'
import { createSecretRedactor } from './redactSecrets.ts'

/**
 * At 32 characters this passes the redactor's minimum of 8, so it is searched for as a known key.
 */
const KEY = 'f'.repeat(32)

const setup = () => {
  const logged: { level: string; text: string }[] = []
  let clock = Date.UTC(2027, 0, 1, 12, 0, 0)
  const tracer = createExchangeTracer({
    logger: {
      warn: (text: unknown) => logged.push({ level: 'warn', text: String(text) }),
      error: (text: unknown) => logged.push({ level: 'error', text: String(text) }),
    },
    redact: createSecretRedactor([KEY]),
    now: () => clock,
  })
  return { tracer, logged, tick: (ms: number) => (clock += ms) }
}

describe('the swap trace', () => {
  it('keeps listed messages with their time, and warns about any other', () => {
    const { tracer, logged } = setup()
    tracer.traceMessage('Sending TX')
    tracer.traceMessage('Upserting Order')
    tracer.traceMessage('sending my seed')
    expect(tracer.print()).toBe(
      '[2027-01-01T12:00:00.000Z]: Sending TX\n[2027-01-01T12:00:00.000Z]: Upserting Order',
    )
    expect(logged).toEqual([{ level: 'warn', text: 'Unknown message: sending my seed' }])
  })

  it('writes an exchange error with its fields, and hides provider keys in trace and log alike', () => {
    const { tracer, logged } = setup()
    const error = new ExchangeError(`GET https://p.test/x?api_key=${KEY} failed`, {
      orderId: 'o-1',
      expected: { value: 2 },
      url: `https://p.test/tx/${KEY}`,
    })
    tracer.traceError(error)
    tracer.traceError(new Error('plain'))
    // One entry can span several lines, so the split falls only on a line break followed by "[",
    // and the lookahead leaves that bracket in place.
    const entries = tracer.print().split(/\n(?=\[)/)
    expect(entries[0]).toBe(
      '[2027-01-01T12:00:00.000Z]: GET https://p.test/x?api_key=*** failed \norderId: o-1\nexpected: {"value":2}\nurl: https://p.test/tx/***\nCLIENT_ERROR',
    )
    // The text "plain" is dropped: only an ExchangeError contributes its message and fields.
    expect(entries[1]).toBe('[2027-01-01T12:00:00.000Z]: CLIENT_ERROR')
    expect(logged.map((entry) => entry.text).join('\n')).not.toContain(KEY)
  })

  it('times a step once, warns on a second start or an end without start, and clears', () => {
    const { tracer, logged, tick } = setup()
    tracer.traceTime('SendTx')
    tick(250)
    tracer.traceTime('SendTx')
    tick(250)
    // The start at 0 stands and the one at 250 is ignored, so the end at 500 gives 500; a restart
    // would have given 250.
    tracer.traceTimeEnd('SendTx')
    tracer.traceTimeEnd('CreateOrder')
    expect(tracer.timeLogs).toEqual({ SendTx: 500 })
    expect(logged.map((entry) => entry.text)).toEqual([
      'Time tracer with id SendTx already started',
      'Time tracer with id CreateOrder not started',
    ])
    tracer.traceMessage('Sending TX')
    tracer.clear()
    expect([tracer.print(), tracer.timeLogs]).toEqual(['', {}])
  })
})
