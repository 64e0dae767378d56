import { type ClaimFlowDeps, type ClaimToken, claimTokenMigration } from './claimTokenMigration.ts'
import { approveCall, type MigrationCall, TOKEN_MIGRATIONS, type TokenMigration } from './migrationTable.ts'

type Contract = { address: string; interfaceName: string }

/** Sends the approval and waits for it, then the swap; answers false instead of raising on any failure. */
export type TokenMigrationCaller = {
  swapAndWait(request: {
    asset: ClaimToken
    walletAccount: string
    balance: bigint
    approveFn(args: { address: string; amount: string }): MigrationCall
    swapFn(args: { amount: string }): MigrationCall
  }): Promise<boolean>
}

export type TokenMigrationDeps = ClaimFlowDeps & {
  asset(name: string): (ClaimToken & { contract?: { address?: string } }) | undefined
  /** The remote value of the token's migration gas limit, else 300000. */
  migrationGasLimit(assetName: string): number
  createTokenMigrationCaller(options: { contract: Contract; gasLimit: number }): TokenMigrationCaller
}

/** The one swap step of every claim: the token's gas limit, then the migration caller's approve and swap. */
export function swapWithApproval(
  deps: Pick<TokenMigrationDeps, 'migrationGasLimit' | 'createTokenMigrationCaller'>,
  request: {
    asset: ClaimToken
    contract: Contract
    walletAccount: string
    balance: bigint
    swapFn(args: { amount: string }): MigrationCall
  },
): Promise<boolean> {
  const caller = deps.createTokenMigrationCaller({
    contract: request.contract,
    gasLimit: deps.migrationGasLimit(request.asset.name),
  })
  return caller.swapAndWait({
    asset: request.asset,
    walletAccount: request.walletAccount,
    balance: request.balance,
    // The spender is the table's contract whatever the builder is handed.
    approveFn: ({ amount }) => approveCall(request.contract.address, amount),
    swapFn: request.swapFn,
  })
}

/** `repv2Claim`, `loomv2Claim` and `kyberv2Claim`: the claim flow over each token's row of the table. */
export function createTokenMigrationClaims(deps: TokenMigrationDeps) {
  const known = (name: unknown) => {
    const asset = typeof name === 'string' ? deps.asset(name) : undefined
    if (!asset) throw new Error(`Invalid asset name ${String(name)}`)
    return asset
  }
  const claim = (migration: TokenMigration, fromName: unknown, toName: unknown) => {
    const fromAsset = known(fromName)
    const toAsset = known(toName)
    const address = migration.contract.address ?? toAsset.contract?.address
    if (!address) throw new Error(`${toAsset.name} has no contract address`)
    const contract = { address, interfaceName: migration.contract.interfaceName }
    return claimTokenMigration(deps, {
      fromAsset,
      toAsset,
      learnMore: migration.learnMore,
      img: migration.img,
      claimFn: ({ balance, walletAccount }) =>
        swapWithApproval(deps, {
          asset: fromAsset,
          contract,
          walletAccount,
          balance,
          swapFn: ({ amount }) => migration.swapCall(amount),
        }),
    })
  }
  return {
    repv2Claim: ({ augur = 'augur', augurv2 = 'augurv2' }: { augur?: string; augurv2?: string } = {}) =>
      claim(TOKEN_MIGRATIONS.repv2Claim, augur, augurv2),
    loomv2Claim: ({ fromAsset, toAsset }: { fromAsset: string; toAsset: string }) =>
      claim(TOKEN_MIGRATIONS.loomv2Claim, fromAsset, toAsset),
    kyberv2Claim: ({ fromAsset, toAsset }: { fromAsset: string; toAsset: string }) =>
      claim(TOKEN_MIGRATIONS.kyberv2Claim, fromAsset, toAsset),
  }
}
