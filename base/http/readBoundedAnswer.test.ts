/*
 * Runs the bounded body readers against responses built in memory, with no server. One group of
 * cases sets the size bound against bodies that come whole, in parts or with a declared length;
 * the other sets the idle bound against bodies that come slowly or stop. The two stream builders
 * differ in time: one queues its parts at once, the other spaces them with real timers.
 */
import { describe, expect, it } from 'vitest'
import { AnswerTooLargeError, readBoundedJson, readBoundedText } from './readBoundedAnswer.ts'

const encoder = new TextEncoder()

/** A body that sends its parts the given milliseconds apart, and stalls for ever after them unless it ends. */
const paced = (gapMs: number, parts: string[], { ends = true } = {}) =>
  new Response(
    new ReadableStream({
      async start(controller) {
        for (const part of parts) {
          controller.enqueue(encoder.encode(part))
          // The wait follows the last part too, so a body that ends closes one gap after it, and
          // that gap also counts against the idle bound.
          await new Promise((resolve) => setTimeout(resolve, gapMs))
        }
        if (ends) controller.close()
      },
    }),
  )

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
  // The text is 7 bytes and the bound 7: only a total above the bound is refused, so an exact fit
  // is read.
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
    // The streamed case passes its first 6 bytes and is refused at the second part, when the total
    // of 12 exceeds 10.
    await expect(readBoundedText(response(), { maxBytes: 10 })).rejects.toBeInstanceOf(AnswerTooLargeError)
  })

  it('keeps multi-byte characters split across parts', async () => {
    const bytes = encoder.encode('"é"')
    // "é" takes two bytes in UTF-8, and the cut after byte 2 falls between them. Decoding each
    // part alone would garble it; joining the bytes first keeps it.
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

describe('a body that stalls after its headers', () => {
  it.each([
    [
      'is read whole when each part comes within the idle bound',
      () => paced(20, ['{"a"', ':1}']),
      200,
      '{"a":1}',
    ],
    [
      'is given up once it sends nothing for the idle bound',
      () => paced(20, ['{"a"'], { ends: false }),
      100,
      'TimeoutError',
    ],
    ['is read whole with no idle bound, however slow', () => paced(150, ['{"a"', ':1}']), 0, '{"a":1}'],
  ])('%s', async (_, response, idleMs, expected) => {
    const started = Date.now()
    // A failure becomes its error's name, so one table column can expect either the text or
    // "TimeoutError".
    const outcome = await readBoundedText(response(), { idleMs }).catch((error: Error) => error.name)
    expect(outcome).toBe(expected)
    expect(Date.now() - started).toBeLessThan(2_000)
  })
})
