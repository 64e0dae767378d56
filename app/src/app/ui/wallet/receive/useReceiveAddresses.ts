import { useEffect, useState } from 'react'
import { uniqueAddresses } from './receiveSelectors.ts'

type AddressObject = { address?: string; meta?: { memo?: string }; toString(): string }

export type AddressProvider = {
  getReceiveAddress?(args: { walletAccount: string; assetName: string }): Promise<unknown>
  getReceiveAddressObject?(args: Record<string, unknown>): Promise<AddressObject>
  getSupportedPurposes?(args: { walletAccount: string; assetName: string }): Promise<number[]>
}

export type ReceiveAddressesState = {
  loading: boolean
  addresses: { text: string; memo?: string }[]
  error?: string
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))
const LOADING: ReceiveAddressesState = Object.freeze({
  loading: true,
  addresses: [],
}) as ReceiveAddressesState

/**
 * The addresses the receive view offers for an asset in a portfolio: the account name of a named-account
 * chain, else the default address and one per address kind the user turned on. An answer that comes after
 * the asset or portfolio changed is dropped, so the view never shows another asset's address; a failed
 * lookup gives its error and no address.
 */
export function useReceiveAddresses({
  addressProvider,
  assetName,
  walletAccount,
  namedAccount,
  configuredPurposes = [],
  multiAddressMode = false,
}: {
  addressProvider: AddressProvider | undefined
  assetName: string
  walletAccount: string
  /** The account name (or its placeholder) of a named-account chain; absent for the others. */
  namedAccount?: string
  /** The purposes of the extra address kinds turned on for the asset (taproot, legacy). */
  configuredPurposes?: readonly number[]
  multiAddressMode?: boolean
}): ReceiveAddressesState {
  const key = `${walletAccount}/${assetName}/${namedAccount ?? ''}/${configuredPurposes.join(',')}/${multiAddressMode}`
  const [state, setState] = useState<ReceiveAddressesState & { key: string }>({ ...LOADING, key: '' })
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names every input that changes the answer
  useEffect(() => {
    let current = true
    const settle = (next: ReceiveAddressesState) => current && setState({ ...next, key })
    setState({ ...LOADING, key })
    if (namedAccount !== undefined) {
      settle({ loading: false, addresses: [{ text: namedAccount }] })
      return
    }
    const lookUp = async () => {
      if (!addressProvider) throw new Error('Addresses are not available')
      if (!addressProvider.getReceiveAddressObject) {
        const address = await addressProvider.getReceiveAddress?.({ walletAccount, assetName })
        return [{ text: String(address) }]
      }
      const supported = new Set(
        (await addressProvider.getSupportedPurposes?.({ walletAccount, assetName })) ?? [],
      )
      const request = { assetName, walletAccount, multiAddressMode, useCache: false }
      const found = await Promise.all([
        // The receive chain's default address (chain 0, index 0): the provider's receive call names no chain.
        addressProvider.getReceiveAddressObject(request),
        ...configuredPurposes
          .filter((purpose) => supported.has(purpose))
          .map(
            (purpose) =>
              addressProvider.getReceiveAddressObject?.({ ...request, purpose }) as Promise<AddressObject>,
          ),
      ])
      return uniqueAddresses(found).map((address) => ({
        text: String(address),
        ...(address.meta?.memo && { memo: address.meta.memo }),
      }))
    }
    lookUp().then(
      (addresses) => settle({ loading: false, addresses }),
      (error: unknown) => settle({ loading: false, addresses: [], error: messageOf(error) }),
    )
    return () => {
      current = false
    }
  }, [key, addressProvider])
  if (state.key !== key) return LOADING
  const { key: _ofLookup, ...shown } = state
  return shown
}
