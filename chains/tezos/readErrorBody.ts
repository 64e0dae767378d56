/**
 * Reads the body of a failed answer from either a web stream or an async iterable, and defines the
 * error that can carry such a body with its status. Chunks are joined as text before the JSON
 * attempt, since one chunk may hold half a value.
 */
const decoder = new TextDecoder()

const parsed = (text: string) => {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

type ErrorResponse = { status: number; statusText?: string; body: unknown }

/** The body of a failed node answer: its JSON when it is JSON, else its text. */
export async function readErrorBody(response: ErrorResponse): Promise<unknown> {
  const { body } = response
  if (body === null || typeof body !== 'object') {
    throw new TypeError(`${response.status} - ${response.statusText || 'Server Error'}`)
  }
  if (typeof (body as ReadableStream).getReader === 'function') {
    const reader = (body as ReadableStream<Uint8Array>).getReader()
    let text = ''
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      // Stream mode holds back the bytes of a character split between two chunks until the rest
      // arrives.
      text += decoder.decode(value, { stream: true })
    }
    // The final call without input flushes what is still held back and resets the decoder for the
    // next body.
    return parsed(text + decoder.decode())
  }
  if (typeof (body as AsyncIterable<unknown>)[Symbol.asyncIterator] === 'function') {
    let text = ''
    for await (const chunk of body as AsyncIterable<Uint8Array | string>) {
      text += typeof chunk === 'string' ? chunk : decoder.decode(chunk, { stream: true })
    }
    return parsed(text + decoder.decode())
  }
  throw new Error('Unsupported stream type')
}

export class TezosHttpError extends Error {
  code?: number
  status?: number
  statusText?: string
  body?: unknown

  constructor(
    message: string,
    fields: { code?: number; status?: number; statusText?: string; body?: unknown },
  ) {
    super(message)
    this.name = 'TezosHttpError'
    Object.assign(this, fields)
  }
}
