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

/** How long a body may send nothing before its reading is given up: a server may stall after its headers. */
export const DEFAULT_BODY_IDLE_MS = 30_000

export class AnswerStalledError extends Error {
  override name = 'TimeoutError'
  readonly url: string

  constructor(idleMs: number, url: string) {
    super(`The answer of ${url || 'a server'} sent nothing for ${idleMs} ms`)
    this.url = url
  }
}

export type AnswerBound = {
  maxBytes?: number
  /** Milliseconds the body may send nothing; 0 or Infinity for no limit. */
  idleMs?: number
}

/** The reader's next part, or a stall error once `idleMs` pass without one. */
async function nextPart(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  idleMs: number,
  url: string,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  if (!Number.isFinite(idleMs) || idleMs <= 0) return reader.read()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AnswerStalledError(idleMs, url)), idleMs)
  })
  try {
    return await Promise.race([reader.read(), stalled])
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The body's bytes, refused as soon as they pass the bound: a declared length over it is refused before a byte
 * is read, and a body that lies about its length or has none is cut off while it streams, so a hostile server
 * cannot make the page hold or parse more than the bound. A body that sends nothing for `idleMs` is given up:
 * the request's timeout ends with the headers, and a server may stall after them.
 */
export async function readBoundedBytes(
  response: Response,
  { maxBytes = DEFAULT_ANSWER_BYTES, idleMs = DEFAULT_BODY_IDLE_MS }: AnswerBound = {},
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
    let part: ReadableStreamReadResult<Uint8Array>
    try {
      part = await nextPart(reader, idleMs, response.url)
    } catch (error) {
      // Not awaited: a stalled source need not end its cancel either.
      void ignoreFailure(reader.cancel(), 'the stalled answer is dropped')
      throw error
    }
    const { done, value } = part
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
