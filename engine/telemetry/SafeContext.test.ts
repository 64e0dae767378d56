/*
 * Checks which values the context parser lets through, and that its schema is cached. Each row
 * holds a title, a value and whether the value fits.
 */
import { describe, expect, it } from 'vitest'
import { SafeContext, safeString, TraceId } from './index.ts'

const traceId = TraceId.fromRawTraceparent('00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01')
const route = safeString`Wallet`

describe('SafeContext.parse', () => {
  it.each([
    ['nothing', undefined, true],
    ['null', null, true],
    [
      'safe texts and a trace id',
      { navigation: { currentRouteName: route, previousRouteName: null }, traceId, reason: route },
      true,
    ],
    ['a trace id as plain text', { traceId: traceId?.toString() }, false],
    ['an unsafe reason', { reason: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq' }, false],
    ['an unknown member', { address: route }, false],
    ['an unsafe route', { navigation: { currentRouteName: '/send/0xabc' } }, false],
    ['a list', [], false],
  ])('%s', (_name, value, fits) => {
    // toBe compares identity: a fitting context comes back as the very same object, not a copy,
    // and null stays null instead of becoming undefined.
    expect(SafeContext.parse(value)).toBe(fits ? value : undefined)
  })

  it('builds its schema once', () => {
    // The schema is created on first use, so both calls must return one object.
    expect(SafeContext.getSchema()).toBe(SafeContext.getSchema())
  })
})
