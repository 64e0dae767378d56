/*
 * Decodes serialized transaction bytes and follows the command arguments back to the inputs they
 * point at, so amount and recipient are found wherever those inputs sit. Bytes that do not parse
 * as full transaction data are read as a bare transaction kind, which carries no sender.
 */
import { bcs } from '@mysten/bcs'
import { Address, TransactionData, TransactionKind } from './bcs.ts'

const pureBytes = (input: any): Uint8Array | undefined =>
  input?.Pure ? Uint8Array.from(input.Pure) : undefined

/** Recipient and amount of a coin transfer built by this plugin, read back from its bytes. */
export function parseTransfer(txData: Uint8Array): { to?: string; amount: bigint; sender?: string } {
  let kind: any
  let sender: string | undefined
  try {
    const data: any = TransactionData.parse(txData)
    kind = data.V1.kind
    sender = data.V1.sender
  } catch {
    kind = TransactionKind.parse(txData)
  }
  const { inputs, commands } = kind.ProgrammableTransaction
  const split = commands.find((command: any) => command.SplitCoins)?.SplitCoins
  const transfer = commands.find((command: any) => command.TransferObjects)?.TransferObjects
  // A token send with three coins splits by Input 3 and transfers to Input 4. An absent or
  // non-pure input gives 0n or undefined.
  const amountBytes = pureBytes(inputs[split?.[1]?.[0]?.Input])
  const recipientBytes = pureBytes(inputs[transfer?.[1]?.Input])
  return {
    amount: amountBytes ? BigInt(bcs.u64().parse(amountBytes)) : 0n,
    to: recipientBytes ? Address.parse(recipientBytes) : undefined,
    sender,
  }
}
