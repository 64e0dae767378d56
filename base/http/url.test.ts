/*
 * Checks the template tags by comparing finished URLs and exact error messages. The first group
 * drives url, where values are encoded, held against the base and parsed, and the parsed form must
 * equal the joined text. The second group drives wrapped fragments, which are joined and unwrapped
 * without being parsed. Failing builds are passed as functions, so that the error arises inside
 * expect.
 */
import { describe, expect, it } from 'vitest'
import { url, urlBase, urlComponent, urlUnwrap, WrappedUrl } from './url.ts'

const api = new URL('https://api.example.com/api')

describe('url tag', () => {
  it('keeps an untrusted value inside one encoded path segment', () => {
    // The "/" and "?" in the value turn into %2F and %3F, so the path keeps three segments and the
    // query stays empty.
    const built = url`${api}/order/${'ab/c?d'}`
    expect(built.pathname).toBe('/api/order/ab%2Fc%3Fd')
    expect(built.search).toBe('')
    // A wrapped component goes in as it is: its literal "/" still separates, and "b c", encoded
    // once already, is not encoded again.
    expect(url`https://example.com/x/${5}/${urlComponent`a/${'b c'}`}`.href).toBe(
      'https://example.com/x/5/a/b%20c',
    )
  })

  // An empty record adds nothing after the literal "?", and the parser keeps that lone "?" in
  // href, so the final comparison still passes.
  it.each([
    ['a record', { a: 1, b: 'x y' }, 'https://example.com/list?a=1&b=x%20y'],
    [
      'a map in insertion order',
      new Map<unknown, unknown>([
        ['z', 1],
        ['a', '&='],
      ]),
      'https://example.com/list?z=1&a=%26%3D',
    ],
    ['an empty record', {}, 'https://example.com/list?'],
  ])('writes query parameters from %s', (_name, params, expected) => {
    expect(url`https://example.com/list?${params}`.href).toBe(expected)
  })

  it.each([
    ['a value ".."', () => url`https://example.com/a/${'..'}/b`, 'Unexpected .. in path'],
    [
      'a "." segment that the parser drops',
      () => url`https://example.com/a/${'.'}/b`,
      'Unexpected URL produced!',
    ],
    ['a bare host without "/"', () => url`https://example.com`, 'Unexpected URL produced!'],
    ['an upper-case host', () => url`https://EXAMPLE.com/`, 'Unexpected URL produced!'],
    [
      'a record without "?"',
      () => url`https://example.com/list${{ a: 1 }}`,
      'Missing & or ? before object params!',
    ],
    [
      'a record before the end',
      () => url`https://example.com/?${{ a: 1 }}&b`,
      'Object/map params could come only at the end of the URL',
    ],
    [
      'a URL as the second value',
      () => url`https://example.com/${'a'}${api}`,
      'URL typed argument should always be first',
    ],
    ['a URL after a literal', () => url`x${api}`, 'URL typed argument should always be first'],
    [
      'a value glued to the base path',
      () => url`${api}${'x'}`,
      'Result url does not start with the base url!',
    ],
  ])('refuses %s', (_name, build, message) => {
    expect(build).toThrow(new Error(message))
  })

  // None of these is taken for query parameters, so each one ends in the component encoder, even
  // the Map subclass.
  it.each([
    ['true', true],
    ['a list', ['a']],
    ['a record with no prototype', Object.create(null)],
    ['null', null],
    ['a class instance', new (class Q {})()],
    ['a map subclass', new (class M extends Map {})()],
  ])('refuses the component %s with a type error', (_name, value) => {
    expect(() => url`https://example.com/${value}`).toThrow(
      new TypeError('Unexpected non-primitive component type!'),
    )
  })

  it('accepts the base itself and a base followed by a query', () => {
    expect(url`${api}`.href).toBe('https://api.example.com/api')
    expect(url`${api}?${{ q: 1 }}`.href).toBe('https://api.example.com/api?q=1')
  })

  it('refuses a call that is not a tag', () => {
    expect(() => (url as any)('https://example.com/')).toThrow(
      new TypeError('url`` should be only used as a template literal'),
    )
    expect(() => (urlComponent as any)(['a'])).toThrow(
      new TypeError('urlComponent`` should be only used as a template literal'),
    )
  })
})

describe('wrapped URLs', () => {
  it('join a base and a fragment with a "/" between them', () => {
    expect(urlUnwrap(urlBase('https://example.com')`/v1/${'a b'}`)).toBe('https://example.com/v1/a%20b')
    expect(urlUnwrap(urlBase('https://example.com/')`v1`)).toBe('https://example.com/v1')
    expect(`${urlComponent`x/${'y'}`}`).toBe('x/y')
  })

  it.each([
    [
      'a fragment without "/"',
      () => urlBase('https://example.com')`v1`,
      new Error('Missing / after base URL'),
    ],
    ['a base that is not a text', () => urlBase(1 as any), new TypeError('Expected a string as base URL')],
    [
      'unwrapping a text',
      () => urlUnwrap('https://x/' as any),
      new TypeError('Input is not a safe wrapped URL string'),
    ],
    [
      'a wrapped URL made directly',
      () => new WrappedUrl('https://evil/'),
      new TypeError('Use url`` to construct urls'),
    ],
    ['a ".." component', () => urlComponent`a/${'..'}`, new Error('Unexpected .. in path')],
  ])('refuse %s', (_name, call, error) => {
    expect(call).toThrow(error)
  })
})
