import { useEffect, useState } from 'react'

export type ReceiveAddressState =
  { status: 'loading' } | { status: 'ready'; address: string } | { status: 'failed'; message: string }

type AddressProvider = {
  getReceiveAddress(args: { walletAccount: string; assetName: string }): Promise<unknown>
}

/**
 * The portfolio's receive address of one asset. An answer that arrives after the asset or portfolio changed
 * is dropped, so the page never shows another asset's address; a failed lookup shows its error, never an
 * older address.
 */
export function useReceiveAddress(
  addressProvider: AddressProvider | undefined,
  walletAccount: string,
  assetName: string,
): ReceiveAddressState {
  const [state, setState] = useState<ReceiveAddressState & { key: string }>({
    status: 'loading',
    key: '',
  })
  const key = `${walletAccount}/${assetName}`
  useEffect(() => {
    let current = true
    setState({ status: 'loading', key })
    if (!addressProvider) {
      setState({ status: 'failed', message: 'Addresses are not available', key })
      return
    }
    addressProvider.getReceiveAddress({ walletAccount, assetName }).then(
      (address) => {
        if (current) setState({ status: 'ready', address: String(address), key })
      },
      (error: unknown) => {
        if (current)
          setState({ status: 'failed', message: error instanceof Error ? error.message : String(error), key })
      },
    )
    return () => {
      current = false
    }
  }, [addressProvider, walletAccount, assetName, key])
  if (state.key !== key) return { status: 'loading' }
  const { key: _ofLookup, ...shown } = state
  return shown
}
