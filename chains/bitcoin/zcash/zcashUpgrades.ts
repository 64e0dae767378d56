/**
 * Zcash mainnet network upgrades from Sapling on (v4 transactions exist from Sapling), with their consensus
 * branch ids and activation heights as the upgrades' ZIPs publish them. A new upgrade is one more row here.
 */
export const ZCASH_UPGRADES: readonly { name: string; branchId: number; activationHeight: number }[] =
  Object.freeze([
    { name: 'Sapling', branchId: 0x76b809bb, activationHeight: 419_200 },
    { name: 'Blossom', branchId: 0x2bb40e60, activationHeight: 653_600 },
    { name: 'Heartwood', branchId: 0xf5b9230b, activationHeight: 903_000 },
    { name: 'Canopy', branchId: 0xe9ff75a6, activationHeight: 1_046_400 },
    { name: 'NU5', branchId: 0xc2d6d0b4, activationHeight: 1_687_104 },
    { name: 'NU6', branchId: 0xc8e71055, activationHeight: 2_726_400 },
    { name: 'NU6.1', branchId: 0x4dec4df0, activationHeight: 3_146_400 },
  ])

/** How many blocks a transaction stays valid when it is not mined, as full nodes set it by default. */
export const EXPIRY_DELTA = 40

export class ZcashBlockHeightError extends Error {
  constructor(blockHeight: unknown) {
    super(
      `A Zcash transaction needs the chain's block height to choose its consensus branch, got ${blockHeight}`,
    )
    this.name = 'ZcashBlockHeightError'
  }
}

const checkedTip = (tipHeight: unknown): number => {
  if (
    typeof tipHeight !== 'number' ||
    !Number.isInteger(tipHeight) ||
    tipHeight + 1 < ZCASH_UPGRADES[0].activationHeight
  )
    throw new ZcashBlockHeightError(tipHeight)
  return tipHeight
}

/**
 * The branch of the next block, not of the tip: a transaction is mined at the earliest in the block after the
 * server's tip, and a signature made for the tip's branch would be invalid in the first block of an upgrade.
 */
export const consensusBranchIdFor = (tipHeight: number): number => {
  const next = checkedTip(tipHeight) + 1
  return ZCASH_UPGRADES.findLast((upgrade) => upgrade.activationHeight <= next)!.branchId
}

/**
 * The next block plus the default delta, but never past the last block before the next upgrade: a transaction
 * signed for one branch cannot be mined on the next, so it should expire rather than linger.
 */
export const expiryHeightFor = (tipHeight: number): number => {
  const next = checkedTip(tipHeight) + 1
  const upcoming = ZCASH_UPGRADES.find((upgrade) => upgrade.activationHeight > next)
  const expiry = next + EXPIRY_DELTA
  return upcoming ? Math.min(expiry, upcoming.activationHeight - 1) : expiry
}
