/*
 * Checks two functions of the partition store: the parser that turns a saved file's text into
 * state, and the test that picks one partition's cookies out of a shared browser. The parser cases
 * feed in raw text and look at the result, so nothing touches the disk. The cookie cases take
 * their hosts from servedOrigin, so they follow any change in how an origin is built.
 */
import { describe, expect, it } from 'vitest'
import { servedOrigin } from './partitionOrigin.ts'
import { isCookieOf, parseSavedPartition } from './partitionStore.ts'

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
    [
      'window cookies that are not a list',
      JSON.stringify({ version: 1, localStorage: {}, cookies: [], windowCookies: 'c=v' }),
    ],
    ['null', 'null'],
  ])('holds no state when it is %s', (_what, text) => {
    // One bad part rejects the whole file: a single number among the localStorage values gives
    // undefined, with no throw and no partial state.
    expect(parseSavedPartition(text)).toBeUndefined()
  })

  it('keeps lasting cookies only, and takes a page key "__proto__" as data', () => {
    // The JSON is written by hand because "__proto__" in an object literal sets the prototype
    // instead of making a key, so JSON.stringify would drop it.
    const text = `{"version":1,"localStorage":{"file://":{"__proto__":"x","k":"v"}},"cookies":${JSON.stringify(
      [cookie, { ...cookie, name: 'session', expires: -1 }],
    )}}`
    const saved = parseSavedPartition(text)!
    expect(Object.hasOwn(saved.localStorage['file://'], '__proto__')).toBe(true)
    expect(Object.getOwnPropertyDescriptor(saved.localStorage['file://'], '__proto__')?.value).toBe('x')
    expect({ ...saved.localStorage['file://'] }).toMatchObject({ k: 'v' })
    expect(saved.cookies.map((c) => c.name)).toEqual(['c'])
    // A file saved before windows kept cookies of their own has none for them.
    expect(saved.windowCookies).toEqual([])
  })

  it('keeps the lasting window cookies beside the others', () => {
    const windowCookie = { ...cookie, name: 'w', domain: 'p6b.invalid' }
    const text = JSON.stringify({
      version: 1,
      localStorage: {},
      cookies: [cookie],
      windowCookies: [windowCookie, { ...windowCookie, name: 'session', expires: -1 }],
    })
    const saved = parseSavedPartition(text)!
    expect([saved.cookies.map((c) => c.name), saved.windowCookies?.map((c) => c.name)]).toEqual([
      ['c'],
      ['w'],
    ])
  })
})

describe('the cookies of a partition in the browser the windows share', () => {
  const served = servedOrigin('persist:kept')
  const host = new URL(served).hostname
  // The name extends the first by one letter, so its hex host starts with the same digits plus
  // "78"; matching by prefix would confuse the two.
  const other = servedOrigin('persist:keptx')
  it.each([
    ['its own host', { domain: host }, true],
    ['its own host, written as a domain', { domain: `.${host}` }, true],
    ["an outside site's, kept under its site", { domain: 'site.example', partitionKey: served }, true],
    [
      "an outside site's, kept under another partition's site",
      { domain: 'site.example', partitionKey: other },
      false,
    ],
    ["an outside site's, kept under no site", { domain: 'site.example' }, false],
    ["another partition's host", { domain: new URL(other).hostname }, false],
    ['a host ending in its name', { domain: `x${host}` }, false],
    ["its host's, kept under another partition's site", { domain: host, partitionKey: other }, false],
  ])("tells whether a cookie of %s is the partition's", (_what, fields, expected) => {
    // The row's fields are spread last, so they replace the base domain, and partitionKey stays
    // absent unless the row sets it.
    expect(
      isCookieOf({ ...cookie, httpOnly: false, secure: true, sameSite: 'None', ...fields }, served),
    ).toBe(expected)
  })
})
