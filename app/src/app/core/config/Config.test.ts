/*
 * Checks how settings are read from a pending file content, when defaults step in, and that a
 * change yields a new object. The log is a pair of mocks, so the cases can tell a missing file
 * (warning) from a broken one (error). The version and the clock are state outside the objects, so
 * they are set per case and put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config, setConfigAppVersion } from './Config.ts'

const log = () => ({ warn: vi.fn(), error: vi.fn() })
/**
 * The `code` member is what decides between warning and error; the message alone would be logged
 * as an error.
 */
const missing = () => Promise.reject(Object.assign(new Error('ENOENT: no such file'), { code: 'ENOENT' }))

afterEach(() => {
  vi.useRealTimers()
  setConfigAppVersion('0.0.0')
})

describe('Config', () => {
  it('falls back to the defaults with a warning naming the file when there is none', async () => {
    const out = log()
    const config = await Config.fromFilePromise(missing(), 'ostrel.conf.json', out)
    expect(config.get('fiat.unit')).toBe('USD')
    expect(out.warn).toHaveBeenCalledWith('ostrel.conf.json does not exist, using default config')
    expect(out.error).not.toHaveBeenCalled()
  })

  // The first row rejects while being awaited, and the other two fail the shape check after it.
  // All end in the same catch, hence one logged error and the defaults.
  it.each([
    ['unparsable content', () => Promise.reject(new SyntaxError('Unexpected token'))],
    ['content that is no settings object', () => Promise.resolve(null)],
    ['a data member that is no object', () => Promise.resolve({ meta: {}, data: 'x' })],
  ])('logs an error and uses the defaults for %s', async (_name, pending) => {
    const out = log()
    const config = await Config.fromFilePromise(pending(), 'ostrel.conf.json', out)
    expect(out.error).toHaveBeenCalledOnce()
    expect(config.get('theme.name')).toBe('origin')
  })

  it('takes stored values as they are, falsy ones included, and defaults only for absent keys', async () => {
    const stored = {
      meta: { configVersion: '1.0.0', createdAt: 'then' },
      data: { notifications: { tx: { received: { enabled: false } } }, lockDuration: 0, fiat: {} },
    }
    const config = await Config.fromFilePromise(Promise.resolve(stored), 'ostrel.conf.json', log())
    // get falls back only on undefined, so a stored false or 0 wins over its default.
    expect(config.get('notifications.tx.received.enabled')).toBe(false)
    expect(config.get('lockDuration')).toBe(0)
    expect(config.get('fiat.unit')).toBe('USD')
    expect(config.get('theme.name')).toBe('origin')
    // Defaults are looked up for the exact path and not merged into a stored branch: 'fiat' gives
    // the stored {}, although 'fiat.unit' just gave 'USD'.
    expect(config.get('fiat')).toEqual({})
    expect(config.get('rbfEnabled')).toBeUndefined()
    expect(config.meta.createdAt).toBe('then')
  })

  it.each([
    ['no meta member', { data: { a: 1 } }],
    ['a meta member that is no object', { meta: 'x', data: { a: 1 } }],
  ])('still takes changes for a file with %s', async (_name, stored) => {
    // Set before the change, since set() stamps the version that is current when it runs.
    setConfigAppVersion('26.6.4')
    const config = await Config.fromFilePromise(Promise.resolve(stored), 'ostrel.conf.json', log())
    const changed = config.set('b', 2)
    expect([changed.get('a'), changed.get('b')]).toEqual([1, 2])
    expect(changed.meta.ostrelVersionUpdated).toBe('26.6.4')
  })

  it('changes by making a new object and leaves the old one as it was', () => {
    vi.useFakeTimers()
    // Months count from zero, so this is 1 January and the later 5 is June. The two times must
    // differ for createdAt and updatedAt to be told apart.
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0))
    setConfigAppVersion('26.1.0')
    const before = new Config()
    vi.setSystemTime(new Date(2026, 5, 1, 10, 0, 0))
    setConfigAppVersion('26.6.4')
    const after = before.set('a.b', 1)
    expect(after.get('a.b')).toBe(1)
    expect(before.get('a')).toBeUndefined()
    expect(before.meta.updatedAt).toBe(new Date(2026, 0, 1, 10, 0, 0).toString())
    expect(after.meta).toMatchObject({
      configVersion: '1.0.0',
      ostrelVersionCreated: '26.1.0',
      ostrelVersionUpdated: '26.6.4',
      createdAt: new Date(2026, 0, 1, 10, 0, 0).toString(),
      updatedAt: new Date(2026, 5, 1, 10, 0, 0).toString(),
    })
    // The tree is frozen in depth and module code is strict, so the write throws rather than
    // vanishing.
    expect(() => {
      ;(before.data as Record<string, unknown>).a = 1
    }).toThrow()
  })

  it('applies several changes in order', () => {
    const config = new Config({ fiat: { unit: 'EUR' } }).setMulti([
      ['fiat.unit', 'GBP'],
      ['theme.name', 'dark'],
      ['fiat.unit', 'CHF'],
    ])
    // The second write to fiat.unit wins (EUR, GBP, CHF), and no defaults show up, because a tree
    // given to the constructor is kept without them.
    expect(config.toJSON()).toEqual({ fiat: { unit: 'CHF' }, theme: { name: 'dark' } })
  })

  it('gives only the settings tree from toJSON, as a copy', () => {
    const config = Config.createDefault()
    const json = config.toJSON()
    expect(json).not.toHaveProperty('meta')
    expect(json).toMatchObject({
      fiat: { unit: 'USD' },
      'favorite-assets': {},
      wallet: { 'navigation-settings': { sort: 'default', filters: [] } },
    })
    ;(json.fiat as Record<string, unknown>).unit = 'EUR'
    expect(config.get('fiat.unit')).toBe('USD')
  })

  it('keeps "__proto__" in stored settings as a plain key', async () => {
    // JSON.parse makes "__proto__" an own member; in an object literal the same name would set the
    // prototype and test nothing.
    const stored = JSON.parse('{"meta":{},"data":{"__proto__":{"polluted":true}}}')
    const config = await Config.fromFilePromise(Promise.resolve(stored), 'ostrel.conf.json', log())
    expect(config.get('__proto__.polluted')).toBe(true)
    const changed = config.set('__proto__.other', 1)
    expect(Object.hasOwn(changed.toJSON(), '__proto__')).toBe(true)
    // A fresh object shows that Object.prototype was not written to along the way.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
