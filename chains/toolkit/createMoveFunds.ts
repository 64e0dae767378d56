import { assert } from '#base/bytes/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'

// The sweep every family shares: read the typed key, refuse the wallet's own key, let the family plan the
// transfer of what the key holds; then sign with that key and broadcast. The typed text never reaches an error.
type MoveFundsErrorClass = new (code: string, formatProps?: Record<string, unknown>) => Error

export type SweepKey = { privateKey: Uint8Array; fromAddress: string }

/** What any family's key must give: the address it sweeps, where the key alone names one. */
type ReadKey = { fromAddress?: string }

export type SweepRequest<Key extends ReadKey> = {
  assetName: string
  toAddress: string
  key: Key
  MoveFundsError: MoveFundsErrorClass
  /** Throws the family's refusal with the sweeping address, as the move-funds flow shows it. */
  fail: (code: string) => never
  [arg: string]: unknown
}

type Request = {
  assetName: string
  input: string
  toAddress: string
  MoveFundsError: MoveFundsErrorClass
  [arg: string]: unknown
}

const REQUEST_FIELDS = ['assetName', 'input', 'toAddress', 'MoveFundsError'] as const
const SEND_FIELDS = ['unsignedTx', 'privateKey'] as const

export function createMoveFunds<
  Key extends ReadKey,
  Plan,
  SendArgs extends Record<string, any> = { privateKey: Uint8Array; unsignedTx: any },
  Sent = { txId: string },
>({
  readKey,
  isOwnKey = (fromAddress, toAddress) => fromAddress === String(toAddress),
  isDestination,
  destinationRefusal = 'valid toAddress is required',
  required = REQUEST_FIELDS,
  sendRequired = SEND_FIELDS,
  plan,
  send,
}: {
  /** Reads the typed key or phrase; throws the family's 'private-key-invalid' when it does not read. */
  readKey: (input: string, MoveFundsError: MoveFundsErrorClass) => Key | Promise<Key>
  /** Asked only of a key that names its address; a family that finds the address later checks it itself. */
  isOwnKey?: (fromAddress: string, toAddress: string) => boolean
  /** Where the family checks the destination's form, in the place of its presence, before anything is read. */
  isDestination?: (toAddress: string) => boolean
  destinationRefusal?: string
  /** The request's fields that must be given; a family that reads a missing key as an invalid one leaves it out. */
  required?: readonly string[]
  /** The fields of the plan the sweep's send needs. */
  sendRequired?: readonly string[]
  plan: (request: SweepRequest<Key>) => Promise<Plan>
  send: (args: SendArgs) => Promise<Sent>
}) {
  async function prepareSendFundsTx(request: Request): Promise<Plan> {
    for (const field of required) {
      if (field === 'toAddress' && isDestination)
        assert(request.toAddress && isDestination(request.toAddress), destinationRefusal)
      else assert(request[field], `${field} is required`)
    }
    const { input, toAddress, MoveFundsError, ...rest } = request
    const key = await readKey(input, MoveFundsError)
    const fail = (code: string): never => {
      throw new MoveFundsError(code, { fromAddress: key.fromAddress })
    }
    if (key.fromAddress !== undefined && isOwnKey(key.fromAddress, toAddress)) fail('private-key-own-key')
    return plan({ ...rest, toAddress, key, MoveFundsError, fail })
  }

  async function sendFunds(args: SendArgs) {
    for (const field of sendRequired) assert(args[field], `${field} is required`)
    return send(args)
  }

  return { prepareSendFundsTx, sendFunds }
}

/**
 * The network's own coin a sweep of that network moves, as the wallet lists it: a token of the network, or a
 * name the wallet does not list, is refused before anything is read of the key's account.
 */
export async function sweptCoin(
  assetClientInterface: Pick<ChainClient, 'getAssetsForNetwork'>,
  { baseAssetName, assetName, ticker }: { baseAssetName: string; assetName: string; ticker: string },
): Promise<any> {
  const assets: Record<string, any> = await assetClientInterface.getAssetsForNetwork({ baseAssetName })
  const asset = Object.hasOwn(assets, assetName) ? assets[assetName] : undefined
  if (!asset || (asset.baseAsset ?? asset).name !== asset.name)
    throw new Error(`only ${ticker} itself is swept, not ${assetName}`)
  return asset
}
