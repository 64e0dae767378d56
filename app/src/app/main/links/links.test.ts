import { describe, expect, it } from 'vitest'
import { createPerfTrace } from '../build/perfTrace.ts'
import { FIAT_ONRAMP_DATA, isDeepLink, maybeDeepLink } from './deepLink.ts'
import { removeDefaultProtocols, setDefaultProtocols } from './protocols.ts'

function host(protocol: string) {
  const sent: unknown[][] = []
  let shown = 0
  return {
    sent,
    shown: () => shown,
    host: { protocol, targeted: (...args: unknown[]) => sent.push(args), showFrame: () => shown++ },
  }
}

describe('deep links', () => {
  it('sends the fiat link to the main window with the last value of a repeated parameter and shows the frame', () => {
    const { sent, shown, host: h } = host('ostrel')
    maybeDeepLink(h, 'ostrel://fiatOnramp/buy?amount=1&amount=2&__proto__=x')
    expect(sent).toEqual([
      [
        'ui',
        FIAT_ONRAMP_DATA,
        { host: 'fiatOnramp', path: 'buy', params: { amount: '2', ['__proto__']: 'x' } },
      ],
    ])
    expect(Object.getPrototypeOf((sent[0][2] as { params: object }).params)).toBe(Object.prototype)
    expect(shown()).toBe(1)
  })

  it.each([
    ['ostrel', 'ostrel://recover/abc'],
    ['ostrel', 'ostrel://fiatonramp/buy'],
    ['ostrel', 'xostrel://fiatOnramp/buy'],
    ['ostrel-vesk', 'ostrel://fiatOfframp/sell'],
    ['ostrel', ''],
    ['ostrel', undefined],
  ])('ignores %s link %s', (protocol, text) => {
    const { sent, shown, host: h } = host(protocol)
    maybeDeepLink(h, text)
    expect(sent).toEqual([])
    expect(shown()).toBe(0)
  })

  it('raises for a fiat link that does not parse, sending nothing', () => {
    const { sent, shown, host: h } = host('ostrel')
    expect(() => maybeDeepLink(h, 'ostrel://fiatOnramp:port/buy')).toThrow()
    expect(sent).toEqual([])
    expect(shown()).toBe(0)
  })

  it('takes the edition scheme in the edition build', () => {
    expect(isDeepLink('ostrel-vesk', 'ostrel-vesk://fiatOfframp/sell')).toBe(true)
    expect(isDeepLink('ostrel', 'ostrel-vesk://fiatOfframp/sell')).toBe(false)
  })
})

describe('URL scheme registration', () => {
  it('registers the executable with "--" so the URL arrives as a positional argument, traced', () => {
    const calls: unknown[][] = []
    const runtime = {
      setAsDefaultProtocolClient: (...args: unknown[]) => calls.push(['set', ...args]) > 0,
      removeAsDefaultProtocolClient: (...args: unknown[]) => calls.push(['remove', ...args]) > 0,
    }
    let clock = 10
    const trace = createPerfTrace(true, () => clock++)
    setDefaultProtocols(runtime as never, ['ostrel'], trace, '/usr/bin/ostrel')
    removeDefaultProtocols(runtime as never, ['ostrel'])
    expect(calls).toEqual([
      ['set', 'ostrel', '/usr/bin/ostrel', ['--']],
      ['remove', 'ostrel'],
    ])
    expect(trace.getTrace(10)).toEqual([
      { name: 'setDefaultProtocols', pid: 1, ph: 'B', cat: 'PERF', ts: 0 },
      { name: 'setDefaultProtocols', pid: 1, ph: 'E', cat: 'PERF', ts: 1000 },
    ])
  })

  it('records nothing while performance recording is off', () => {
    const trace = createPerfTrace()
    trace.instantEvent('start')
    expect(trace.getTrace(0)).toEqual([])
  })
})
