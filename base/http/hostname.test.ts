/*
 * Checks which texts count as host names and which host is read from a URL value, by tables of
 * cases run through the two functions without any network.
 */
import { describe, expect, it } from 'vitest'
import { getUrlHostname, isValidHostname } from './hostname.ts'

describe('isValidHostname', () => {
  it.each([
    'ab.com',
    'a_b.com',
    'ab-.com',
    '_x.ab.com',
    'AB.COM',
    'a.b.ab.museum',
    'localhost',
    '192.168.0.1',
    '0.0.0.0',
    '10.0.0.255',
  ])('accepts %s', (text) => {
    expect(isValidHostname(text)).toBe(true)
  })

  // The label before the ending needs two characters, so "x.com" fails, and the ending takes 2 to
  // 11 letters, so twelve fail.
  it.each([
    'x.com',
    't.co',
    'ab.c',
    'ab.abcdefghijkl',
    'ab.c0m',
    '-ab.com',
    'ab.com.',
    'ab.com:80',
    'ab .com',
    'LOCALHOST',
    '256.1.1.1',
    '01.2.3.4',
    '1.2.3',
    '1.2.3.4.',
    '1234',
    '',
  ])('refuses %j', (text) => {
    expect(isValidHostname(text)).toBe(false)
  })
})

describe('getUrlHostname', () => {
  it.each([
    ['a text without a scheme', 'ab.com/path', null],
    ['a port', 'https://ab.com:8443/x', 'ab.com'],
    ['a path', 'https://api.ab.com/v1/x', 'api.ab.com'],
    ['a query', 'https://ab.com?x=1', 'ab.com'],
    ['a path with ":"', 'https://ab.com/a:b', 'ab.com'],
    ['a host that is refused', 'https://x.com/', null],
    ['user info that hides the real host', 'https://ab.com:1@other.com/', null],
    ['a URL object, unchecked', new URL('https://x.com/'), 'x.com'],
    ['a number', 5, null],
  ])('reads %s', (_name, value, expected) => {
    expect(getUrlHostname(value)).toBe(expected)
  })
})
