import { describe, expect, it } from 'vitest'
import { AnswerTooLargeError, readBoundedJson, readBoundedText } from './readBoundedAnswer.ts'

const encoder = new TextEncoder()

/** A body that arrives in parts and, like a hostile server, declares no length. */
const streamed = (...parts: string[]) =>
  new Response(
    new ReadableStream({
      start(controller) {
        for (const part of parts) controller.enqueue(encoder.encode(part))
        controller.close()
      },
    }),
  )

describe('an answer bound', () => {
  it.each([
    ['a declared length within the bound', () => new Response('{"a":1}'), 7],
    ['a streamed body of exactly the bound', () => streamed('{"a"', ':1}'), 7],
  ])('reads %s', async (_, response, maxBytes) => {
    expect(await readBoundedJson(response(), { maxBytes })).toEqual({ a: 1 })
  })

  it.each([
    [
      'a declared length over the bound',
      () => new Response('x'.repeat(11), { headers: { 'content-length': '11' } }),
    ],
    ['a streamed body that passes the bound', () => streamed('x'.repeat(6), 'x'.repeat(6))],
  ])('refuses %s before parsing it', async (_, response) => {
    await expect(readBoundedText(response(), { maxBytes: 10 })).rejects.toBeInstanceOf(AnswerTooLargeError)
  })

  it('keeps multi-byte characters split across parts', async () => {
    const bytes = encoder.encode('"é"')
    const response = new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(bytes.slice(0, 2))
          controller.enqueue(bytes.slice(2))
          controller.close()
        },
      }),
    )
    expect(await readBoundedJson(response)).toBe('é')
  })
})
