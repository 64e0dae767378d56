import { readBoundedJson } from '#base/http/index.ts'

const RELEASE_PROXY = 'https://nft-proxy.ostrel.com'

/**
 * The one origin a content rule lets the page connect to: the main process writes the page's rule for the
 * proxy of its build, so the page reads the proxy from there and can never ask another. A rule naming no
 * single http(s) origin leaves the release proxy.
 */
export function connectOriginOf(rule: string | null | undefined): string {
  const directive = (rule ?? '')
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === 'connect-src')
  const sources = directive?.slice(1) ?? []
  if (sources.length !== 1 || !URL.canParse(sources[0])) return RELEASE_PROXY
  const url = new URL(sources[0])
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : RELEASE_PROXY
}

/** The proxy origin of this page, as its content rule names it. */
export const proxyBaseUrl = (): string =>
  connectOriginOf(
    typeof document === 'undefined'
      ? undefined
      : document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
  )

const PICTURE_NETWORKS = new Set(['solana', 'ethereum', 'algorand'])

/**
 * The proxy address of an NFT's picture, built from its parts: the network must be one the proxy serves and
 * every other segment is encoded, so an identifier can never lead the request elsewhere. Undefined when the
 * identifier names no such network.
 */
export function nftPictureUrl(id: string, size: number, base = proxyBaseUrl()): string | undefined {
  const [network, rest] = id.split(':')
  if (!PICTURE_NETWORKS.has(network) || !rest || !Number.isInteger(size) || size <= 0) return undefined
  const segments = rest.split('/').map(encodeURIComponent).join('/')
  return `${new URL(base).origin}/v2/${network}/nfts/${segments}/${size}`
}

export interface NftImage {
  width: number
  height: number
  imageData: ImageData
}

const LONGEST_SIDE = 900
const isSide = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 16 && value <= LONGEST_SIDE
// The largest picture's pixels in base64, and room for the record around them.
const PICTURE_ANSWER_BYTES = Math.ceil((LONGEST_SIDE * LONGEST_SIDE * 4 * 4) / 3) + 1024
const BASE64 = /^[A-Za-z0-9+/]*={0,3}$/

type MakeImage = (pixels: Uint8ClampedArray<ArrayBuffer>, width: number, height: number) => ImageData

const makeImageData: MakeImage = (pixels, width, height) => new ImageData(pixels, width, height)

const decodeBase64 = (text: string): string => {
  try {
    return atob(text)
  } catch {
    // Padding in the wrong place passes the alphabet test but is no Base64 either.
    throw new Error('Invalid data')
  }
}

/** Loads one picture as raw pixels; rejects with the first check that fails, in the proxy's order. */
export async function fetchNftImageData(
  url: string,
  fetcher: typeof fetch = fetch,
  makeImage: MakeImage = makeImageData,
): Promise<NftImage> {
  const response = await fetcher(url, { headers: { Accept: 'application/json', 'Accept-Encoding': 'gzip' } })
  const { width, height, data } = (await readBoundedJson(response, { maxBytes: PICTURE_ANSWER_BYTES })) as {
    width?: unknown
    height?: unknown
    data?: unknown
  }
  if (!isSide(width) || !isSide(height)) throw new Error('Invalid size')
  const expected = 4 * Math.ceil((width * height * 4) / 3)
  if (typeof data !== 'string' || data.length !== expected || !BASE64.test(data))
    throw new Error('Invalid data')
  const binary = decodeBase64(data)
  if (binary.length !== 4 * width * height) throw new Error('Invalid buffer size')
  const pixels = new Uint8ClampedArray(binary.length)
  for (let index = 0; index < binary.length; index++) pixels[index] = binary.charCodeAt(index)
  return { width, height, imageData: makeImage(pixels, width, height) }
}
