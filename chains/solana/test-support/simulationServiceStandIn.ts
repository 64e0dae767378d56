import {
  decompileTransactionMessage,
  getBase64Encoder,
  getCompiledTransactionMessageDecoder,
  getTransactionDecoder,
} from '@solana/kit'
import {
  identifySystemInstruction,
  parseTransferSolInstruction,
  SYSTEM_PROGRAM_ADDRESS,
  SystemInstruction,
} from '@solana-program/system'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

// How the service names SOL in its changes: the system program's address stands for the native coin.
const SOL_ASSET = {
  address: '11111111111111111111111111111111',
  symbol: 'SOL',
  name: 'Solana',
  decimals: 9,
  verified: true,
}

/** One simulation the wallet asked for, as the service read it. */
export type SimulationCall = {
  origin: unknown
  senderAddress: unknown
  network: unknown
  /** The transactions in base64 wire form, as sent. */
  transactions: string[]
}

/** A token the service reports the sender receiving: what a swap program's run credits, which no transfer shows. */
export type SimulatedReceipt = { mint: string; symbol: string; decimals: number; amount: bigint }

export type SolanaSimulationStandIn = StandInServer & {
  calls: SimulationCall[]
  /** What the next simulations report the sender receiving; none unless a test sets it. */
  receives: SimulatedReceipt[]
}

/** The lamports the sender's system transfers of one wire transaction move, read with the chain's library. */
function lamportsSentBy(sender: string, base64: string): bigint {
  const transaction = getTransactionDecoder().decode(getBase64Encoder().encode(base64))
  const message = decompileTransactionMessage(
    getCompiledTransactionMessageDecoder().decode(transaction.messageBytes),
  )
  let sent = 0n
  for (const instruction of message.instructions) {
    if (instruction.programAddress !== SYSTEM_PROGRAM_ADDRESS) continue
    if (identifySystemInstruction(instruction as never) !== SystemInstruction.TransferSol) continue
    const { accounts, data } = parseTransferSolInstruction(instruction as never)
    if (accounts.source.address === sender) sent += data.amount
  }
  return sent
}

/**
 * The simulation service's Solana "/simulate" on 127.0.0.1: it reads the SOL the sender's transfers move and
 * answers that change of the sender's balance (`balanceOf`, the node's ledger), as the service's aggregated
 * state changes; a transaction that moves nothing of the sender's gets no change. Every call is recorded.
 */
export async function startSolanaSimulationStandIn({
  balanceOf,
}: {
  balanceOf: (address: string) => bigint
}): Promise<SolanaSimulationStandIn> {
  const calls: SimulationCall[] = []
  const server = await startServer(({ method, path, body }) => {
    if (method !== 'POST' || new URL(path, 'http://127.0.0.1').pathname !== '/simulate')
      return { status: 404, statusText: 'Not Found', json: { error: `no route ${method} ${path}` } }
    const request = JSON.parse(body)
    const sender = String(request.userAccount)
    const transactions: string[] = request.transactions ?? []
    calls.push({
      origin: request.metadata?.origin,
      senderAddress: request.userAccount,
      network: request.network,
      transactions,
    })
    const sent = transactions.reduce((total, base64) => total + lamportsSentBy(sender, base64), 0n)
    const before = balanceOf(sender)
    const changes = [
      ...(sent === 0n
        ? []
        : [
            {
              rawInfo: {
                kind: 'SOL_TRANSFER',
                data: { asset: SOL_ASSET, amount: { before: String(before), after: String(before - sent) } },
              },
            },
          ]),
      ...standIn.receives.map(({ mint, symbol, decimals, amount }) => ({
        rawInfo: {
          kind: 'SPL_TRANSFER',
          data: {
            asset: { address: mint, symbol, name: symbol, decimals, verified: true },
            amount: { before: '0', after: String(amount) },
          },
        },
      })),
    ]
    return { json: { simulationResults: { aggregated: { expectedStateChanges: { [sender]: changes } } } } }
  })
  const standIn: SolanaSimulationStandIn = Object.assign(server, {
    calls,
    receives: [] as SimulatedReceipt[],
  })
  return standIn
}
