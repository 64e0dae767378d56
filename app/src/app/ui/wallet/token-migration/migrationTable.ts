// The three tokens that moved to new contracts, and how each is swapped one for one.
export type MigrationCall = { method: string; args: string[] }

export type TokenMigration = {
  action: 'repv2Claim' | 'loomv2Claim' | 'kyberv2Claim'
  /** The migration contract; for REP it is the new token's own contract. */
  contract: { address?: string; interfaceName: string }
  swapCall(amount: string): MigrationCall
  learnMore: string
  img: string
}

export const LOOM_MIGRATION_CONTRACT = '0x7711863244783348Ae78c2BDebb9802b297DCE56'
export const KYBER_MIGRATION_CONTRACT = '0xdeFA4e8a7bcBA345F687a2f1456F5Edd9CE97202'

export const TOKEN_MIGRATIONS: Record<TokenMigration['action'], TokenMigration> = {
  repv2Claim: {
    action: 'repv2Claim',
    contract: { interfaceName: 'augurv2' },
    swapCall: () => ({ method: 'migrateFromLegacyReputationToken', args: [] }),
    learnMore: '/support/en/articles/8598731-how-do-i-swap-old-augur-repv1-for-new-augur-rep',
    img: 'claim-repv2.svg',
  },
  loomv2Claim: {
    action: 'loomv2Claim',
    contract: { address: LOOM_MIGRATION_CONTRACT, interfaceName: 'loomv2Swap' },
    swapCall: () => ({ method: 'swap', args: [] }),
    learnMore: '/support/en/articles/8598806-how-do-i-swap-old-loom-loomv1-for-new-loom-loom',
    img: 'claim-loomv2.svg',
  },
  kyberv2Claim: {
    action: 'kyberv2Claim',
    contract: { address: KYBER_MIGRATION_CONTRACT, interfaceName: 'kyberv2' },
    swapCall: (amount) => ({ method: 'mintWithOldKnc', args: [amount] }),
    learnMore: '/support/en/articles/8598808-how-do-i-swap-old-kyber-kncl-for-new-kyber-knc',
    img: 'claim-kyberv2.svg',
  },
}

/** The approval always names the table's contract as spender, never an address a caller passed. */
export const approveCall = (spender: string, amount: string): MigrationCall => ({
  method: 'approve',
  args: [spender, amount],
})

export const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()
