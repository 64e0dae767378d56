import { retry } from '#base/async/index.ts'
import { readBoundedJson } from '#base/http/index.ts'
import { FetchJsonError } from './errors.ts'
import { type FetchOptions, readText } from './fetchText.ts'

export type FetchJsonOptions = FetchOptions & { notFoundBody?: unknown }

const BODY_EXCERPT = 100

export async function fetchJson(url: string | URL, options: FetchJsonOptions = {}): Promise<any> {
  const { notFoundBody, maxBytes, ...request } = options
  const response = await fetch(url, {
    ...request,
    headers: { ...request.headers, 'Content-Type': 'application/json' },
  })
  if (!response.ok) {
    if (response.status === 404 && notFoundBody !== undefined) return notFoundBody
    const statusText = response.statusText || 'Unknown Status Text'
    const body = (await readText(response, { maxBytes }).catch(() => '')).slice(0, BODY_EXCERPT)
    throw new FetchJsonError(`${url} returned ${response.status}: ${statusText}. Body: ${body}`, {
      status: response.status,
      statusText,
    })
  }
  return readBoundedJson(response, { maxBytes })
}

export const fetchJsonWithRetry = retry(fetchJson, { delayTimesMs: ['10s'] })
