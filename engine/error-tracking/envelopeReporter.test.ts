/*
 * Runs the envelope reporter against a local HTTP server and checks what goes over the wire: the
 * path, the headers and the three JSON lines of the body. The server's record of seen requests is
 * the evidence, so the main test starts one, and the shared hook closes it afterwards. The other
 * tests need no server: they check file name cleaning, the refusal of wrong input and the refusal
 * of wrong settings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { cleanFileName, createEnvelopeReporter } from './envelopeReporter.ts'

let collector: StandInServer | undefined
afterEach(async () => {
  await collector?.close()
  collector = undefined
})

/**
 * The extra path on the address is there to be dropped: the request must still arrive at
 * /api/42/envelope/.
 */
const settings = (dsnUrl: string) => ({
  publicKey: 'pk1',
  projectId: '42',
  environment: 'production',
  dsnUrl: `${dsnUrl}/ignored/path`,
  os: 'linux',
  osVersion: '6.1',
  platform: 'desktop',
  appName: 'ostrel',
  appVersion: '26.6.4',
  buildId: 'b7',
  jsEngine: 'jsc',
})

/**
 * Builds an error whose stack is longer than the reporter's limit of 50 frames: a depth of 80
 * leaves 81 nested calls of the inner function. The engine's own stack limit would cut this short,
 * so it is raised while the error is made and put back even if the call throws.
 */
const deepError = (depth: number): Error => {
  const limit = Error.stackTraceLimit
  Error.stackTraceLimit = 200
  try {
    const dive = (left: number): Error => (left === 0 ? new Error('deep failure') : dive(left - 1))
    return dive(depth)
  } finally {
    Error.stackTraceLimit = limit
  }
}

describe('the envelope reporter', () => {
  it('posts three lines to the project envelope path with the auth header, frames outermost first', async () => {
    // The server answers 500 on purpose: a bad status must not make the capture fail, so an event
    // id still comes back.
    collector = await startServer(() => ({ status: 500 }))
    const reporter = createEnvelopeReporter({ config: settings(collector.origin) })
    const { eventId } = await reporter.captureError({
      error: deepError(80),
      context: { reason: safeString`quota` },
    })
    const [request] = collector.seen
    expect(request.path).toBe('/api/42/envelope/')
    expect(request.headers['x-sentry-auth']).toBe('Sentry sentry_version=7, sentry_key=pk1')
    expect(request.headers['content-type']).toBe('application/x-sentry-envelope')
    expect(request.body.endsWith('\n')).toBe(false)
    const [head, type, event] = request.body.split('\n').map((line) => JSON.parse(line))
    expect(head).toEqual({ event_id: eventId })
    expect(eventId).toMatch(/^[0-9a-f]{32}$/)
    expect(type).toEqual({ type: 'event' })
    expect(Object.keys(event)).toEqual([
      'event_id',
      'timestamp',
      'platform',
      'level',
      'release',
      'dist',
      'tags',
      'environment',
      'contexts',
      'exception',
    ])
    expect(event).toMatchObject({ release: 'ostrel@26.6.4', dist: 'b7', contexts: { reason: 'quota' } })
    const frames = event.exception.values[0].stacktrace.frames
    expect(frames).toHaveLength(50)
    // The innermost frame, where the error was made, comes last.
    expect(frames.at(-1).function).toContain('dive')
    expect(frames.every((frame: any) => String(frame.filename).startsWith('app://'))).toBe(true)
  })

  it.each([
    ['/home/alice/wallet/src/file.ts', 'app:///file.ts'],
    ['file:///opt/ostrel/app/bundle.js', 'app:///bundle.js'],
    ['address at /index.js', 'app:///index.js'],
    ['bundle.js', 'app:///bundle.js'],
    ['[native code]', '[native code]'],
    ['/Applications/Ostrel.app/main.js', 'app:///Applications/Ostrel.app/main.js'],
  ])('cleans %s to %s', (file, cleaned) => {
    expect(cleanFileName(file)).toBe(cleaned)
  })

  it('refuses a non-error, and fails when the service cannot be reached', async () => {
    // The first capture is refused before any request is made. The second passes that check and
    // fails in the fetch itself, and that failure must reach the caller.
    const reporter = createEnvelopeReporter({ config: settings('http://127.0.0.1:9') })
    await expect(reporter.captureError({ error: 'x' })).rejects.toThrow("'error' must be an Error instance.")
    await expect(reporter.captureError({ error: new Error('y') })).rejects.toThrow()
  })

  it('refuses settings of the wrong shape', () => {
    expect(() =>
      createEnvelopeReporter({ config: { ...settings('https://e.test'), jsEngine: 'v8' } }),
    ).toThrow()
  })
})
