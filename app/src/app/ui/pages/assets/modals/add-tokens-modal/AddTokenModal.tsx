/*
 * Lets the user find a custom token on a chosen network and add it to the wallet. A step state
 * decides which screen is drawn, while the network, results and picked token live beside it and so
 * outlast a change of step. Searching and adding go through injected functions, whose failures are
 * logged and turned into state instead of escaping. Only a successful add closes the dialog and
 * announces the token.
 */
import { useState } from 'react'
import type { ModalOptions } from '../../../../modals/types.ts'

export type TokenRecord = { assetId: string; assetName: string; displayName: string; displayTicker: string }
export type NetworkOption = { name: string; label: string }
type Step = 'search' | 'confirmation' | 'loading'

type Asset = {
  name: string
  displayNetworkName?: string
  displayName?: string
  api?: { features?: Record<string, unknown> }
}

/** The networks a custom token can be added on: those whose plugin offers custom tokens, largest first. */
export const addTokenNetworks = (assets: Asset[], marketCapOf: (name: string) => number): NetworkOption[] =>
  assets
    .filter((asset) => asset.api?.features?.customTokens)
    .sort((a, b) => marketCapOf(b.name) - marketCapOf(a.name))
    .map((asset) => ({
      name: asset.name,
      label: asset.displayNetworkName ?? asset.displayName ?? asset.name,
    }))

export type AddTokenDeps = {
  networks: NetworkOption[]
  searchTokens: (args: { baseAssetName: string; query: string }) => Promise<TokenRecord[]>
  addAndEnableToken: (assetId: string, network: string) => Promise<unknown>
  showAdded: (options: ModalOptions) => unknown
  logger?: Pick<Console, 'error'>
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Adding a custom token in three steps: search on a network, confirm the token, wait while it is added.
 * A failure goes back to the confirmation with its message, to try again or go back to the search.
 */
export function AddTokenModal({
  deps,
  onClose = () => {},
}: {
  deps: AddTokenDeps
  onClose?: (result?: unknown) => void
}) {
  const [step, setStep] = useState<Step>('search')
  // The first network is preselected, which is the largest when the list comes from
  // addTokenNetworks. With an empty list this is undefined, and both search and confirm return
  // early.
  const [network, setNetwork] = useState(deps.networks[0]?.name)
  const [query, setQuery] = useState('')
  const [results, setResults] = useState<TokenRecord[]>([])
  const [token, setToken] = useState<TokenRecord>()
  const [error, setError] = useState<string>()
  const networkLabel = deps.networks.find((option) => option.name === network)?.label ?? network
  const search = async () => {
    if (!network) return
    try {
      setResults(await deps.searchTokens({ baseAssetName: network, query }))
    } catch (failure) {
      ;(deps.logger ?? console).error('token search failed', failure)
      // A failed search empties the list, so results of an earlier query are not taken for answers
      // to this one. The user sees no message; the error goes to the logger.
      setResults([])
    }
  }
  const confirm = async () => {
    if (!token || !network) return
    // Entering the loading step disables both buttons, which prevents a second add or a cancel
    // while the first is pending. The message of an earlier attempt is cleared along with it.
    setStep('loading')
    setError(undefined)
    try {
      await deps.addAndEnableToken(token.assetId, network)
    } catch (failure) {
      ;(deps.logger ?? console).error('token not added', failure)
      setError(messageOf(failure))
      setStep('confirmation')
      // Without this return a failed add would go on to close the dialog and announce success.
      return
    }
    // The dialog closes before the success notice opens, so the two are not stacked. The notice is
    // not awaited.
    onClose({ success: true })
    void deps.showAdded({
      title: 'Token Added',
      type: 'success',
      text: `${token.displayName} (${token.displayTicker}) on the ${networkLabel} network has been added`,
    })
  }
  // This return has to stay below the useState calls, since React needs the same hooks to run in
  // the same order on every render.
  if (deps.networks.length === 0)
    return <div className="add-token add-token--none">No network supports custom tokens yet.</div>
  if (step === 'search')
    return (
      <div className="add-token add-token--search">
        <select value={network} onChange={(event) => setNetwork(event.target.value)}>
          {deps.networks.map((option) => (
            <option key={option.name} value={option.name}>
              {option.label}
            </option>
          ))}
        </select>
        <input
          className="add-token__query"
          placeholder="Search by name, ticker or address"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <button type="button" onClick={() => void search()}>
          Search
        </button>
        <ul className="add-token__results">
          {results.map((result) => (
            <li key={result.assetId}>
              <button
                type="button"
                onClick={() => {
                  // Both updates are batched into one render, so the confirmation never appears
                  // without its token.
                  setToken(result)
                  setStep('confirmation')
                }}
              >
                {`${result.displayName} (${result.displayTicker})`}
              </button>
            </li>
          ))}
        </ul>
      </div>
    )
  // Confirmation and loading share this markup and differ in the class, the disabled buttons and
  // the label. Both are reached only after a token was picked.
  return (
    <div className={`add-token add-token--${step}`}>
      <p className="add-token__token">{`${token?.displayName} (${token?.displayTicker}) on ${networkLabel}`}</p>
      {error && <p className="add-token__error">{error}</p>}
      <button type="button" disabled={step === 'loading'} onClick={() => setStep('search')}>
        Cancel
      </button>
      <button
        type="button"
        className="add-token__confirm"
        disabled={step === 'loading'}
        onClick={() => void confirm()}
      >
        {step === 'loading' ? 'Adding…' : 'Add Token'}
      </button>
    </div>
  )
}

/** Opens the add-token dialog; it has no success button of its own. */
export const openAddTokenModal = (openModal: (options: ModalOptions) => unknown, deps: AddTokenDeps) =>
  openModal({ success: false, reactContent: <AddTokenModal deps={deps} /> })
