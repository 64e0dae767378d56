/*
 * Turns the decoded instructions of Solana transactions into titled groups of name and value texts
 * for display. The library prepares and decodes the messages; each data field then gets a readable
 * name, a text value by its type, and a shortened form. Errors are not caught here but reach the
 * caller.
 */
import { base58 } from '@scure/base'
import { toBase64 } from '#base/bytes/index.ts'
import type { SolanaSimulationLibrary } from './solanaLibrary.ts'

export type DisplayedField = { name: string; value: string; formattedValue: string }
export type DisplayedInstruction = { title: string; instructions: DisplayedField[] }

const LAMPORTS_PER_SOL = 1_000_000_000n
const LONG_TEXT = 14

export const fieldDisplayName = (name: string): string => {
  // "Pubkey" is replaced before the split at capitals, or "PubKey" would already be torn apart.
  // "destinationPubKey" becomes "destinationPublic Key", then "destination Public Key".
  const spaced = name.replace(/pubkey/gi, 'Public Key').replace(/(?<=\w)(?=[A-Z])/g, ' ')
  return spaced.charAt(0).toUpperCase() + spaced.slice(1)
}

const isPublicKey = (value: unknown): value is { toBytes(): Uint8Array } =>
  typeof value === 'object' && value !== null && typeof (value as any).toBytes === 'function'

export const fieldDisplayValue = (value: unknown): string => {
  // Raw bytes become base64, so 1, 2, 3 gives "AQID"; only key objects get base58.
  if (value instanceof Uint8Array) return toBase64(value)
  if (isPublicKey(value)) return base58.encode(value.toBytes())
  return String(value)
}

/** Lamports as SOL, exact: 1500000000 gives "1.5". */
const lamportsToSol = (lamports: string): string => {
  // `BigInt` throws on a text that is not a whole number, which ends the decoding of all
  // instructions.
  const amount = BigInt(lamports)
  const whole = amount / LAMPORTS_PER_SOL
  // The padding keeps leading zeros: 1050000000 leaves 50000000, padded to "050000000" and trimmed
  // to "05", giving "1.05" and not "1.5".
  const fraction = (amount % LAMPORTS_PER_SOL).toString().padStart(9, '0').replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}` : `${whole}`
}

/**
 * Exactly 14 characters stay whole; longer texts become ten, four from each end around two dots.
 */
export const shortenText = (text: string): string =>
  text.length > LONG_TEXT ? `${text.slice(0, 4)}..${text.slice(-4)}` : text

export function toDisplayedField(name: string, raw: unknown): DisplayedField {
  let displayName = fieldDisplayName(name)
  let value = fieldDisplayValue(raw)
  if (displayName === 'Lamports') {
    displayName = 'Amount'
    value = `${lamportsToSol(value).slice(0, 6)} SOL`
  }
  return { name: displayName, value, formattedValue: shortenText(value) }
}

/** The instructions of the transactions as titled groups of readable fields, for the advanced view. */
export async function decodeTxInstructions(
  transactions: unknown[],
  library: Pick<SolanaSimulationLibrary, 'prepareSolTransactions' | 'decodeTransactionInstructions'>,
): Promise<DisplayedInstruction[]> {
  const messages = await library.prepareSolTransactions(transactions)
  return library.decodeTransactionInstructions(messages).map(({ title, data }) => ({
    title,
    instructions: Object.entries(data ?? {}).map(([name, raw]) => toDisplayedField(name, raw)),
  }))
}
