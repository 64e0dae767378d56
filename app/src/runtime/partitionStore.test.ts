import { describe, expect, it } from 'vitest'
import { parseSavedPartition } from './partitionStore.ts'

const cookie = { name: 'c', value: 'v', domain: 'site.example', path: '/', expires: 2_000_000_000 }

describe('a saved partition file', () => {
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, localStorage: {}, cookies: [] })],
    [
      'storage that is not text',
      JSON.stringify({ version: 1, localStorage: { 'file://': { k: 1 } }, cookies: [] }),
    ],
    ['cookies that are not a list', JSON.stringify({ version: 1, localStorage: {}, cookies: {} })],
    ['null', 'null'],
  ])('holds no state when it is %s', (_what, text) => {
    expect(parseSavedPartition(text)).toBeUndefined()
  })

  it('keeps lasting cookies only, and takes a page key "__proto__" as data', () => {
    const text = `{"version":1,"localStorage":{"file://":{"__proto__":"x","k":"v"}},"cookies":${JSON.stringify(
      [cookie, { ...cookie, name: 'session', expires: -1 }],
    )}}`
    const saved = parseSavedPartition(text)!
    expect(Object.hasOwn(saved.localStorage['file://'], '__proto__')).toBe(true)
    expect(Object.getOwnPropertyDescriptor(saved.localStorage['file://'], '__proto__')?.value).toBe('x')
    expect({ ...saved.localStorage['file://'] }).toMatchObject({ k: 'v' })
    expect(saved.cookies.map((c) => c.name)).toEqual(['c'])
  })
})
