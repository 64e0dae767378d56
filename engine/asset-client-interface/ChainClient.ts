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
] as const)

export type ChainClient = Pick<AssetClientInterface, (typeof CHAIN_CLIENT_MEMBERS)[number]>
