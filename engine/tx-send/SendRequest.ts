import type { UnsignedTx } from '#engine/transaction-signer/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'

/** What a family alone reads of a send; every other family ignores it. */
export type SendExtras = {
  /** The call a family makes instead of a plain transfer: Solana's NFT transfer ("metaplexTransfer"), an Aptos Move function. */
  method?: string | { module: string; name: string }
  /** Solana: the mint of an NFT sent as a token. */
  customMintAddress?: string
  /** Stellar's and Tron's operations, sent instead of a plain payment. */
  operations?: readonly unknown[]
  // A family's own options (an EVM gas limit, a nonce, the fee data the send dialog hands on): typed by the
  // family's own `createTx`, which alone reads them.
  readonly [option: string]: unknown
}

/** One send, as the screens hand it to the engine's `txSend` and it reaches the chain's `createTx`. */
export type SendRequest = {
  assetName: string
  /** The portfolio; "ostrel_0" when absent. */
  walletAccount?: string
  /** The recipient; the screens' send parameters call it `address`. */
  toAddress?: string
  /** What the recipient receives, in the asset's own unit. */
  amount?: NumberUnit
  feeAmount?: NumberUnit
  customFee?: NumberUnit
  memo?: string
  destTag?: string
  isSendAll?: boolean
  /** The call data of a contract call (EVM), the payload of a memo-like input elsewhere. */
  txInput?: Uint8Array | string
  personalNote?: string
  isRbfAllowed?: boolean
  taxAmount?: NumberUnit
  /** The account is closed by the send (the chain's rules let its whole balance go). */
  type?: 'DELETE_ACCOUNT'
  /** The dApp that asked for the send, kept with its personal note. */
  dapp?: Readonly<Record<string, unknown>>
  /** False for a send the screens do not announce; the engine reads nothing of it. */
  shouldLog?: boolean
  isHardware?: boolean
  multipleAddressesEnabled?: boolean
  extras?: SendExtras
}

type SendFields = Omit<SendRequest, 'assetName' | 'walletAccount' | 'extras' | 'shouldLog'>

/** What a family's send answers: the id, and where it replaced a transaction (a fee bump), the replaced one. */
export type SentTx = {
  txId: string
  replacedTxId?: string
  /** UTXO chains: the send spent to a new change address, and whether of the native segwit kind. */
  changeAddressUsed?: boolean
  changeAddressWasNativeSegwit?: boolean
}

/** The bags older callers still pass; read once at the door into the fields above. */
export type DeprecatedSendBags = {
  /** @deprecated the receiving fields; `address` is the recipient. */
  receiver?: Partial<SendFields> & { address?: string; readonly [option: string]: unknown }
  /** @deprecated further fields. */
  options?: Partial<SendFields> & { readonly [option: string]: unknown }
  /** @deprecated fee fields; its `unsignedTx` is never used. */
  feeOpts?: Partial<SendFields> & { unsignedTx?: unknown; readonly [option: string]: unknown }
}

/** What `txSend` hands to the chain's `createTx`: the send's fields, the family's extras, the asset itself. */
export type CreateTxArgs<Asset = SendAsset> = SendFields &
  SendExtras & {
    asset: Asset
    walletAccount: string
  }

/** What the send route reads of an asset; a family's own code reads the rest of it. */
export type SendAsset = {
  name: string
  baseAsset?: SendAsset
  address?: { validate?: (address: string) => boolean }
  api?: {
    createTx?(args: CreateTxArgs): Promise<{ unsignedTx: UnsignedTx }>
    sendTx?(args: { asset: SendAsset; walletAccount: string; unsignedTx: UnsignedTx }): Promise<SentTx>
    /** The family's own broadcast, which only its own send calls. */
    broadcastTx?(signed: unknown, options?: Readonly<Record<string, unknown>>): Promise<unknown>
  }
}

// The fields of a send by name, in one list: the door sorts every member it reads into them or into `extras`.
const SEND_FIELDS: ReadonlySet<string> = new Set<keyof Omit<SendRequest, 'assetName' | 'extras'>>([
  'walletAccount',
  'shouldLog',
  'toAddress',
  'amount',
  'feeAmount',
  'customFee',
  'memo',
  'destTag',
  'isSendAll',
  'txInput',
  'personalNote',
  'isRbfAllowed',
  'taxAmount',
  'type',
  'dapp',
  'isHardware',
  'multipleAddressesEnabled',
])

const DEPRECATED = ['options', 'receiver', 'feeOpts'] as const

const ownEntries = (record: object | undefined) =>
  record && typeof record === 'object' ? Object.entries(record) : []

/**
 * Sorts a loose record (an older caller's bag, a peer window's request) into the send's fields and a family's
 * extras, by name. A "__proto__" member is dropped, never taken for a prototype.
 */
export function sortSendFields(
  layers: readonly (object | undefined)[],
  into: { fields: Record<string, unknown>; extras: Record<string, unknown> } = { fields: {}, extras: {} },
): { fields: Partial<Omit<SendRequest, 'assetName' | 'extras'>>; extras: SendExtras } {
  for (const layer of layers) {
    for (const [key, value] of ownEntries(layer)) {
      if (key === '__proto__') continue
      if (SEND_FIELDS.has(key)) into.fields[key] = value
      else into.extras[key] = value
    }
  }
  return into as { fields: Partial<Omit<SendRequest, 'assetName' | 'extras'>>; extras: SendExtras }
}

/**
 * Reads the older bags once, in their order of precedence (the request, then `receiver` with the options' memo
 * where it has none, then `feeOpts` without its stale `unsignedTx`, then `options`), into one typed request:
 * a known field to its place, `receiver.address` as the recipient, anything else to `extras`.
 */
export function readSendRequest(
  given: SendRequest & DeprecatedSendBags,
  warn: (line: string) => void,
): SendRequest {
  for (const name of DEPRECATED) {
    if (given[name] !== undefined)
      warn(`DEPRECATION WARNING: "${name}" passed to sendTx. The parameter will be removed soon.`)
  }
  const { receiver, options, feeOpts, extras, ...request } = given
  if (!receiver && !options && !feeOpts) return given
  const { address, ...receiving } = receiver ?? {}
  const { unsignedTx: _stale, ...fees } = feeOpts ?? {}
  const layers = [
    receiver ? { ...receiving, ...(address !== undefined && { toAddress: address }) } : undefined,
    receiver && receiver.memo === undefined && options?.memo !== undefined
      ? { memo: options.memo }
      : undefined,
    fees,
    options,
  ]
  const sorted = sortSendFields(layers, { fields: { ...request }, extras: { ...extras } })
  // The portfolio is the request's own: a bag never moves the send to another one.
  return { ...(sorted.fields as SendRequest), walletAccount: request.walletAccount, extras: sorted.extras }
}
