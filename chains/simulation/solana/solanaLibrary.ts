import type { NumberUnit } from '#models/currency/index.ts'
import type { SimulationResult } from '../SimulationResult.ts'

export type DecodedInstruction = { type: string; title: string; data: Record<string, unknown> }

/**
 * What the simulator needs of the Solana chain library: its transaction reading, its instruction decoder, its
 * fee and its call to the simulation service. The Solana plugin hands these over when it builds the API.
 */
export type SolanaSimulationLibrary = {
  deserializeTransactionBytes(bytes: Uint8Array): unknown
  /** Messages with their full instruction lists, address lookup tables expanded where they can be. */
  prepareSolTransactions(transactions: unknown[]): Promise<unknown[]> | unknown[]
  decodeTransactionInstructions(messages: unknown[]): DecodedInstruction[]
  getTransactionFee(args: {
    asset: unknown
    getFeeData: () => Promise<unknown>
    transactionsMessages: unknown[]
    senderAddress: string
  }): Promise<NumberUnit>
  simulateTransactions(args: {
    asset: unknown
    transactions: unknown[]
    apiEndpoint: string
    origin: string
    simulationResult: SimulationResult
    headers: Record<string, string>
    senderAddress: string
  }): Promise<void>
  createSimulateMessage(): (...args: any[]) => Promise<unknown>
}
