/*
 * Works out which Ordinals inscriptions a Bitcoin transaction takes from the wallet and which it
 * brings in, and adds them to a simulation result. Previous transactions are fetched first, then
 * one pass over the inputs gives each inscription a position in the overall run of satoshis, and a
 * pass over the outputs finds where those positions land. Both passes depend on transaction order.
 */
import { Address, OutScript } from '@scure/btc-signer'
import type { PsbtLike } from '#chains/bitcoin/index.ts'
import { getInscriptionsDataFromInput, getTxId } from '#chains/bitcoin/index.ts'
import { UnitType } from '#models/currency/index.ts'
import type { SimulationResult } from '../SimulationResult.ts'

type Inscription = { inscriptionId: string; offset: number | string }
export type InsightTxObjects = { fetchTxObject(txId: string): Promise<any> }

const NFT = UnitType.create({ NFT: 0 })
const oneNft = (inscriptionId: string) => ({
  balance: NFT.defaultUnit(1),
  nft: { id: `bitcoin:${inscriptionId}`, compositeId: inscriptionId },
})

export class OrdinalDataError extends Error {
  override name = 'OrdinalDataError'
}

/**
 * A script without an address form, such as OP_RETURN, gives undefined and so never counts as a
 * wallet output.
 */
export const addressOfScript = (psbt: PsbtLike, script: Uint8Array): string | undefined => {
  try {
    return Address(psbt.network).encode(OutScript.decode(script))
  } catch {
    return undefined
  }
}

/**
 * Inscriptions sit on satoshis, and satoshis flow from inputs to outputs in order: an inscription at offset k of
 * input i is the satoshi at k plus everything before input i, and the output whose range holds it receives it.
 */
export async function addOrdinalChanges({
  psbt,
  currency,
  insightClient,
  inputIndexesToSign,
  walletAddresses,
  result,
}: {
  psbt: PsbtLike
  currency: UnitType
  insightClient: InsightTxObjects
  inputIndexesToSign: number[]
  walletAddresses: Record<string, boolean>
  result: SimulationResult
}): Promise<void> {
  // A set, so a transaction that funds several inputs is fetched once.
  const ids = new Set<string>()
  for (const input of psbt.data.inputs) {
    const id = getTxId({ input })
    if (id) ids.add(id)
  }
  const txObjectsMap: Record<string, any> = {}
  await Promise.all(
    [...ids].map(async (id) => {
      const tx = await insightClient.fetchTxObject(id)
      if (tx) Object.defineProperty(txObjectsMap, id, { value: tx, enumerable: true })
    }),
  )
  const placed: bigint[] = []
  const firstAt = new Map<bigint, string>()
  let offset = 0n
  psbt.data.inputs.forEach((_input, inputIdx) => {
    const data = getInscriptionsDataFromInput({ currency, psbt, inputIdx, txObjectsMap })
    // Stops here because the positions in all later inputs depend on this input's value.
    if (!data) throw new OrdinalDataError(`Unable to load tx ordinal data of tx input ${inputIdx}`)
    const inscriptions = data.inscriptions as Inscription[]
    for (const { inscriptionId, offset: at } of inscriptions) {
      // With 3000 satoshis before this input, offset 100 becomes position 3100.
      const position = offset + BigInt(at)
      placed.push(position)
      // Several inscriptions can share a satoshi; the first one listed represents it.
      if (!firstAt.has(position)) firstAt.set(position, inscriptionId)
    }
    if (inputIndexesToSign.includes(inputIdx) && inscriptions.length > 0)
      result.balanceChanges.willSend.push(oneNft(inscriptions[0].inscriptionId))
    // Must follow the loop above, whose positions count only the inputs before this one.
    offset += data.value
  })
  const inputsTotal = offset
  let start = 0n
  for (const output of psbt.data.outputs) {
    const end = start + BigInt(output.amount)
    const address = addressOfScript(psbt, output.script)
    if (address && walletAddresses[address]) {
      // The range excludes its end: a position equal to `end` belongs to the next output. One NFT
      // is reported per output, the one at the lowest position.
      const held = placed
        .filter((position) => position >= start && position < end)
        .sort((a, b) => (a < b ? -1 : 1))
      if (held.length > 0) result.balanceChanges.willReceive.push(oneNft(firstAt.get(held[0]) as string))
    }
    start = end
  }
  // Outputs beyond the inputs mean values we could not read: where a satoshi lands is then a guess.
  if (start > inputsTotal)
    result.balanceChanges.willReceive = result.balanceChanges.willReceive.filter((entry) => !entry.nft)
}
