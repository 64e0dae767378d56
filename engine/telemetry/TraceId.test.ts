import { describe, expect, it } from 'vitest'
import { TraceId } from './TraceId.ts'

const traceparent = '00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01'

describe('TraceId.fromResponse', () => {
  it.each([
    ['a W3C trace context header', { traceparent }, traceparent],
    ['upper-case digits, read in lower case', { traceparent: traceparent.toUpperCase() }, traceparent],
    ['no header', {}, undefined],
    ['a header of another shape', { traceparent: 'hello <script>' }, undefined],
  ])('%s', (_name, headers, expected) => {
    expect(TraceId.fromResponse(new Response(null, { headers }))).toBe(expected)
  })

  it('gives none for no response', () => {
    expect(TraceId.fromResponse(undefined)).toBeUndefined()
  })

  it.each([
    [
      '"__traceId" first',
      { __traceId: traceparent, traceparent: `${traceparent.slice(0, -1)}0` },
      traceparent,
    ],
    ['else "traceparent"', { error: {}, traceparent }, traceparent],
    ['neither', { error: {} }, undefined],
    ['a value of another shape', { __traceId: 'drop table' }, undefined],
  ])('reads a JSON-RPC body: %s', (_name, body, expected) => {
    expect(TraceId.fromResponse(body)).toBe(expected)
  })
})
