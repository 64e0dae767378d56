import type { DebugAddress } from '#engine/wallet-accounts/index.ts'

/** Where the receive selector looks for addresses to show instead of the derived ones. */
export type DebugAddressTarget = { WALLET_ACCOUNT_DEBUG_ADDRESS?: Record<string, Record<string, string>> }

const define = (record: object, key: string, value: unknown) =>
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })

/**
 * The `debug` group's receive-address override, per portfolio and asset. The names come from a report
 * file: the records have no prototype and are written by definition, so no name reaches a shared object.
 */
export function createSetDebugAddress(target: DebugAddressTarget = globalThis as DebugAddressTarget) {
  return ({ walletAccount, assetName, address }: DebugAddress) => {
    if (!target.WALLET_ACCOUNT_DEBUG_ADDRESS || !Object.hasOwn(target, 'WALLET_ACCOUNT_DEBUG_ADDRESS'))
      define(target, 'WALLET_ACCOUNT_DEBUG_ADDRESS', Object.create(null))
    const all = target.WALLET_ACCOUNT_DEBUG_ADDRESS as Record<string, Record<string, string>>
    if (!Object.hasOwn(all, walletAccount)) define(all, walletAccount, Object.create(null))
    define(all[walletAccount], assetName, String(address))
    // A plain action, so a thunk-dispatching caller has something to dispatch and the store re-renders.
    return { type: 'DEBUG_ADDRESS_SET', payload: { walletAccount, assetName } }
  }
}
