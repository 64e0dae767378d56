/*
 * Lets the user pick a network, type a token's address or name, and click a token to add it. Typed
 * text and network each settle for a pause before one effect runs the query, and whatever comes
 * back replaces the shown result: a single token, a list, an error or an empty message. A click on
 * a usable row is passed to the parent, which also owns the network choice.
 */
import { useEffect, useState } from 'react'
import { useDebounce } from 'use-debounce'
import { AssetsSearchField } from '../../dashboard/index.ts'
import {
  type CustomTokenQueryDeps,
  type CustomTokenQueryResult,
  customTokenWarning,
  isInertToken,
  runCustomTokenQuery,
  SEARCH_PAUSE_MS,
  type TokenRecord,
} from './customTokenSearch.ts'

export type NetworkOption = { name: string; label: string }

/**
 * The network is part of the key because two networks can list the same asset id, and equal keys
 * would confuse the list.
 */
const tokenKey = (token: TokenRecord) => `${token.baseAssetName ?? ''}:${token.assetId}`

/**
 * One token as a clickable row. An inert token stays visible but dimmed, and its click leads
 * nowhere.
 */
function TokenRow({ token, onClick }: { token: TokenRecord; onClick(token: TokenRecord): void }) {
  const inert = isInertToken(token)
  return (
    <button
      type="button"
      className={`custom-token-row${inert ? ' custom-token-row--disabled' : ''}`}
      style={inert ? { opacity: 0.5 } : undefined}
      aria-disabled={inert}
      onClick={() => {
        // aria-disabled only informs assistive tools and does not block clicks, unlike disabled,
        // so the check has to be made here.
        if (!inert) onClick(token)
      }}
    >
      <span className="custom-token-row__name">{token.displayName ?? token.assetId}</span>
      <span className="custom-token-row__ticker">{token.displayTicker}</span>
      <span className="custom-token-row__network">{(token.baseAssetName ?? '').toUpperCase()}</span>
    </button>
  )
}

/** The search panel of "Add Custom Token": a pause after typing, then one token by id or a search. */
export function CustomTokenInfo({
  onTokenClick,
  network,
  setNetwork,
  networkOptions,
  deps,
  openExternal,
}: {
  onTokenClick(token: TokenRecord): void
  network: string
  setNetwork(network: string): void
  networkOptions: NetworkOption[]
  /**
   * The query effect depends on this object's identity, so the parent should pass the same one
   * between renders; a new object clears the results and runs the query again.
   */
  deps: CustomTokenQueryDeps
  openExternal?(path: string): void
}) {
  const [query, setQuery] = useState('')
  // The field shows every keystroke at once while the query waits for the pause, so typing quickly
  // does not start a search per letter.
  const [pausedQuery] = useDebounce(query, SEARCH_PAUSE_MS)
  const [pausedNetwork] = useDebounce(network, SEARCH_PAUSE_MS)
  // Holds one whole result, so a token, an error and a list from different queries never appear
  // together.
  const [shown, setShown] = useState<CustomTokenQueryResult>({ results: [] })
  useEffect(() => {
    // Belongs to this run of the effect alone. Its cleanup sets it to false when the query,
    // network or deps change or the panel unmounts, so a slow answer to an earlier query cannot
    // overwrite a newer one.
    let current = true
    // Clears the previous answer before the new query resolves, so old tokens are not clickable
    // under new input.
    setShown({ results: [] })
    void runCustomTokenQuery(deps, { query: pausedQuery, network: pausedNetwork }).then((result) => {
      if (current) setShown(result)
    })
    return () => {
      current = false
    }
  }, [pausedQuery, pausedNetwork, deps])
  // Only the single-token result is checked for a warning; rows in the list get none.
  const warning = shown.token && customTokenWarning(shown.token)
  return (
    <div className="custom-token-info">
      <h3 className="custom-token-info__title">Add Custom Token</h3>
      <p className="custom-token-info__text">
        To add a custom token you need to input Token Network and Contract Address.
      </p>
      <select
        className="custom-token-info__network"
        value={network}
        onChange={(event) => setNetwork(event.target.value)}
      >
        {networkOptions.map((option) => (
          <option key={option.name} value={option.name}>
            {option.label}
          </option>
        ))}
      </select>
      <AssetsSearchField
        className="custom-token-info__search"
        inputClassName="custom-token-info__query"
        autoFocus
        placeholder="Search for tokens or paste address..."
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      {shown.token && <TokenRow token={shown.token} onClick={onTokenClick} />}
      {shown.error && <p className="custom-token-info__error">{shown.error}</p>}
      {warning && (
        <p className="custom-token-info__warning">
          {warning.text}
          {warning.learnMore && (
            <button
              type="button"
              className="custom-token-info__learn-more"
              onClick={() => openExternal?.(warning.learnMore as string)}
            >
              Learn more
            </button>
          )}
        </p>
      )}
      {shown.empty && <p className="custom-token-info__empty">{shown.empty}</p>}
      <div className="custom-token-info__results">
        {shown.results.map((token) => (
          <TokenRow key={tokenKey(token)} token={token} onClick={onTokenClick} />
        ))}
      </div>
    </div>
  )
}
