/*
 * Checks the logging helpers from the factory to the console, together with the event emitter and
 * the doc property. Transports are replaced by functions that collect what they receive, and
 * console methods by spies, so the tests can compare order, prefixes and arguments without real
 * output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ConsoleTransport } from './ConsoleTransport.ts'
import { createConsoleLogger } from './createConsoleLogger.ts'
import { createLoggerFactory, createNoopLogger } from './createLoggerFactory.ts'
import { defineDoc } from './defineDoc.ts'
import { NamedEventEmitter } from './NamedEventEmitter.ts'
import { withoutLevels } from './withoutLevels.ts'

/**
 * The spies both keep the test output quiet and record the calls that the assertions read.
 */
const silenceConsole = () => {
  for (const level of ['trace', 'debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
}

// Without this the spies and their call counts would carry over into the next test.
afterEach(() => vi.restoreAllMocks())

describe('logger factory', () => {
  it('delivers each call to every transport in order, with level, namespace and the arguments unchanged', () => {
    const seen: string[] = []
    const factory = createLoggerFactory({
      transports: [
        { log: (r) => seen.push(`1:${r.level}:${r.namespace}:${r.args}`) },
        { log: (r) => seen.push(`2:${r.level}`) },
      ],
    })
    const logger = factory('ostrel:x')
    logger.warn('a', 1)
    logger.log('b')
    // Both transports get the first call before either gets the second. The arguments 'a' and 1
    // turn into 'a,1' only through the template string of the first transport.
    expect(seen).toEqual(['1:warn:ostrel:x:a,1', '2:warn', '1:log:ostrel:x:b', '2:log'])
    expect(Object.getPrototypeOf(logger)).toBeNull()
  })

  it('passes on every level but the ones left out', () => {
    const seen: string[] = []
    const logger = createLoggerFactory({
      transports: [withoutLevels({ log: (r) => seen.push(r.level) }, ['trace', 'debug'])],
    })('ostrel:x')
    for (const level of ['trace', 'debug', 'log', 'info', 'warn', 'error'] as const) logger[level]('x')
    // The two levels left out never reach the inner transport, and the other four keep their
    // order.
    expect(seen).toEqual(['log', 'info', 'warn', 'error'])
  })

  it('gives loggers that write nothing when it has no transports', () => {
    silenceConsole()
    const logger = createNoopLogger('anything')
    for (const level of ['trace', 'debug', 'log', 'info', 'warn', 'error'] as const) logger[level]('x')
    for (const level of ['trace', 'debug', 'log', 'info', 'warn', 'error'] as const) {
      // A record that slipped through would show up here as a call on the spy of its level.
      expect(console[level]).not.toHaveBeenCalled()
    }
  })
})

describe('console output', () => {
  it.each([
    [{}, 'ostrel:ioc', 'log', 'log', ['[ostrel:ioc]', 'x']],
    [{}, 'ostrel:ioc', 'warn', 'warn', ['[ostrel:ioc:warn]', 'x']],
    [{}, undefined, 'info', 'info', ['x']],
    [{ errorAsWarning: true }, 'ns', 'error', 'warn', ['[ns:error]', 'x']],
    [{}, 'ns', 'error', 'error', ['[ns:error]', 'x']],
  ] as const)(
    'transport %o with namespace %s writes %s at %s',
    (options, namespace, level, consoleLevel, written) => {
      silenceConsole()
      new ConsoleTransport(options).log({ level, namespace, args: ['x'] })
      // The rows cover three rules: level log adds no suffix, a missing namespace adds no prefix,
      // and errorAsWarning changes the console method but not the prefix.
      expect(console[consoleLevel]).toHaveBeenCalledWith(...written)
    },
  )

  it('console logger prefixes every level with its name', () => {
    silenceConsole()
    const logger = createConsoleLogger('IconsStorageAdapter')
    logger.log('a')
    logger.warn('b')
    logger.trace('c')
    expect(console.log).toHaveBeenCalledWith('[IconsStorageAdapter]', 'a')
    expect(console.warn).toHaveBeenCalledWith('[IconsStorageAdapter:warn]', 'b')
    expect(console.trace).toHaveBeenCalledWith('[IconsStorageAdapter:trace]', 'c')
  })
})

describe('NamedEventEmitter', () => {
  it('hands listeners read-only views of objects and other values unchanged, even when emit is detached', () => {
    silenceConsole()
    const emitter = new NamedEventEmitter({ name: 'test' })
    const received: any[] = []
    emitter.on('e', (...args) => received.push(...args))
    // Calling emit without its object works only because the constructor binds it.
    const { emit } = emitter
    const payload = { a: 1 }
    emit('e', payload, 5, 'text', {})
    // This write must neither throw nor reach the payload behind the view.
    received[0].a = 2
    expect(payload.a).toBe(1)
    expect(received.slice(1)).toEqual([5, 'text', {}])
  })

  it('removes listeners and keeps name and logger for subclasses', () => {
    // The name is a protected field, so a subclass is needed to read it.
    class Named extends NamedEventEmitter {
      describe() {
        return this._name
      }
    }
    const listener = vi.fn()
    const named = new Named({ name: 'IconsStorageAdapter' })
    named.on('x', listener).removeListener('x', listener)
    named.once('y', listener)
    named.emit('x')
    named.emit('y')
    named.emit('y')
    // The listener for x was removed before its event, and once hears only the first of the two y
    // events, so that one call is all there is.
    expect(listener).toHaveBeenCalledTimes(1)
    expect(named.describe()).toBe('IconsStorageAdapter')
  })
})

it('prints the help text on every read of doc', () => {
  silenceConsole()
  const command = defineDoc(() => {}, 'Show full account history.\nUsage: history()')
  ;(command as any).doc
  // This is the second read, so together with the one above it accounts for the two prints
  // expected below.
  expect((command as any).doc).toBeUndefined()
  expect(console.log).toHaveBeenCalledTimes(2)
  expect(console.log).toHaveBeenCalledWith('Show full account history.\nUsage: history()\n')
})
