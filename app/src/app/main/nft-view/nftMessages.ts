import type { ProtocolRequest, ProtocolResponse } from '#app/runtime/index.ts'

export const NFTS_SCHEME = 'ostrel-nfts-api'

const OK: ProtocolResponse = { status: 200, headers: { 'content-type': 'text/plain' }, body: 'ok' }

/**
 * The gallery's way out: any request of the scheme with a message in "data". The message goes to
 * the main window as it is; the answer is always "ok", also for a refused request.
 */
export function createNftsSchemeHandler(
  forward: (messageString: string) => void,
  logError: (...args: unknown[]) => void,
) {
  return (request: ProtocolRequest): ProtocolResponse => {
    try {
      const messageString = new URL(request.url).searchParams.get('data')
      if (messageString === null) throw new Error('No message found in nfts IPC request!')
      forward(messageString)
    } catch (error) {
      logError('Could not parse ostrel-nfts-api request!', error)
    }
    return OK
  }
}

/**
 * The script that hands a message to the gallery page. The text must be JSON: it is parsed and
 * written again, then embedded as a string literal (U+2028 and U+2029 escaped), so no text can
 * become code in the page. The script's value is always 0.
 */
export function receiveScript(dataString: unknown): string {
  if (typeof dataString !== 'string') throw new TypeError('dataString must be a text')
  const normalised = JSON.stringify(JSON.parse(dataString))
  const literal = JSON.stringify(normalised).replaceAll('\u2028', '\\u2028').replaceAll('\u2029', '\\u2029')
  return `_ostrel_nfts_api.receive(${literal});0`
}
