import { describe, expect, it } from 'vitest'
import { createNftsSchemeHandler, receiveScript } from './nftMessages.ts'
import { toInputEvent } from './toInputEvent.ts'

describe('gallery messages to the main window', () => {
  // Fresh arrays for each call keep one test's messages and log lines out of another's.
  const setup = () => {
    const forwarded: string[] = []
    const logged: unknown[][] = []
    const handle = createNftsSchemeHandler(
      (text) => forwarded.push(text),
      (...args) => logged.push(args),
    )
    return { handle, forwarded, logged }
  }

  it('forwards exactly the text of "data" and answers "ok"', () => {
    const { handle, forwarded } = setup()
    // The ampersand matters: unencoded it would end the "data" parameter, and the forwarded text
    // would stop at "pointer ".
    const message = JSON.stringify({ method: 'setCursorStyle', args: ['pointer & more'] })
    const answer = handle({ url: `ostrel-nfts-api://x?data=${encodeURIComponent(message)}`, method: 'GET' })
    expect(answer).toEqual({ status: 200, headers: { 'content-type': 'text/plain' }, body: 'ok' })
    expect(forwarded).toEqual([message])
  })

  // The first address parses but has no "data"; the second has no colon after the scheme, so the
  // URL constructor throws. Both end in the same catch.
  it.each([
    ['without "data"', 'ostrel-nfts-api://x?other=1', 'No message found in nfts IPC request!'],
    ['whose address does not parse', 'ostrel-nfts-api', 'Invalid URL'],
  ])('answers "ok" to a request %s, forwards nothing and logs why', (_name, url, reason) => {
    const { handle, forwarded, logged } = setup()
    expect(handle({ url, method: 'GET' }).body).toBe('ok')
    expect(forwarded).toEqual([])
    expect(logged[0][0]).toBe('Could not parse ostrel-nfts-api request!')
    expect(String((logged[0][1] as Error).message)).toContain(reason)
  })
})

describe('messages to the gallery page', () => {
  it('embeds the re-serialised JSON as one string literal', () => {
    const script = receiveScript('{ "method": "show",  "args": ["a\\"); alert(1); (\\""] }')
    // The extra spaces of the input are gone, since the text is parsed and written again before it
    // is quoted.
    expect(script).toBe(
      `_ostrel_nfts_api.receive(${JSON.stringify('{"method":"show","args":["a\\"); alert(1); (\\""]}')});0`,
    )
    let received: unknown
    // Running the script shows that the quotes and brackets in the argument stay inside the
    // literal: the receiver gets one text, and alert isn't called.
    new Function('_ostrel_nfts_api', script)({ receive: (text: unknown) => (received = text) })
    expect(JSON.parse(received as string)).toEqual({ method: 'show', args: ['a"); alert(1); ("'] })
  })

  it('writes U+2028 and U+2029 as escapes', () => {
    const script = receiveScript(JSON.stringify({ method: 'm', args: ['\u2028\u2029'] }))
    // JSON.stringify leaves both separators as raw characters, so this fails if the replacement
    // after it is dropped.
    expect(script).not.toMatch(/[\u2028\u2029]/)
    expect(script).toContain('\\u2028\\u2029')
  })

  // The empty text belongs here too: it isn't valid JSON, so nothing is built from it.
  it.each(['not json', '{"a":', ''])('fails on %j with the parse error', (text) => {
    expect(() => receiveScript(text)).toThrow(SyntaxError)
  })
})

describe('pointer mapping', () => {
  // Both click and mouseup become a release, but a click count is expected for click alone. Button
  // 3 is accepted for a move, as "none", and ignored for a wheel, while a press or release with a
  // button above 2, or with none given, maps to nothing.
  it.each([
    [
      { type: 'mousedown', offsetX: 5, offsetY: 6, button: 0 },
      { type: 'mousePressed', x: 5, y: 6, button: 'left', clickCount: 1 },
    ],
    [
      { type: 'click', offsetX: 5, offsetY: 6, button: 2 },
      { type: 'mouseReleased', x: 5, y: 6, button: 'right', clickCount: 1 },
    ],
    [
      { type: 'mouseup', offsetX: 5, offsetY: 6, button: 1 },
      { type: 'mouseReleased', x: 5, y: 6, button: 'middle' },
    ],
    [
      { type: 'mousemove', offsetX: 1, offsetY: 2, button: 3 },
      { type: 'mouseMoved', x: 1, y: 2, button: 'none' },
    ],
    [
      { type: 'wheel', offsetX: 1, offsetY: 2, deltaX: 0, deltaY: -120, button: 3 },
      { type: 'mouseWheel', x: 1, y: 2, deltaX: 0, deltaY: -120 },
    ],
    [{ type: 'mousedown', offsetX: 1, offsetY: 2, button: 3 }, undefined],
    [{ type: 'click', offsetX: 1, offsetY: 2, button: 4 }, undefined],
    [{ type: 'mouseup', offsetX: 1, offsetY: 2 }, undefined],
  ])('maps %j', (event, expected) => {
    expect(toInputEvent(event, () => {})).toEqual(expected)
  })

  it('logs an event type it does not know', () => {
    const lines: string[] = []
    expect(
      toInputEvent({ type: 'dblclick', offsetX: 0, offsetY: 0, button: 0 }, (line) => lines.push(line)),
    ).toBeUndefined()
    expect(lines).toEqual(['Unprocessed input event: dblclick'])
  })
})
