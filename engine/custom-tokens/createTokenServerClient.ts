/*
 * Sends requests to the token server and checks the outer shape of its answers. All calls go
 * through one helper that posts JSON, turns refused or unreadable answers into TokenServerError,
 * and picks out one result field. Each method then insists on an object or an array, but the
 * records inside are not examined here; that is left to the callers. Errors thrown by fetch itself
 * pass through unchanged, which lets callers tell them from the server's own replies.
 */
import { readBoundedJson } from '#base/http/index.ts'
import { CT_DEFAULT_SERVER } from './constants.ts'
import type { TokenRecord } from './customTokenUtils.ts'
import { TokenServerError } from './errors.ts'
import { getFetchErrorMessage } from './getFetchErrorMessage.ts'
import { TOKEN_SERVER_PATHS, TOKEN_SERVER_RESULT_FIELDS } from './tokenServerPaths.ts'

export type FetchLike = (address: string, options: RequestInit) => Promise<Response>

export type TokenServerClient = ReturnType<typeof createTokenServerClient>

export function createTokenServerClient({
  fetch,
  server = CT_DEFAULT_SERVER,
}: {
  fetch: FetchLike
  server?: string
}) {
  // The trailing slash matters: a relative path "a" resolved against "/registry" gives "/a", but
  // against "/registry/" it gives "/registry/a".
  const base = server.endsWith('/') ? server : `${server}/`

  const request = async (path: string, body: unknown, resultField: string): Promise<any> => {
    const response = await fetch(new URL(path, base).href, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    // Handled ahead of the general case to give a fixed message, which the fetch cache compares to
    // avoid remembering this failure.
    if (response.status === 429) throw new TokenServerError('Too Many Requests', { status: 429 })
    if (!response.ok) {
      // The response is attached to the error so that getFetchErrorMessage has it to work from.
      const failed = Object.assign(new Error(response.statusText), { response })
      throw new TokenServerError(await getFetchErrorMessage(failed), { status: response.status })
    }
    let answer: any
    try {
      answer = await readBoundedJson(response)
    } catch (cause) {
      throw new TokenServerError('Invalid token server answer', { status: response.status, cause })
    }
    // An answer of null or without the field gives undefined, which the callers' shape checks then
    // reject.
    return answer?.[resultField]
  }

  // Throws rather than treating a missing list as empty, so a malformed answer isn't mistaken for
  // no results.
  const list = (value: unknown, what: string): TokenRecord[] => {
    if (!Array.isArray(value))
      throw new TokenServerError(`Invalid token server answer: ${what}`, { status: 200 })
    return value
  }

  return {
    async fetchToken(baseAssetName: string, assetId: string): Promise<TokenRecord> {
      const token = await request(
        TOKEN_SERVER_PATHS.token(baseAssetName),
        { assetId },
        TOKEN_SERVER_RESULT_FIELDS.token,
      )
      // Both null and arrays have typeof "object", so each needs its own test.
      if (token === null || typeof token !== 'object' || Array.isArray(token)) {
        throw new TokenServerError('Invalid token server answer: token', { status: 200 })
      }
      return token
    },
    // The status list is required here, unlike in the lookup by name, where JSON.stringify leaves
    // out an undefined list.
    async fetchTokens(
      assetIds: { assetId: string; baseAssetName: string }[],
      lifecycleStatus: readonly string[],
    ) {
      const body = { assetIds, lifecycleStatus }
      return list(await request(TOKEN_SERVER_PATHS.batch, body, TOKEN_SERVER_RESULT_FIELDS.batch), 'tokens')
    },
    async searchTokens(body: Record<string, unknown>) {
      return list(await request(TOKEN_SERVER_PATHS.search, body, TOKEN_SERVER_RESULT_FIELDS.search), 'tokens')
    },
    async fetchTokensByName(body: { tokenNames: string[]; allowedStatusList?: readonly string[] }) {
      return list(await request(TOKEN_SERVER_PATHS.byName, body, TOKEN_SERVER_RESULT_FIELDS.byName), 'tokens')
    },
    async fetchUpdates(tokens: TokenRecord[]) {
      const body = { tokens }
      return list(
        await request(TOKEN_SERVER_PATHS.updates, body, TOKEN_SERVER_RESULT_FIELDS.updates),
        'tokens',
      )
    },
  }
}
