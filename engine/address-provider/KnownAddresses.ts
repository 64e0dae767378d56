/*
 * Reads the own addresses out of the transaction log of one account and asset, and remembers the
 * result per such pair. `get` computes and stores a list, while the observer installed by `start`
 * drops entries whose log changed, so the two meet only in the memo. Call `start` before relying
 * on `get` to notice later changes; `stop` ends the subscription but keeps the memo.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { getAddressesFromTxLog, type OwnAddress } from '#models/keys/index.ts'
import { TxSet } from '#models/models/index.ts'

export type KnownAddress = Pick<OwnAddress, 'address' | 'purpose' | 'chainIndex' | 'addressIndex'>
type TxLogs = {
  value?: Record<string, Record<string, unknown>>
  changes?: { walletAccount: string; assetName: string }[]
}

const keyOf = (walletAccount: string, assetName: string) => `${walletAccount}|${assetName}`

/** The wallet's addresses that its transaction logs show in use, kept until a log changes. */
export class KnownAddresses {
  #assetsModule: { getAsset(name: string): any }
  #txLogsAtom: Atom<TxLogs>
  #memo = new Map<string, { log: unknown; addresses: KnownAddress[] }>()
  #unobserve: (() => void) | undefined

  constructor({
    assetsModule,
    txLogsAtom,
  }: { assetsModule: { getAsset(name: string): any }; txLogsAtom: Atom<TxLogs> }) {
    this.#assetsModule = assetsModule
    this.#txLogsAtom = txLogsAtom
  }

  start = () => {
    // A second `start` keeps the first subscription, because `??=` observes only when none is
    // held.
    this.#unobserve ??= this.#txLogsAtom.observe((next) => {
      // The store names the logs a change touched; without that list, a log is compared with the one read.
      if (Array.isArray(next?.changes)) {
        for (const { walletAccount, assetName } of next.changes)
          this.#memo.delete(keyOf(walletAccount, assetName))
        return
      }
      const value = next?.value ?? {}
      for (const [key, { log }] of this.#memo) {
        const [walletAccount, assetName] = key.split('|')
        // Logs are compared by identity, so a new object with equal content also drops the entry.
        if (value[walletAccount]?.[assetName] !== log) this.#memo.delete(key)
      }
    })
  }

  stop = () => {
    this.#unobserve?.()
    this.#unobserve = undefined
  }

  get = async ({
    walletAccount,
    assetName,
  }: {
    walletAccount: string
    assetName: string
  }): Promise<KnownAddress[]> => {
    const key = keyOf(walletAccount, assetName)
    const memo = this.#memo.get(key)
    if (memo) return memo.addresses
    const { value = {} } = (await this.#txLogsAtom.get()) ?? {}
    const log = value[walletAccount]?.[assetName]
    const addresses = getAddressesFromTxLog({
      asset: this.#assetsModule.getAsset(assetName),
      txLog: (log ?? TxSet.EMPTY) as never,
      walletAccount,
    }).map(({ address, purpose, chainIndex, addressIndex }) => ({
      address,
      purpose,
      chainIndex,
      addressIndex,
    }))
    // An absent log is stored as undefined, not as the empty set, so the entry goes once a real
    // log appears.
    this.#memo.set(key, { log, addresses })
    return addresses
  }
}
