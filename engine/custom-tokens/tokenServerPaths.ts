/**
 * Request paths of the token server, relative to its address. The client and the test stand-in both read this
 * table, so the two never drift apart.
 */
export const TOKEN_SERVER_PATHS = Object.freeze({
  token: (baseAssetName: string) => `networks/${encodeURIComponent(baseAssetName)}`,
  batch: 'tokens',
  search: 'search',
  byName: 'tokens/by-name',
  updates: 'tokens/updates',
})

/** Name of the answer field that carries each request's result. */
export const TOKEN_SERVER_RESULT_FIELDS = Object.freeze({
  token: 'token',
  batch: 'tokens',
  search: 'tokens',
  byName: 'tokens',
  updates: 'tokens',
})
