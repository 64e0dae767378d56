/*
 * Covers strict parsing of the traceparent header, the address check that decides whose responses
 * are read, and the brand that identifies a TraceId. The parsing table drives both the parser and
 * the factory, so the two cannot drift apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { isOstrelDomain, isTraceId, isTraceIdValue, parseTraceparent, TraceId } from './index.ts'

const ID = '4bf92f3577b34da6a3ce929d0e0e4736'
const PARENT = '00f067aa0ba902b7'
const header = (traceId = ID, version = '00', parent = PARENT) => `${version}-${traceId}-${parent}-01`

describe('trace ids', () => {
  it.each([
    ['a W3C header', header(), { traceId: ID, parentId: PARENT, traceFlags: '01' }],
    [
      'upper-case digits, kept as they are',
      header(ID.toUpperCase()),
      { traceId: ID.toUpperCase(), parentId: PARENT, traceFlags: '01' },
    ],
    ['an all-zero trace id', header('0'.repeat(32)), undefined],
    ['an all-zero parent id', header(ID, '00', '0'.repeat(16)), undefined],
    ['another version', header(ID, '01'), undefined],
    ['five parts', `${header()}-00`, undefined],
    ['a short trace id', header(ID.slice(1)), undefined],
    ['a number', 42, undefined],
  ])('parse %s', (_name, text, expected) => {
    expect(parseTraceparent(text)).toEqual(expected)
    // Where parsing gives undefined the factory must too; the optional chaining makes both sides
    // undefined for the refused rows.
    expect(TraceId.fromRawTraceparent(text)?.toString()).toBe(expected?.traceId)
  })

  it.each([
    ['https://ostrel.com', true],
    ['https://api.ostrel.com/v1?x#y', true],
    ['https://API.Ostrel.COM:443/v1', true],
    ['http://api.ostrel.com/v1', false],
    ['https://api.ostrel.com:8443/v1', false],
    ['https://notostrel.com/v1', false],
    ['https://ostrel.com.evil.example/v1', false],
    ['https://user@ostrel.com/', false],
    [undefined, false],
  ])('%s is the maker’s domain: %s', (url, expected) => {
    // The whole host has to match: a subdomain needs a dot before the domain, and only :443, a
    // slash, ?, # or the end may follow it. A user part before the host is refused as well.
    expect(isOstrelDomain(url)).toBe(expected)
  })

  it('reads the header only of the maker’s responses', () => {
    const response = (url: string) => {
      const answer = new Response(null, { headers: { traceparent: header() } })
      // On a Response the url is a read-only getter of the prototype, so an own property is
      // defined to shadow it.
      Object.defineProperty(answer, 'url', { value: url })
      return answer
    }
    const traceId = TraceId.fromResponse(response('https://exchange.ostrel.com/v3/x'))
    // JSON.stringify calls toJSON, so the id is written as plain text.
    expect(JSON.stringify({ traceId })).toBe(`{"traceId":"${ID}"}`)
    expect(TraceId.fromResponse(response('https://node.example/rpc'))).toBeUndefined()
    // The header text alone is not enough: without a headers object that has a get method, nothing
    // is read.
    expect(TraceId.fromResponse({ traceparent: header() })).toBeUndefined()
    expect(TraceId.fromResponse(undefined)).toBeUndefined()
  })

  it('is recognised by its brand, also when made by another copy of the module, and only by its factories', async () => {
    // Clearing the module cache makes the import below run the file again, giving a second class
    // with its own private symbol.
    vi.resetModules()
    const copy = await import('./TraceId.ts')
    const foreign = copy.TraceId.fromRawTraceparent(header())
    expect(copy.TraceId).not.toBe(TraceId)
    expect(isTraceIdValue(foreign)).toBe(true)
    // This holds because instanceof is redirected to the brand check, and the brand comes from the
    // global symbol registry that both copies share.
    expect(foreign instanceof TraceId).toBe(true)
    expect(isTraceIdValue({ toString: () => ID })).toBe(false)
    expect(() => new (TraceId as any)(Symbol('x'), ID)).toThrow('TraceId: use static factory methods')
    // The text form of an id is not recognised; only the object carries the brand.
    expect(isTraceId(ID)).toBe(false)
  })
})
