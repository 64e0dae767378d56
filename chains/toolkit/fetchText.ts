import { type AnswerBound, AnswerTooLargeError, readBoundedText } from '#base/http/index.ts'

export type FetchOptions = Omit<RequestInit, 'headers'> & { headers?: Record<string, string> } & AnswerBound

/** The body as text whatever the status; a body that cannot be read gives the empty text. */
export async function fetchText(url: string | URL, options: FetchOptions = {}): Promise<string> {
  const { maxBytes, ...request } = options
  const response = await fetch(url, { ...request, headers: { ...request.headers } })
  return readText(response, { maxBytes })
}

/** An answer over the bound is refused, never read as the empty text. */
export async function readText(response: Response, bound: AnswerBound = {}): Promise<string> {
  try {
    return await readBoundedText(response, bound)
  } catch (error) {
    if (error instanceof AnswerTooLargeError) throw error
    return ''
  }
}
