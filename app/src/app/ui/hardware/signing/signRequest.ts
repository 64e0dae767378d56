import type { HardwareAccount } from '../hardwareDeps.ts'

/** A signing request as the window store's signing action takes it. */
export type SignRequest = {
  unsignedTransaction: { txData?: Record<string, any>; txMeta?: Record<string, any> }
  assetSource: { walletAccount: HardwareAccount; asset: string }
  asset: Record<string, any> & { name: string }
}
