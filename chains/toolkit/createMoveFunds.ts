import { assert } from '#base/bytes/index.ts'

// The sweep every family shares: read the typed key, refuse the wallet's own key, let the family plan the
// transfer of what the key holds; then sign with that key and broadcast. The typed text never reaches an error.
type MoveFundsErrorClass = new (code: string, formatProps?: Record<string, unknown>) => Error

export type SweepKey = { privateKey: Uint8Array; fromAddress: string }

export type SweepRequest<Key extends SweepKey> = {
  assetName: string
  toAddress: string
  key: Key
  MoveFundsError: MoveFundsErrorClass
  /** Throws the family's refusal with the sweeping address, as the move-funds flow shows it. */
  fail: (code: string) => never
  [arg: string]: unknown
}

export function createMoveFunds<Key extends SweepKey, Plan, Tx>({
  readKey,
  isOwnKey = (fromAddress, toAddress) => fromAddress === String(toAddress),
  isDestination,
  plan,
  send,
}: {
  /** Reads the typed key or phrase; throws the family's 'private-key-invalid' when it does not read. */
  readKey: (input: string, MoveFundsError: MoveFundsErrorClass) => Key | Promise<Key>
  isOwnKey?: (fromAddress: string, toAddress: string) => boolean
  /** Where the family checks the destination's form before anything is read. */
  isDestination?: (toAddress: string) => boolean
  plan: (request: SweepRequest<Key>) => Promise<Plan>
  send: (args: { privateKey: Uint8Array; unsignedTx: Tx }) => Promise<{ txId: string }>
}) {
  async function prepareSendFundsTx({
    assetName,
    input,
    toAddress,
    MoveFundsError,
    ...rest
  }: {
    assetName: string
    input: string
    toAddress: string
    MoveFundsError: MoveFundsErrorClass
    [arg: string]: unknown
  }): Promise<Plan> {
    assert(assetName, 'assetName is required')
    assert(input, 'input is required')
    if (isDestination) assert(toAddress && isDestination(toAddress), 'valid toAddress is required')
    else assert(toAddress, 'toAddress is required')
    assert(MoveFundsError, 'MoveFundsError is required')
    const key = await readKey(input, MoveFundsError)
    const fail = (code: string): never => {
      throw new MoveFundsError(code, { fromAddress: key.fromAddress })
    }
    if (isOwnKey(key.fromAddress, toAddress)) fail('private-key-own-key')
    return plan({ ...rest, assetName, toAddress, key, MoveFundsError, fail })
  }

  async function sendFunds({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: Tx }) {
    assert(unsignedTx, 'unsignedTx is required')
    assert(privateKey, 'privateKey is required')
    return send({ privateKey, unsignedTx })
  }

  return { prepareSendFundsTx, sendFunds }
}
