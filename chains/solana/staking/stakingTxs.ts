// How a Solana log entry tells its staking part: the wallet writes `data.staking` with the program method it
// called and the stake accounts it touched, so the stake-account lists can find the transaction of each account.
type LogTx = { data?: { staking?: { method?: unknown; stakeAddresses?: unknown } | null } | null }

const methodOf = (tx: LogTx | undefined) => tx?.data?.staking?.method

// Creating the account from a seed and delegating it is one transaction; either method names it.
const STAKE_METHODS: ReadonlySet<unknown> = new Set(['delegate', 'createAccountWithSeed'])

/** A transaction that created and delegated stake accounts. */
export const isSolanaStakedTx = (tx: LogTx) => STAKE_METHODS.has(methodOf(tx))
/** A transaction that deactivated stake accounts. */
export const isSolanaUnstakedTx = (tx: LogTx) => methodOf(tx) === 'undelegate'
/** A transaction that withdrew inactive stake accounts back to the wallet. */
export const isSolanaWithdrawTx = (tx: LogTx) => methodOf(tx) === 'withdraw'

/** A stake, an unstake or a withdrawal of a stake account. */
export const isSolanaRewardsActivityTx = (tx: LogTx) =>
  isSolanaStakedTx(tx) || isSolanaUnstakedTx(tx) || isSolanaWithdrawTx(tx)
