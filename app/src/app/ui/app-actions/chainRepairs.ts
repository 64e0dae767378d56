type Asset = Record<string, any> & { name: string; baseAsset: Record<string, any> }

export type ChainRepairsDeps = {
  getAsset: (name: string) => Asset | undefined
  activeWalletAccount: () => string
  receiveAddress: (assetName: string, walletAccount: string) => Promise<unknown>
  requestUnlock: () => Promise<{ status: string }>
  log: (...args: unknown[]) => void
  logError: (...args: unknown[]) => void
}

const sent = (deps: ChainRepairsDeps, answer: { txId?: string } | undefined) =>
  deps.log(`tx ${answer?.txId} sent.`)

function requireAsset(deps: ChainRepairsDeps, name: string): Asset {
  const asset = deps.getAsset(name)
  if (!asset?.baseAsset?.api?.createTx || !asset.baseAsset.api.sendTx)
    throw new Error(`${name} cannot send here`)
  return asset
}

/** The support console's one-transaction repairs on a chain, from the active portfolio. */
export function createChainRepairs(deps: ChainRepairsDeps) {
  return {
    /**
     * Writes (or, with an empty value, removes) a Stellar data entry. It signs with the wallet's key, so the
     * password is asked first as for any other signing from the console; a cancel builds and sends nothing.
     */
    async manageData(name: string, value: string): Promise<void> {
      if ((await deps.requestUnlock()).status !== 'success') return
      try {
        const asset = requireAsset(deps, 'stellar')
        const walletAccount = deps.activeWalletAccount()
        const own = String(await deps.receiveAddress('stellar', walletAccount))
        const { unsignedTx } = await asset.baseAsset.api.createTx({
          asset,
          walletAccount,
          toAddress: own,
          operations: [{ type: 'manageData', name, value }],
        })
        sent(deps, await asset.baseAsset.api.sendTx({ asset, walletAccount, unsignedTx }))
      } catch (error) {
        deps.logError('manageData failed', error)
      }
    },

    /** Clears the XRP account's message key; a cancelled password sends nothing. */
    async resetMessageKey(): Promise<{ cancel: true } | undefined> {
      if ((await deps.requestUnlock()).status !== 'success') return { cancel: true }
      const asset = requireAsset(deps, 'ripple')
      const walletAccount = deps.activeWalletAccount()
      const { unsignedTx } = await asset.baseAsset.api.createTx({
        asset,
        walletAccount,
        txType: 'AccountSet',
        accountSet: { messageKey: '' },
      })
      sent(deps, await asset.baseAsset.api.sendTx({ asset, walletAccount, unsignedTx }))
      return undefined
    },
  }
}

const listOf = (value: string | string[] | undefined | null) =>
  (Array.isArray(value) ? value : [value]).filter((item): item is string => typeof item === 'string')

/** Whether any given address is among the others: Bitcoin's compared as written, the rest in lower case. */
export function addressesMatch({
  assetName,
  addresses,
  checkAgainst,
}: {
  assetName: string
  addresses: string | string[]
  checkAgainst: string | string[]
}): boolean {
  const exact = assetName === 'bitcoin'
  const form = (address: string) => (exact ? address : address.toLowerCase())
  const others = new Set(listOf(checkAgainst).map(form))
  return listOf(addresses)
    .filter((address) => address !== '')
    .some((address) => others.has(form(address)))
}

/** The most an asset's send may pay: the fee data's gas price times the asset's gas limit. */
export const createMaxFeeSelector =
  ({ feeData, getAsset }: { feeData: (assetName: string) => any; getAsset: (name: string) => any }) =>
  (assetName: string) =>
    feeData(assetName)?.gasPrice?.mul?.(getAsset(assetName)?.gasLimit)
