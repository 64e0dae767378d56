/*
 * Turns a failed exchange-server request into one line of text, and on request also the order id
 * from the reply. Both exported functions read the body first and then describe the failure; a
 * failure without a response is told as a network error.
 */
import { readBoundedJson } from '#base/http/index.ts'

type FailedRequest = { message?: string; response?: { status: number; statusText?: string }; body?: unknown }

const detailsOf = (body: unknown): string => {
  if (typeof body !== 'object' || body === null) return ''
  const record = body as Record<string, unknown>
  // The first of these with a non-empty value is used, so an empty "error" falls through to
  // "details".
  for (const field of ['error', 'details', 'message']) {
    if (Object.hasOwn(record, field) && record[field]) return String(record[field])
  }
  return Object.values(record).join(', ')
}

const readBody = async (error: FailedRequest): Promise<unknown> => {
  // A body already attached to the error is used as it is, and the response is left unread.
  if (error.body !== undefined) return error.body
  const response = error.response as (Response & { bodyUsed?: boolean }) | undefined
  if (!response || typeof response.clone !== 'function') return undefined
  try {
    // A response body can be read only once, so a clone is read and the original stays readable
    // for others. Cloning a body already used throws, which also ends in undefined.
    return await readBoundedJson(response.clone())
  } catch {
    // A body that is not JSON counts as empty.
    return undefined
  }
}

const describe = (error: FailedRequest, body: unknown): string => {
  const { response } = error
  if (!response) {
    return `Failed to get order details due to network error: ${error.message || 'Unknown error'}`
  }
  const statusText = response.statusText ? ` ${response.statusText} - ` : ' '
  return `${response.status}:${statusText}${detailsOf(body)}`
}

/** One text of an exchange-server failure: status, status text and the body's details. */
export async function parseServerError(error: unknown): Promise<string> {
  // Null or undefined becomes an empty object and is reported as a network error with "Unknown
  // error".
  const failed = (error ?? {}) as FailedRequest
  return describe(failed, await readBody(failed))
}

export async function parseServerErrorWithOrder(
  error: unknown,
): Promise<{ message: string; orderId: string }> {
  const failed = (error ?? {}) as FailedRequest
  const body = await readBody(failed)
  const orderId =
    failed.response && typeof body === 'object' && body !== null && Object.hasOwn(body, 'orderId')
      ? String((body as { orderId: unknown }).orderId ?? '')
      : ''
  return { message: describe(failed, body), orderId }
}
