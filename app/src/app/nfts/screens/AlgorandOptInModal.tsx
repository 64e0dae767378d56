/*
 * Lets the user find an Algorand asset by its ID and opt an account in to it, in up to three steps
 * held by AlgorandOptInModal: search, details, success. The search step runs
 * useAlgorandAssetSearch, which has the host validate the ID, fetch the NFT and list the account's
 * holdings, and combines them into one result with an opt-in status. Choosing a result stores it
 * and opens the details, where an asset not yet opted in offers the opt-in call. Success of that
 * call leads to the last step.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import { GradientButton, Screen } from '../components/basics.tsx'
import { CompactSelect, type OptionViewProps } from '../components/CompactSelect.tsx'
import { CloseIcon, NftNetworkIcon, OptInStatusIcon, SearchIcon } from '../components/icons.tsx'
import { TokenDisplay } from '../components/NftCard.tsx'
import { NftViewer } from '../components/NftViewer.tsx'
import { useIsMounted } from '../hooks.ts'
import { host } from '../hostMethods.ts'
import type { NftRecord } from '../pushedValues.tsx'
import { OptInCompletePanel } from './optInPanel.tsx'

export const SEARCH_DELAY_MS = 500
export type OptInStatus = 'received' | 'opted-in' | 'opted-out'
export type OptInNft = NftRecord & { optedInStatus: OptInStatus }

/**
 * Apart from 'all', the names must stay equal to the OptInStatus values, because the search step
 * compares them directly.
 */
const FILTERS = [
  { name: 'all', label: 'All' },
  { name: 'received', label: 'Received' },
  { name: 'opted-in', label: 'Opted in' },
  { name: 'opted-out', label: 'Not opted in' },
]

/** The account's standing towards an asset: held, opted in with nothing, or not listed. */
export function optInStatusOf(
  tokenId: unknown,
  holdings: { assetId: number; amount: number }[],
): OptInStatus {
  // The token ID may come as text while holdings use numbers: '123' finds assetId 123. Text that
  // is no number becomes NaN, which equals nothing, so the asset counts as 'opted-out'.
  const holding = holdings.find((entry) => entry.assetId === Number(tokenId))
  if (!holding) return 'opted-out'
  // A holding of amount 0 is an opt-in without the asset; 5 of it would be 'received'.
  return holding.amount > 0 ? 'received' : 'opted-in'
}

/** The one result of the query, 500 ms after its last change; an answer to an older query is dropped. */
export function useAlgorandAssetSearch(query: string, address: string) {
  // results is null while there is no query to answer and [] when a query found nothing.
  const [state, setState] = useState<{
    isSearching: boolean
    results: OptInNft[] | null
    error: string | null
  }>({
    isSearching: false,
    results: null,
    error: null,
  })
  // Number of the newest lookup. It sits in a ref so that raising it causes no render and older
  // async runs can read the present value.
  const latest = useRef(0)
  const mounted = useIsMounted()
  useEffect(() => {
    // Each change of query restarts the wait: typing 1, 12, 123 quickly sends the host one lookup,
    // for 123.
    const timer = setTimeout(async () => {
      const run = ++latest.current
      // Has to be asked again after every await, before state is set. If run 1 is still waiting
      // when run 2 starts, it finds 1 !== 2 and stops, so a slow answer cannot replace a newer
      // one.
      const current = () => mounted.current && run === latest.current
      // The number was raised above, so clearing the field also discards a lookup still under way.
      if (query === '') {
        setState({ isSearching: false, error: null, results: null })
        return
      }
      try {
        // Anything but a plain true counts as an invalid ID and ends the lookup before the NFT is
        // fetched.
        if ((await host.validateAlgorandAsset(query)) !== true) {
          if (current())
            setState({ isSearching: false, error: 'Enter a valid Algorand asset ID', results: [] })
          return
        }
        // Set after validation, so an invalid ID goes straight to its message without showing the
        // loading line. The old results stay in state, but the search step hides them while
        // isSearching is true.
        if (current()) setState((old) => ({ ...old, error: null, isSearching: true }))
        const nft = await host.fetchNft(`algorand:${query}`)
        if (!current()) return
        // A record that carries errors is treated as not found: the empty list with no error makes
        // the page say "No matches found".
        if (!nft || (Array.isArray(nft.errors) && nft.errors.length > 0)) {
          setState({ isSearching: false, error: null, results: [] })
          return
        }
        // Without a list of holdings the asset is taken as 'opted-out', which offers the opt-in.
        const holdings = (await host.fetchOptedInAssets(address)) ?? []
        if (!current()) return
        setState({
          isSearching: false,
          error: null,
          results: [{ ...nft, optedInStatus: optInStatusOf(nft.tokenId, holdings) }],
        })
      } catch (error) {
        console.warn(error)
        // A failed host call ends the loading state and leaves results and error as they were; the
        // cause goes to the console.
        if (current()) setState((old) => ({ ...old, isSearching: false }))
      }
    }, SEARCH_DELAY_MS)
    // Stops a lookup that has not begun; one already talking to the host is held back by current()
    // instead.
    return () => clearTimeout(timer)
  }, [query, address, mounted])
  return state
}

const FilterOption = ({ option, isValue, innerRef, innerProps }: OptionViewProps) => (
  <li ref={innerRef} className={`search-select__option${isValue ? ' is-value' : ''}`} {...innerProps}>
    <OptInStatusIcon type={option.name} size={18} outline={option.name === 'opted-in'} />
    <span>{String(option.label)}</span>
  </li>
)

function OptInNftListItem({ nft, onClick }: { nft: OptInNft; onClick: (nft: OptInNft) => void }) {
  return (
    <>
      <hr />
      <button type="button" className="nft-optin-item" onClick={() => onClick(nft)}>
        <span className="nft-thumb">
          <NftNetworkIcon network={nft.network} width={28} height={28} />
          <NftViewer nft={nft} />
        </span>
        <span className="nft-optin-item__names">
          <span>{String(nft.number ?? '')}</span>
          <span>{String(nft.name ?? '')}</span>
        </span>
        <span className="nft-optin-item__token">{String(nft.tokenId ?? '')}</span>
        <OptInStatusIcon
          type={nft.optedInStatus}
          size={20}
          opacity={nft.optedInStatus === 'opted-out' ? 0.5 : 1}
          outline={nft.optedInStatus === 'opted-in'}
        />
      </button>
    </>
  )
}

function OptInSearchStep({ onPress, address }: { onPress: (nft: OptInNft) => void; address: string }) {
  const [query, setQuery] = useState('')
  const [filter, setFilter] = useState('all')
  const { isSearching, results, error } = useAlgorandAssetSearch(query, address)
  // The filter works on the result already loaded and sends no new query. An 'opted-out' asset
  // under the filter 'received' gives an empty list, and so the "No matches found" line.
  const shown = useMemo(() => {
    const list = results ?? []
    return list.length > 0 && filter !== 'all' ? list.filter((nft) => nft.optedInStatus === filter) : list
  }, [results, filter])
  return (
    <div className="nft-optin-search">
      <h2>Find an NFT by its asset ID and select it</h2>
      <div className="nft-optin-search__row">
        <label className="nft-search-input">
          <SearchIcon />
          <input
            placeholder="Enter NFT asset ID"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        <CompactSelect
          id="search-select-nfts-sort"
          options={FILTERS}
          value={filter}
          onChange={setFilter}
          components={{ Option: FilterOption }}
        />
      </div>
      {isSearching ? <p>Loading...</p> : null}
      {!isSearching && shown.length === 0 && query !== '' && !error ? (
        <div className="nft-no-match">No matches found</div>
      ) : null}
      {error && !isSearching ? <p className="nft-error">{error}</p> : null}
      {!isSearching && shown.length > 0 ? (
        <>
          {shown.map((nft) => (
            <OptInNftListItem key={String(nft.tokenId)} nft={nft} onClick={onPress} />
          ))}
          <hr />
        </>
      ) : null}
    </div>
  )
}

function OptInDetailsStep({
  nft,
  onPressOptin,
  onClose,
  optinError,
  busy,
}: {
  nft: OptInNft
  onPressOptin: (tokenId: unknown) => void
  onClose: () => void
  optinError: string | null
  busy: boolean
}) {
  // 'received' and 'opted-in' are handled alike from here on: both mean the account can already
  // take the asset, so the button closes the window instead of opting in.
  const optedOut = nft.optedInStatus === 'opted-out'
  return (
    <div className="nft-optin-details">
      <h2>NFT Opt-in</h2>
      <p>{optedOut ? 'Opt in to this NFT to receive it' : 'Opt-in complete'}</p>
      <TokenDisplay nft={nft} showNetwork />
      <p>
        {String(nft.number ?? '')} {String(nft.name ?? '')}
      </p>
      <p>
        {String(nft.tokenId ?? '')}
        {nft.optedInStatus === 'opted-in' ? <OptInStatusIcon type="opted-in" outline size={18} /> : null}
      </p>
      {optedOut ? null : <p>You've already opted in and can receive this NFT</p>}
      {optedOut ? (
        <GradientButton disabled={busy} onClick={() => onPressOptin(nft.tokenId)}>
          Opt in
        </GradientButton>
      ) : (
        <GradientButton onClick={onClose}>Back to address</GradientButton>
      )}
      {optinError ? <p className="nft-error">{optinError}</p> : null}
    </div>
  )
}

/**
 * Both the text compared with the host's error and the message shown to the user: rewording it
 * here would stop the comparison from matching.
 */
const LOW_BALANCE = 'available Algorand balance too low'

export function AlgorandOptInModal({ onClose, address }: { onClose: () => void; address: string }) {
  const [step, setStep] = useState<'SEARCH' | 'OPT_IN' | 'SUCCESS'>('SEARCH')
  const [chosen, setChosen] = useState<OptInNft | null>(null)
  const [optinError, setOptinError] = useState<string | null>(null)
  const [busy, setBusy] = useState(false)
  const mounted = useIsMounted()
  const optIn = (tokenId: unknown) => {
    // Disables the opt-in button until the host answers, so a second click cannot send the request
    // twice.
    setBusy(true)
    host.algorandOptIn(tokenId, address).then(
      (answer) => {
        // The window may have been closed while the host was working; its answer then changes
        // nothing here.
        if (!mounted.current) return
        setBusy(false)
        // Success must be exactly true to move on. Otherwise the details stay open with the button
        // enabled again, and an error other than the low balance goes to the console alone.
        if (answer?.success === true) setStep('SUCCESS')
        else if (answer?.error) {
          console.warn(answer.error)
          if (answer.error === LOW_BALANCE) setOptinError(LOW_BALANCE)
        }
      },
      (error) => {
        console.warn(error)
        if (mounted.current) setBusy(false)
      },
    )
  }
  return (
    <Screen className="nft-optin">
      <button type="button" className="nft-modal__close" onClick={onClose}>
        <CloseIcon />
      </button>
      {step === 'SEARCH' ? (
        <OptInSearchStep
          address={address}
          onPress={(nft) => {
            // React applies both updates in one render, so the details step, which needs a chosen
            // NFT, never appears without it.
            setChosen(nft)
            setStep('OPT_IN')
          }}
        />
      ) : null}
      {step === 'OPT_IN' && chosen ? (
        <OptInDetailsStep
          nft={chosen}
          onPressOptin={optIn}
          onClose={onClose}
          optinError={optinError}
          busy={busy}
        />
      ) : null}
      {step === 'SUCCESS' ? <OptInCompletePanel onClose={onClose} /> : null}
    </Screen>
  )
}
