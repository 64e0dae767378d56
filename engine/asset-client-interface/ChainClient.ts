import type { AssetClientInterface } from './AssetClientInterface.ts'

/** The members of the client interface that chain plugins call: their whole view of the engine. */
export const CHAIN_CLIENT_MEMBERS = Object.freeze([
  'createLogger',
  'getPublicKey',
  'getExtendedPublicKey',
  'getAddress',
  'getAccountStateChain',
  'createOperationsBatch',
  'executeOperationsBatch',
  'getAccountState',
  'updateAccountState',
  'updateAccountStateBatch',
  'getTxLog',
  'updateTxLogAndNotify',
  'updateTxLogAndNotifyBatch',
  'getReceiveAddress',
  'getWalletAccounts',
  'getAssetsForNetwork',
  'getFeeData',
  'getFeeConfig',
  'signTransaction',
  'getReceiveAddresses',
] as const)

type ChainClientMember = (typeof CHAIN_CLIENT_MEMBERS)[number]

// The engine answers many reads as `unknown` (state and log shapes are each chain's own); a chain reads them as
// its own shapes, so only the member names and their arguments are held to the engine's interface.
type Answer<T> = T extends Promise<unknown> ? Promise<any> : any

export type ChainClient = {
  [K in ChainClientMember]: (
    ...args: Parameters<AssetClientInterface[K]>
  ) => Answer<ReturnType<AssetClientInterface[K]>>
}
