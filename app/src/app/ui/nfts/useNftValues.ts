import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { useLocation } from 'react-router'
import { NFTS_NETWORKS_ENABLED } from '../buildFlags.ts'
import type { GalleryAddresses } from './galleryNfts.ts'
import { type AddressReads, addressValues, type PortfolioRecord } from './portfolioAddresses.ts'
import type { PushedValues } from './valuePusher.ts'

type NftRecord = Record<string, unknown>
export type ReceiveAddress = { address: string; meta: { path: string } }
export type ActivePortfolio = PortfolioRecord & { name: string }

/** The values the gallery last received, read by the sends: the addresses and the identifiers listed. */
export interface LastNftValues {
  addresses: Partial<Record<'solana' | 'ethereum' | 'algorand', string | null>>
  galleryIds: readonly string[]
}

/** What the gallery's values are read from: the window's store, its engine's addresses and the gathering. */
export interface NftValueReads {
  subscribe(listener: () => void): () => void
  getState(): unknown
  activePortfolio(state: unknown): ActivePortfolio | undefined
  isReady(state: unknown, asset: string, walletAccount: string): boolean
  hasAccountState(state: unknown, asset: string, walletAccount: string): boolean
  hardwareAssets(state: unknown, model: string | undefined): readonly string[]
  receiveAddress(asset: string, walletAccount: string): Promise<ReceiveAddress | null>
  /** The spendable balance less the network fee, as an amount, or null while unknown. */
  available(state: unknown, asset: string, walletAccount: string): unknown
  fee(state: unknown, asset: string, walletAccount: string): unknown
  /** The fiat value of one default unit of the asset, or null. */
  price(state: unknown, asset: string): unknown
  gather(addresses: GalleryAddresses): Promise<NftRecord[] | null>
}

const GALLERY_PATH = '/nfts/gallery'
const ADDRESS_ASSETS = [...new Set(['solana', 'ethereum', 'algorand', ...NFTS_NETWORKS_ENABLED])]

/** Keeps the earlier object while the new one has the same JSON form, so the pusher sends only changes. */
function useSameWhileEqual<T>(value: T): T {
  const last = useRef<{ value: T; text: string } | null>(null)
  const text = JSON.stringify(value ?? null)
  if (last.current?.text !== text) last.current = { value, text }
  return last.current.value
}

/**
 * The values the bridge pushes, from the active portfolio: its addresses (looked up again when it changes or
 * one of its assets becomes ready), balances and fees, and the gallery, gathered when an address changes and
 * on every location change while the path is the gallery's.
 */
export function useNftValues(
  reads: NftValueReads,
  last?: LastNftValues,
): Omit<PushedValues, 'locationChanged'> {
  const location = useLocation()
  const state = useSyncExternalStore(reads.subscribe, reads.getState)
  const portfolio = reads.activePortfolio(state)
  const account = portfolio?.name
  const readyKey = ADDRESS_ASSETS.map((asset) =>
    account && reads.isReady(state, asset, account) && reads.hasAccountState(state, asset, account)
      ? '1'
      : '0',
  ).join('')
  const [known, setKnown] = useState<{ account?: string; byAsset: Record<string, ReceiveAddress | null> }>({
    byAsset: {},
  })
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ready key says when an asset's address may have appeared
  useEffect(() => {
    if (!account) return
    let current = true
    Promise.all(
      ADDRESS_ASSETS.map((asset) =>
        reads.receiveAddress(asset, account).then(
          (address) => [asset, address] as const,
          () => [asset, null] as const,
        ),
      ),
    ).then((entries) => {
      if (current) setKnown({ account, byAsset: Object.fromEntries(entries) })
    })
    return () => {
      current = false
    }
  }, [account, readyKey])

  const hardwareKey = reads.hardwareAssets(state, portfolio?.model).join(',')
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by what the addresses are made of
  const addresses = useMemo(() => {
    const addressReads: AddressReads = {
      isReady: (asset) => Boolean(account) && reads.isReady(state, asset, account as string),
      hasAccountState: (asset) => Boolean(account) && reads.hasAccountState(state, asset, account as string),
      receiveAddress: (asset) => (known.account === account ? (known.byAsset[asset] ?? null) : null),
      hardwareAssets: () => hardwareKey.split(',').filter(Boolean),
    }
    return addressValues(portfolio, addressReads)
  }, [account, portfolio?.source, portfolio?.model, known, readyKey, hardwareKey])
  const nftAddresses = useSameWhileEqual(addresses.nftAddresses)
  const { solanaAddress, ethereumAddress, algorandAddress } = addresses

  const amounts = (asset: string) =>
    account
      ? {
          balance: reads.available(state, asset, account) ?? null,
          fee: reads.fee(state, asset, account) ?? null,
        }
      : { balance: null, fee: null }
  const solana = amounts('solana')
  const solanaBalance = useSameWhileEqual(solana.balance)
  const solanaFee = useSameWhileEqual(solana.fee)
  const solanaPrice = useSameWhileEqual(reads.price(state, 'solana') ?? null)
  const ethereumBalance = useSameWhileEqual(amounts('ethereum').balance)
  const algorand = amounts('algorand')
  const algorandBalance = useSameWhileEqual(algorand.balance)
  const algorandFee = useSameWhileEqual(algorand.fee)

  const galleryKey = useRef('')
  if (location.pathname === GALLERY_PATH) galleryKey.current = location.key
  const [galleryNfts, setGalleryNfts] = useState<NftRecord[] | null>(null)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new gallery location asks again
  useEffect(() => {
    setGalleryNfts(null)
    const wanted = { solana: solanaAddress, ethereum: ethereumAddress, algorand: algorandAddress }
    if (!solanaAddress && !ethereumAddress && !algorandAddress) return
    let current = true
    reads.gather(wanted).then(
      (list) => current && setGalleryNfts(list),
      () => current && setGalleryNfts([]),
    )
    return () => {
      current = false
    }
  }, [solanaAddress, ethereumAddress, algorandAddress, galleryKey.current])

  useEffect(() => {
    if (!last) return
    last.addresses = { solana: solanaAddress, ethereum: ethereumAddress, algorand: algorandAddress }
    last.galleryIds = (galleryNfts ?? []).flatMap((nft) => (typeof nft.id === 'string' ? [nft.id] : []))
  }, [last, solanaAddress, ethereumAddress, algorandAddress, galleryNfts])

  return useMemo(
    () => ({
      solanaAddress,
      nftAddresses,
      solanaBalance,
      solanaFee,
      solanaPrice,
      ethereumBalance,
      ethereumAddress,
      algorandBalance,
      algorandFee,
      galleryNfts,
    }),
    [
      solanaAddress,
      nftAddresses,
      solanaBalance,
      solanaFee,
      solanaPrice,
      ethereumBalance,
      ethereumAddress,
      algorandBalance,
      algorandFee,
      galleryNfts,
    ],
  )
}
