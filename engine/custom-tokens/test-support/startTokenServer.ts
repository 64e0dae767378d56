/*
 * Answers token-server requests over real HTTP from an in-memory list of records. A request first
 * takes a queued scripted answer if one is waiting; otherwise its path is stripped of the mount
 * and compared with the shared path table, and the matching branch picks records by the fields of
 * the body. The records and the queue sit in one state object that is returned with the server, so
 * a test can change either while it runs.
 */
import { type Answer, type SeenRequest, startServer } from '#base/http/test-support/startServer.ts'
import { CT_UPDATEABLE_PROPERTIES } from '../constants.ts'
import { TOKEN_SERVER_PATHS, TOKEN_SERVER_RESULT_FIELDS } from '../tokenServerPaths.ts'

type TokenRecord = Record<string, any>

const MOUNT = '/registry/'

/**
 * Follows a dotted path and yields undefined once a step on the way is null or missing:
 * parameters.decimals gives 18 for a record with 18 decimals and undefined for a record without
 * parameters.
 */
const readPath = (record: TokenRecord, path: string) =>
  path.split('.').reduce<any>((value, key) => (value == null ? undefined : value[key]), record)

/**
 * Compares JSON text, so nested values count as equal by content, though a different key order
 * counts as a change. Differences outside the updateable properties are not noticed.
 */
const changed = (stored: TokenRecord, current: TokenRecord) =>
  CT_UPDATEABLE_PROPERTIES.some(
    (path) => JSON.stringify(readPath(stored, path)) !== JSON.stringify(readPath(current, path)),
  )

/**
 * A token server on 127.0.0.1 that answers from a list of records. `answerNext` replaces the next answers
 * (a status, a broken body, or a handler of its own), `seen` keeps every request.
 */
export async function startTokenServer(tokens: TokenRecord[] = []) {
  const state = {
    tokens,
    answerNext: [] as (Answer | ((request: SeenRequest) => Answer))[],
  }
  const nameOf = (token: TokenRecord) => token.name ?? token.assetName
  // Asset ids match in either letter case, while base names must be identical.
  const same = (token: TokenRecord, assetId: string, baseAssetName: string) =>
    token.baseAssetName === baseAssetName &&
    String(token.assetId).toLowerCase() === String(assetId).toLowerCase()
  const result = (field: string, value: unknown): Answer => ({ json: { [field]: value } })

  const route = (request: SeenRequest): Answer => {
    // Taken before the path is looked at, so a scripted answer goes to whichever request comes
    // next, and once only.
    const scripted = state.answerNext.shift()
    if (scripted) return typeof scripted === 'function' ? scripted(request) : scripted
    // Turns /registry/tokens/updates into tokens/updates, the form the path table uses.
    const path = request.path.startsWith(MOUNT) ? request.path.slice(MOUNT.length) : request.path
    const body = request.body ? JSON.parse(request.body) : {}
    const bases = new Set(state.tokens.map((token) => token.baseAssetName))
    // The single-token path contains the network name, so it cannot be a switch case and is
    // compared for each network in the list. A network without records falls through to the
    // no-route answer.
    for (const base of bases) {
      if (path !== TOKEN_SERVER_PATHS.token(base)) continue
      const token = state.tokens.find((candidate) => same(candidate, body.assetId, base))
      if (!token) return { status: 404, statusText: 'Not Found', json: { message: 'Not Found' } }
      return result(TOKEN_SERVER_RESULT_FIELDS.token, token)
    }
    switch (path) {
      case TOKEN_SERVER_PATHS.batch:
        return result(
          TOKEN_SERVER_RESULT_FIELDS.batch,
          state.tokens.filter(
            (token) =>
              body.lifecycleStatus.includes(token.lifecycleStatus) &&
              body.assetIds.some((pair: TokenRecord) => same(token, pair.assetId, pair.baseAssetName)),
          ),
        )
      // The query is lowercased and matched as part of the name, so PEPE finds
      // pepe_ethereum_22ed551c. A missing or empty query filters nothing out.
      case TOKEN_SERVER_PATHS.search:
        return result(
          TOKEN_SERVER_RESULT_FIELDS.search,
          state.tokens.filter(
            (token) =>
              body.baseAssetName.includes(token.baseAssetName) &&
              !(token.tags ?? []).some((tag: string) => body.excludeTags.includes(tag)) &&
              (!body.query || nameOf(token).includes(String(body.query).toLowerCase())),
          ),
        )
      // Without an allowedStatusList, records of any status are returned.
      case TOKEN_SERVER_PATHS.byName:
        return result(
          TOKEN_SERVER_RESULT_FIELDS.byName,
          state.tokens.filter(
            (token) =>
              body.tokenNames.includes(nameOf(token)) &&
              (!body.allowedStatusList || body.allowedStatusList.includes(token.lifecycleStatus)),
          ),
        )
      case TOKEN_SERVER_PATHS.updates:
        return result(
          TOKEN_SERVER_RESULT_FIELDS.updates,
          body.tokens.flatMap((stored: TokenRecord) => {
            // Tokens that are unknown or unchanged add an empty array, which flatMap drops, so the
            // answer holds just the current records that differ from what the client sent.
            const current = state.tokens.find((token) => same(token, stored.assetId, stored.baseAssetName))
            return current && changed(stored, current) ? [current] : []
          }),
        )
      default:
        return { status: 404, statusText: 'Not Found', json: { message: `no route ${path}` } }
    }
  }

  const server = await startServer(route)
  return { ...server, url: `${server.origin}${MOUNT.slice(0, -1)}`, state }
}
