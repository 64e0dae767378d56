import { ignoreFailure } from '#base/async/index.ts'
import { concatBytes } from '#base/bytes/index.ts'

/** What any server may answer unless a call says it needs more: far above every answer a chain or service gives. */
export const DEFAULT_ANSWER_BYTES = 4 * 1024 * 1024

export class AnswerTooLargeError extends Error {
  readonly maxBytes: number
  readonly url: string

  constructor(maxBytes: number, url: string) {
    super(`The answer of ${url || 'a server'} is larger than ${maxBytes} bytes`)
    this.name = 'AnswerTooLargeError'
    this.maxBytes = maxBytes
    this.url = url
  }
}

export type AnswerBound = { maxBytes?: number }

/**
 * The body's bytes, refused as soon as they pass the bound: a declared length over it is refused before a byte
 * is read, and a body that lies about its length or has none is cut off while it streams, so a hostile server
 * cannot make the page hold or parse more than the bound.
 */
export async function readBoundedBytes(
  response: Response,
  { maxBytes = DEFAULT_ANSWER_BYTES }: AnswerBound = {},
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > maxBytes) {
    if (response.body) await ignoreFailure(response.body.cancel(), 'the refused answer is dropped unread')
    throw new AnswerTooLargeError(maxBytes, response.url)
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer())
  const reader = response.body.getReader()
  const parts: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    total += value.byteLength
    if (total > maxBytes) {
      await ignoreFailure(reader.cancel(), 'the refused answer is dropped unread')
      throw new AnswerTooLargeError(maxBytes, response.url)
    }
    parts.push(value)
  }
  return concatBytes(parts)
}

export async function readBoundedText(response: Response, bound: AnswerBound = {}): Promise<string> {
  return new TextDecoder().decode(await readBoundedBytes(response, bound))
}

/** As `response.json()`, for an answer within the bound. */
export async function readBoundedJson<T = any>(response: Response, bound: AnswerBound = {}): Promise<T> {
  return JSON.parse(await readBoundedText(response, bound)) as T
}
