/*
 * Pins down how a picture's address is built, which origin a content rule yields, and how an
 * answer of raw pixels is decoded or refused. The decoding tests hand fetchNftImageData their own
 * fetcher and image maker, so nothing reaches the network and no browser ImageData is needed. The
 * address 'u' can be nonsense because those fetchers ignore it.
 */
import { describe, expect, it } from 'vitest'
import { connectOriginOf, fetchNftImageData, nftPictureUrl } from './pictures.ts'

const BASE = 'https://proxy.example'
/**
 * Builds a new Response for each call, since a response body can be read just once.
 */
const answer = (body: unknown) => (async () => new Response(JSON.stringify(body))) as unknown as typeof fetch
/**
 * Four bytes a pixel unless told otherwise, counting 0 to 255 and over again, so a test can
 * recognise the byte order after decoding.
 */
const pixels = (width: number, height: number, bytes = width * height * 4) =>
  btoa(String.fromCharCode(...new Uint8Array(bytes).map((_, index) => index % 256)))
const made = (data: Uint8ClampedArray, width: number, height: number) =>
  ({ data, width, height }) as ImageData

describe('the picture address', () => {
  // The path of the base is dropped because its origin alone is used. A "%" already in an
  // identifier becomes "%25", so "..%2F" stays one segment and cannot turn into a step up the
  // path.
  it.each([
    ['solana:Mint1', 256, `${BASE}/v2/solana/nfts/Mint1/256`],
    ['ethereum:0xabc/17', 768, `${BASE}/v2/ethereum/nfts/0xabc/17/768`],
    ['algorand:123', 256, `${BASE}/v2/algorand/nfts/123/256`],
    ['solana:a?b#c', 256, `${BASE}/v2/solana/nfts/a%3Fb%23c/256`],
    ['solana:..%2F', 256, `${BASE}/v2/solana/nfts/..%252F/256`],
    ['bitcoin:x', 256, undefined],
    ['javascript:alert(1)', 256, undefined],
    ['solana:', 256, undefined],
    ['solana:A', 1.5, undefined],
  ])('%s at %s', (id, size, url) => expect(nftPictureUrl(id, size, `${BASE}/ignored/path`)).toBe(url))
})

describe('the proxy a page reaches', () => {
  const RELEASE = 'https://nft-proxy.ostrel.com'
  // Two sources, a wildcard, a scheme other than http(s), a rule without connect-src and no rule
  // at all each fall back to the release origin.
  it.each([
    ["default-src 'self'; connect-src http://127.0.0.1:4567; script-src 'self'", 'http://127.0.0.1:4567'],
    ["default-src 'self';connect-src   https://proxy.example.test/v2 ", 'https://proxy.example.test'],
    ["default-src 'self'; connect-src https://a.test https://b.test", RELEASE],
    ["default-src 'self'; connect-src *", RELEASE],
    ["default-src 'self'; connect-src javascript:alert(1)", RELEASE],
    ["default-src 'self'", RELEASE],
    [null, RELEASE],
  ])('under the rule %j is %s', (rule, origin) => expect(connectOriginOf(rule)).toBe(origin))
})

describe('a raw-pixel picture', () => {
  it('decodes 16 by 16 from a text of exactly 1368 characters, asking with the proxy headers', async () => {
    const data = pixels(16, 16)
    // 16 × 16 × 4 is 1024 bytes; that is 342 groups of three, rounded up, and 342 × 4 characters
    // is 1368.
    expect(data).toHaveLength(1368)
    let init: RequestInit | undefined
    const fetcher = (async (_url: string, given: RequestInit) => {
      init = given
      return new Response(JSON.stringify({ width: 16, height: 16, data }))
    }) as unknown as typeof fetch
    const image = await fetchNftImageData('u', fetcher, made)
    expect(image.width).toBe(16)
    expect(image.imageData.data).toHaveLength(1024)
    expect(Array.from(image.imageData.data.slice(0, 3))).toEqual([0, 1, 2])
    expect(init?.headers).toEqual({ Accept: 'application/json', 'Accept-Encoding': 'gzip' })
  })

  const good = pixels(16, 16)
  // In the 'width 15' case the text has the wrong length too, yet 'Invalid size' is expected: the
  // sides are checked before the data. 'A===' keeps the length and passes the pattern, so atob is
  // what refuses it.
  it.each([
    ['width 15', { width: 15, height: 16, data: good }, 'Invalid size'],
    ['width 100.5', { width: 100.5, height: 16, data: good }, 'Invalid size'],
    ['width 901', { width: 901, height: 16, data: good }, 'Invalid size'],
    ['no height', { width: 16, data: good }, 'Invalid size'],
    ['a short text', { width: 16, height: 16, data: good.slice(4) }, 'Invalid data'],
    ['a "-"', { width: 16, height: 16, data: `-${good.slice(1)}` }, 'Invalid data'],
    ['a line break', { width: 16, height: 16, data: `\n${good.slice(1)}` }, 'Invalid data'],
    ['no text', { width: 16, height: 16, data: 7 }, 'Invalid data'],
    ['padding inside', { width: 16, height: 16, data: `${good.slice(0, 1364)}A===` }, 'Invalid data'],
    // Without padding the last group holds three bytes: the length passes, the byte count does not.
    ['too many bytes', { width: 16, height: 16, data: `${good.slice(0, 1364)}AAAA` }, 'Invalid buffer size'],
  ])('rejects %s', async (_name, body, message) => {
    await expect(fetchNftImageData('u', answer(body), made)).rejects.toThrow(message)
  })

  it('passes on a failed request and an answer that is no JSON', async () => {
    const failing = (async () => {
      throw new TypeError('Failed to fetch')
    }) as unknown as typeof fetch
    await expect(fetchNftImageData('u', failing, made)).rejects.toThrow('Failed to fetch')
    const notJson = (async () => new Response('<html>')) as unknown as typeof fetch
    await expect(fetchNftImageData('u', notJson, made)).rejects.toThrow(SyntaxError)
  })
})
