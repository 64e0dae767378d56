// The asset API a chain plugin returns, as the engine and the screens call it. Families add their own members;
// these are the ones the send route, the monitors and the balances rely on.
type Fn = (...args: any[]) => any

export type ChainAssetApi = {
  features: Record<string, unknown>
  hasFeature: (name: string) => boolean
  getKeyIdentifier: Fn
  defaultAddressPath?: string
  // The sending members (`SENDING_MEMBERS`): every asset that is not delisted publishes them, as the registry's
  // contract test checks over every plugin; a delisted asset only receives and leaves them out.
  createTx?: Fn
  sendTx?: Fn
  /** Present where `features.signWithSigner`: the engine's signer hands it a signer over the wallet process. */
  signTx?: Fn
  broadcastTx?: Fn
  createHistoryMonitor?: Fn
  createAccountState?: Fn
  getFeeData?: Fn
  getBalances?: Fn
  signHardware?: Fn
  createFeeMonitor?: Fn
  // Each family's own members (staking, tokens, fees), read by its own screens.
  [member: string]: any
}

export type ChainAsset = {
  name: string
  baseAssetName: string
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
