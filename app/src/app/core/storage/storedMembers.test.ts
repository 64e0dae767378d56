/*
 * Holds the splitter to JSON.parse: for compact objects as the store writes them, it must give the
 * same keys, order and values, with each value still as text. For other shapes it must answer
 * undefined and not a partial map, since the caller then parses the whole text.
 */
import { describe, expect, it } from 'vitest'
import { splitStoredMembers } from './storedMembers.ts'

// What the store writes: each member's text as JSON.stringify makes it, joined into one compact object.
const written = (entries: [string, unknown][]) =>
  `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`

describe('the members of a store file', () => {
  it.each([
    ['no member', []],
    [
      'plain values',
      [
        ['a', 1],
        ['b', 'text'],
        ['c', null],
        ['d', true],
        ['e', -1.5e-7],
      ],
    ],
    [
      'strings that hold what ends a value or a string',
      [
        ['log', [{ memo: 'a,b}]{["', quote: '\\"', slashes: '\\\\', end: '\\' }]],
        ['after', 2],
      ],
    ],
    [
      'keys that need escapes',
      [
        ['say "hi"\\', 1],
        ['zürich \u{1F600}', [1, [2, [3]]]],
        ['', {}],
      ],
    ],
    [
      'a "__proto__" key, kept as an ordinary one',
      [
        ['__proto__', { polluted: true }],
        ['x', []],
      ],
    ],
  ])('reads back %s as JSON.parse does, each value as its stored text', (_name, entries) => {
    // The table's entries have mixed value types, so the cast gives them one type for both
    // helpers.
    const json = written(entries as [string, unknown][])
    const members = splitStoredMembers(json)
    expect([...(members ?? [])]).toEqual(
      (entries as [string, unknown][]).map(([k, v]) => [k, JSON.stringify(v)]),
    )
    // JSON.parse defines __proto__ as an own property, so Object.entries lists it. The order
    // agrees because no key here looks like an integer, which an object would move to the front.
    const parsed = Object.entries(JSON.parse(json))
    expect([...(members ?? [])].map(([k, text]) => [k, JSON.parse(text)])).toEqual(parsed)
  })

  it('keeps the last of two members with one key, as JSON.parse does', () => {
    // Setting a key again keeps its first place in a Map: a stays ahead of b, with the later text
    // 3.
    expect([...splitStoredMembers('{"a":1,"b":2,"a":3}')!]).toEqual([
      ['a', '3'],
      ['b', '2'],
    ])
  })

  it.each([
    ['white space between members', '{ "a": 1 }'],
    ['not an object', '[1,2]'],
    ['a text cut short', '{"a":[1,2'],
    ['a string cut short', '{"a":"abc'],
    ['something after the object', '{"a":1}x'],
    ['a member without a value', '{"a":}'],
    ['a key that is no string', '{a:1}'],
    ['a bracket closing the object', '{"a":1]'],
    ['nothing', ''],
  ])('answers nothing for %s, so the caller parses it whole', (_name, json) => {
    // Undefined differs from the empty map that an object without members gives.
    expect(splitStoredMembers(json)).toBeUndefined()
  })
})
