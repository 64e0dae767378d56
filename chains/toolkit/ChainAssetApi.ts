// The asset API a chain plugin returns, as the engine and the screens call it. Families add their own members;
// these are the ones the send route, the monitors and the balances rely on.
import type { Signer, UnsignedTx } from '#engine/transaction-signer/index.ts'
import type { CreateTxArgs, SendAsset, SentTx } from '#engine/tx-send/index.ts'

type Fn = (...args: any[]) => any

/**
 * What the engine's send hands a family's `sendTx`: exactly the transaction its `createTx` built. Other callers
 * (the staking screens) leave it out and have the family build it from the send's fields.
 */
export type SendTxArgs<Tx extends UnsignedTx = UnsignedTx, Asset = SendAsset> = {
  asset: Asset
  walletAccount: string
  unsignedTx?: Tx
}

/**
 * How the engine's signer asks a family to sign: with a signer over the wallet process (software portfolios),
 * or a private key (a sweep of a foreign key).
 */
export type SignTxArgs<Tx extends UnsignedTx = UnsignedTx> = {
  unsignedTx: Tx
  signer?: Signer
  privateKey?: Uint8Array
}

// The sending members are methods: a family narrows the transaction it builds (its own `txData`) and the asset
// it reads, and the engine hands each member back only what the same family produced.
export type ChainSendingApi = {
  createTx(args: CreateTxArgs): Promise<{ unsignedTx: UnsignedTx }>
  sendTx(args: SendTxArgs): Promise<SentTx>
  /** Present where `features.signWithSigner`: the engine's signer hands it a signer over the wallet process. */
  signTx(args: SignTxArgs): Promise<unknown>
  /** Sends what the family's own signer made (its bytes, their text, a signed record) to its node. */
  broadcastTx(signed: unknown, options?: Readonly<Record<string, unknown>>): Promise<unknown>
}

export type ChainAssetApi = {
  features: Record<string, unknown>
  hasFeature: (name: string) => boolean
  getKeyIdentifier: Fn
  defaultAddressPath?: string
  createHistoryMonitor?: Fn
  createAccountState?: Fn
  getFeeData?: Fn
  getBalances?: Fn
  signHardware?: Fn
  createFeeMonitor?: Fn
  // Each family's own members (staking, tokens, fees), read by its own screens.
  [member: string]: any
} & OptionalSendingApi

type Sending = ChainSendingApi
// The sending members (`SENDING_MEMBERS`): every asset that is not delisted publishes them, as the registry's
// contract test checks over every plugin; a delisted asset only receives and leaves them out. Written as
// methods, as in `ChainSendingApi`: a mapped `Partial` would make them properties, which no family's own
// narrower transaction fits.
type OptionalSendingApi = {
  createTx?(args: Parameters<Sending['createTx']>[0]): ReturnType<Sending['createTx']>
  sendTx?(args: Parameters<Sending['sendTx']>[0]): ReturnType<Sending['sendTx']>
  signTx?(args: Parameters<Sending['signTx']>[0]): ReturnType<Sending['signTx']>
  broadcastTx?(...args: Parameters<Sending['broadcastTx']>): ReturnType<Sending['broadcastTx']>
}

export type ChainAsset = {
  name: string
  baseAssetName: string
  baseAsset?: ChainAsset
  api: ChainAssetApi
  address: { validate: (address: string) => boolean; [member: string]: unknown }
  keys: { encodePublic: Fn; [member: string]: unknown }
  [member: string]: any
}

/** The members every family that sends must publish, for the send route to reach its node. */
export const SENDING_MEMBERS = Object.freeze([
  'createTx',
  'sendTx',
  'signTx',
  'broadcastTx',
  'getFeeData',
  'getBalances',
  'createHistoryMonitor',
  'createAccountState',
] as const)
