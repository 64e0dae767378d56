import { bcs } from '@mysten/bcs'
import { Address, CallArg, Command, TransactionData, TransactionKind } from './bcs.ts'

export type CoinRef = { coinObjectId: string; version: string | number; digest: string }
type Argument = { GasCoin: true } | { Input: number } | { Result: number }

/**
 * A coin transfer as the chain's programmable transaction: the amount split off the gas coin (SUI) or off
 * the first token coin after the others are merged into it, and the new coin sent to the recipient.
 */
export function buildTransferKind({
  recipientAddress,
  amount,
  coins,
}: {
  recipientAddress: string
  amount: bigint | string
  /** The token's coin objects, the one to keep first; none for SUI. */
  coins?: CoinRef[]
}) {
  const inputs: unknown[] = []
  const commands: unknown[] = []
  const input = (arg: unknown): Argument => {
    inputs.push(arg)
    return { Input: inputs.length - 1 }
  }
  const objectInput = (coin: CoinRef) =>
    input({
      Object: {
        ImmOrOwnedObject: { objectId: coin.coinObjectId, version: BigInt(coin.version), digest: coin.digest },
      },
    })

  let source: Argument = { GasCoin: true }
  if (coins && coins.length > 0) {
    const [primary, ...rest] = coins
    source = objectInput(primary)
    if (rest.length > 0) commands.push({ MergeCoins: [source, rest.map(objectInput)] })
  }
  const amountArg = input({ Pure: bcs.u64().serialize(BigInt(amount)).toBytes() })
  commands.push({ SplitCoins: [source, [amountArg]] })
  const split: Argument = { Result: commands.length - 1 }
  const recipient = input({ Pure: Address.serialize(recipientAddress).toBytes() })
  commands.push({ TransferObjects: [[split], recipient] })
  return { ProgrammableTransaction: { inputs: inputs as never[], commands: commands as never[] } }
}

export const serializeKind = (kind: ReturnType<typeof buildTransferKind>): Uint8Array =>
  TransactionKind.serialize(kind).toBytes()

export function serializeTransactionData({
  kind,
  sender,
  gasPayment,
  gasPrice,
  gasBudget,
}: {
  kind: ReturnType<typeof buildTransferKind>
  sender: string
  gasPayment: CoinRef[]
  gasPrice: bigint | string | number
  gasBudget: bigint | string | number
}): Uint8Array {
  return TransactionData.serialize({
    V1: {
      kind,
      sender,
      gasData: {
        payment: gasPayment.map((coin) => ({
          objectId: coin.coinObjectId,
          version: BigInt(coin.version),
          digest: coin.digest,
        })),
        owner: sender,
        price: BigInt(gasPrice),
        budget: BigInt(gasBudget),
      },
      expiration: { None: true },
    },
  }).toBytes()
}

export { CallArg, Command }
