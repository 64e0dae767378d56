import { describe, expect, it } from 'vitest'
import { cloudDocumentData } from './cloudDocumentData.ts'
import { pageCloudDb } from './pageCloudDb.ts'
import { unavailableCloudDb } from './unavailableCloudDb.ts'

/**
 * Has just the `toUint8Array` method, which is all the conversion looks for when it recognises a
 * byte value.
 */
const bytesValue = (bytes: number[]) => ({ toUint8Array: () => Uint8Array.from(bytes) })

describe('a watched document as the profile client reads it', () => {
  it('turns byte values into Uint8Arrays at any depth and leaves the rest', () => {
    const data = cloudDocumentData({
      private: bytesValue([1, 2, 3]),
      abandoned: false,
      nested: { list: [bytesValue([9]), 'x'], plain: Uint8Array.of(7) },
    }) as Record<string, any>
    expect(data.private).toEqual(Uint8Array.of(1, 2, 3))
    expect(data.private).toBeInstanceOf(Uint8Array)
    expect(data.abandoned).toBe(false)
    expect(data.nested.list).toEqual([Uint8Array.of(9), 'x'])
    expect(data.nested.plain).toEqual(Uint8Array.of(7))
  })

  it('keeps a "__proto__" field a field of the record, not its prototype', () => {
    // `JSON.parse` creates an own `__proto__` key, which an object literal would not. Copying it
    // by plain assignment would set the prototype instead, and the field would be lost.
    const data = cloudDocumentData(JSON.parse('{"__proto__": {"polluted": true}}')) as Record<string, any>
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype)
    expect(Object.hasOwn(data, '__proto__')).toBe(true)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe("the network page's cloud database", () => {
  // A spread copy has equal contents but another identity, so `toBe` can tell the created database
  // from the unavailable one.
  const made = { ...unavailableCloudDb }
  const warnings: unknown[][] = []
  const log = { warn: (...args: unknown[]) => void warnings.push(args) }
  it.each([
    ['a test build, even with a key', { apiKey: 'k' }, true, unavailableCloudDb],
    ['a build without a web API key', { apiKey: '' }, false, unavailableCloudDb],
    ['a build with a key', { apiKey: 'k', projectId: 'p' }, false, made],
  ])('%s', (_name, config, testBuild, expected) => {
    expect(pageCloudDb({ config, testBuild, log, create: () => made })).toBe(expected)
  })

  it('falls back to none when the client cannot start, logging the failure by name only', () => {
    warnings.length = 0
    const db = pageCloudDb({
      config: { apiKey: 'secret-key' },
      testBuild: false,
      log,
      create: () => {
        // The message repeats the key on purpose, so logging the message as well as the name would
        // fail the last assertion.
        throw new TypeError('bad config secret-key')
      },
    })
    expect(db).toBe(unavailableCloudDb)
    expect(JSON.stringify(warnings)).toContain('TypeError')
    expect(JSON.stringify(warnings)).not.toContain('secret-key')
  })
})
