/*
 * Turns a planned spend into its outputs: the payments of a transaction being replaced, then the
 * new payment, then change back to the wallet. The running total of payments and the fee decide
 * how much change is left. Change too small to keep goes to the fee, so callers must use the
 * returned adjustedFee, not the one they passed in.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { Address, UtxoCollection } from '#models/models/index.ts'
import { type CurrencyValue, parseCurrency } from '../fee/currency.ts'
import { getChangeDustValue } from '../fee/dustValues.ts'
import type { AddressCodec, UtxoAsset } from '../types.ts'
import { createOutput } from './txParts.ts'

type Output = [string, number | Uint8Array]
type ReplacedTx = { data: { sent?: { address: string; amount: CurrencyValue }[]; changeAddress?: any } }

export type BuildOutputsArgs = {
  replaceTx?: ReplacedTx
  processedAddress?: string
  sendAmount: NumberUnit
  asset: UtxoAsset & { address?: AddressCodec }
  selectedUtxos: UtxoCollection
  fee: NumberUnit
  changeAddress?: Address
  random?: () => number
}

// Fisher-Yates with a secure source: the position of the change must not tell which output it is.
const secureRandom = () => crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32
/**
 * Shuffles in place. random must stay in [0, 1), which keeps j between 0 and i.
 */
const shuffle = <T>(items: T[], random: () => number): T[] => {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[items[i], items[j]] = [items[j], items[i]]
  }
  return items
}

export const buildOutputs = ({
  replaceTx,
  processedAddress,
  sendAmount,
  asset,
  selectedUtxos,
  fee,
  changeAddress,
  random = secureRandom,
}: BuildOutputsArgs) => {
  const outputs: Output[] = []
  let totalSent = sendAmount
  for (const { address, amount } of replaceTx?.data.sent ?? []) {
    const parsed = parseCurrency(amount, asset.currency)
    outputs.push(createOutput(asset.name, address, parsed))
    totalSent = totalSent.add(parsed)
  }
  let sendOutput: Output | undefined
  if (processedAddress) {
    sendOutput = createOutput(asset.name, processedAddress, sendAmount)
    outputs.push(sendOutput)
  }
  // For example, 100,000 selected, 40,000 sent and a fee of 1,410 leave 58,590.
  const change = selectedUtxos.value.sub(totalSent).sub(fee)
  // A replacement's recorded change address wins over the caller's. The value may be a bare string
  // or an object with an address field.
  let address: any = replaceTx?.data.changeAddress ?? changeAddress
  if (address && asset.address?.toLegacyAddress)
    address = { ...address, address: asset.address.toLegacyAddress(String(address.address ?? address)) }
  const dust = getChangeDustValue(asset) ?? asset.currency.ZERO
  let adjustedFee = fee
  let changeOutput: Output | undefined
  let ourAddress: any
  let changeAddressPath: string | undefined
  let changeAddressPurpose: number | undefined
  if (address && change.isPositive && change.gte(dust)) {
    changeOutput = createOutput(asset.name, String(address.address ?? address), change)
    outputs.push(changeOutput)
    ourAddress = address
    changeAddressPath = address.meta?.path
    changeAddressPurpose = address.meta?.purpose
  } else if (change.isPositive) {
    // Change below dust, or with no address to go to, joins the fee, so inputs still equal outputs
    // plus adjustedFee.
    adjustedFee = fee.add(change)
  }
  // sendOutput and changeOutput are the same arrays held in outputs, so identity still finds them
  // after the shuffle.
  return {
    outputs: replaceTx ? outputs : shuffle(outputs, random),
    sendOutput,
    ourAddress,
    changeOutput,
    changeAddressPath,
    changeAddressPurpose,
    adjustedFee,
  }
}
