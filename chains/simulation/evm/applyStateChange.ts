/*
 * Translates one state change reported by the simulation service into an entry of the result's
 * willApprove, willSend or willReceive list, changing that result in place. Approvals are recorded
 * by the amount after the change, transfers by the difference between before and after, whose sign
 * picks the list. Balances carry a unit type built from the asset data in the change itself, not
 * from a known currency.
 */
import { UnitType } from '#models/currency/index.ts'
import { MAX_INT256_SOLIDITY } from '../evmChains.ts'
import type { SimulatedAsset, SimulationResult } from '../SimulationResult.ts'

const SKIPPED_KINDS = new Set(['FARCASTER_CHANGE_RECOVERY_ADDRESS', 'ERC20_PERMIT'])
const APPROVAL_KINDS = new Set([
  'ERC20_APPROVAL',
  'ERC721_APPROVAL',
  'ERC721_APPROVAL_FOR_ALL',
  'ERC1155_APPROVAL_FOR_ALL',
])

export type StateChange = { rawInfo: { kind: string; data: Record<string, any> } }

const isNftTransfer = (kind: string, hasDecimals: boolean) =>
  kind === 'ERC721_TRANSFER' || (kind === 'ERC1155_TRANSFER' && !hasDecimals)

const isNftApproval = (kind: string, hasDecimals: boolean) =>
  kind === 'ERC721_APPROVAL' ||
  (!hasDecimals && (kind === 'ERC721_APPROVAL_FOR_ALL' || kind === 'ERC1155_APPROVAL_FOR_ALL'))

/** A unit type made for one service asset: its unit name as the default unit, at its decimals. */
const unitTypeOf = (unitName: string, decimals: number) =>
  decimals === 0 ? UnitType.create({ [unitName]: 0 }) : UnitType.create({ base: 0, [unitName]: decimals })

/** Adds what one change of the service's answer means for the user to the result. */
export function applyStateChange({
  change,
  network,
  result,
}: {
  change: StateChange
  network: string
  result: SimulationResult
}): void {
  const { kind, data } = change.rawInfo
  if (SKIPPED_KINDS.has(kind)) return
  const asset = data.asset ?? {}
  // Zero counts as having decimals, so an ERC1155 transfer with decimals 0 is handled as a token
  // and one without the field as an NFT.
  const hasDecimals = asset.decimals !== undefined && asset.decimals !== null
  const isNft = isNftTransfer(kind, hasDecimals) || isNftApproval(kind, hasDecimals)
  const decimals = isNft || !Number.isFinite(asset.decimals) ? 0 : Number(asset.decimals)
  const info: SimulatedAsset = {
    address: asset.address,
    imageUrl: isNft ? data.metadata?.rawImageUrl : asset.imageUrl,
    name: asset.name,
    symbol: asset.symbol,
    verified: asset.verified,
  }
  let unitName: string = asset.symbol || asset.name || 'NFT'
  // Only the unit name changes; the symbol inside info stays as the service sent it.
  if (network === 'polygon' && unitName === 'MATIC') unitName = 'POL'
  const unit = unitTypeOf(unitName, decimals).baseUnit

  if (APPROVAL_KINDS.has(kind)) {
    const after = BigInt(data.amount?.after ?? 0)
    result.balanceChanges.willApprove.push({
      asset: info,
      spender: data.spender?.address,
      unitName,
      balance: unit(after.toString()),
      isMaxApproval: after >= MAX_INT256_SOLIDITY,
    })
    return
  }
  // Positive means the account lost something: 5000000 before and 1500000 after gives 3500000
  // sent, or 3.5 at 6 decimals. Equal amounts add no entry.
  const difference = BigInt(data.amount?.before ?? 0) - BigInt(data.amount?.after ?? 0)
  if (difference === 0n) return
  const entry: { balance: ReturnType<typeof unit>; asset: SimulatedAsset; nft?: any } = {
    balance: unit((difference > 0n ? difference : -difference).toString()),
    asset: info,
  }
  if (isNft) {
    const compositeId = `${asset.address}/${data.tokenId}`
    entry.nft = { id: `${network}:${compositeId}`, compositeId, title: asset.name }
  }
  if (difference > 0n) result.balanceChanges.willSend.push(entry)
  else result.balanceChanges.willReceive.push(entry)
}
