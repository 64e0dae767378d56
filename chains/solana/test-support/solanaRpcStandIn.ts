/*
 * Runs a local HTTP server that answers Solana JSON-RPC calls and an indexer's rewards route from
 * maps in memory. A request is parsed and dispatched by method name; reads come straight from the
 * ledger, while a sent transaction is verified, executed on copies and, if it passes, committed
 * and filed in the history that later reads list. Tests steer the same state through the returned
 * object: they fund accounts, move the epoch, expire the blockhash or replace an answer. A refusal
 * is thrown as its own error class and becomes a JSON-RPC error at the outer edge.
 */
import { randomBytes } from 'node:crypto'
import {
  type AccountRole,
  type Address,
  address,
  createAddressWithSeed,
  decompileTransactionMessage,
  getBase58Decoder,
  getBase64Decoder,
  getBase64Encoder,
  getCompiledTransactionMessageDecoder,
  getPublicKeyFromAddress,
  getTransactionDecoder,
  verifySignature,
} from '@solana/kit'
import {
  COMPUTE_BUDGET_PROGRAM_ADDRESS,
  ComputeBudgetInstruction,
  identifyComputeBudgetInstruction,
  parseSetComputeUnitLimitInstruction,
  parseSetComputeUnitPriceInstruction,
} from '@solana-program/compute-budget'
import {
  identifyStakeInstruction,
  parseDeactivateInstruction,
  parseDelegateStakeInstruction,
  parseInitializeInstruction,
  parseWithdrawInstruction,
  STAKE_PROGRAM_ADDRESS,
  StakeInstruction,
} from '@solana-program/stake'
import {
  identifySystemInstruction,
  parseCreateAccountWithSeedInstruction,
  parseTransferSolInstruction,
  SYSTEM_PROGRAM_ADDRESS,
  SystemInstruction,
} from '@solana-program/system'
import {
  ASSOCIATED_TOKEN_PROGRAM_ADDRESS,
  AssociatedTokenInstruction,
  findAssociatedTokenPda,
  identifyAssociatedTokenInstruction,
  identifyTokenInstruction,
  parseCreateAssociatedTokenIdempotentInstruction,
  parseTransferCheckedInstruction,
  TOKEN_PROGRAM_ADDRESS,
  TokenInstruction,
} from '@solana-program/token'
import {
  type ExtensionArgs,
  getMintEncoder,
  parseTransferCheckedInstruction as parseTransferChecked2022Instruction,
} from '@solana-program/token-2022'
import {
  type Answer,
  type SeenRequest,
  type StandInServer,
  startServer,
} from '#base/http/test-support/startServer.ts'
import {
  METADATA_ACCOUNT_BYTES,
  type MetadataAccount,
  metadataAccountBytes,
  metadataAddress,
  runTokenMetadataTransfer,
  TOKEN_METADATA_PROGRAM_ADDRESS,
  tokenRecordAddress,
} from './tokenMetadataProgramStandIn.ts'

const TOKEN_2022_PROGRAM_ADDRESS: string = 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb'
const LAMPORTS_PER_SIGNATURE = 5000n
// The chain's rent: two years of 3,480 lamports per byte-year, over the data and 128 bytes of account header.
const rentFor = (bytes: number) => BigInt(bytes + 128) * 6960n
/**
 * These sizes feed rentFor: 165 bytes cost (165 + 128) * 6960 = 2,039,280 lamports, and 170 bytes
 * cost 2,074,080.
 */
const TOKEN_ACCOUNT_BYTES = 165
const TOKEN_2022_ACCOUNT_BYTES = 170

/**
 * Gives a rent of (200 + 128) * 6960 = 2,282,880 lamports: the least a new stake account must be
 * opened with, and the part of its balance that is not counted as stake.
 */
const STAKE_ACCOUNT_BYTES = 200
/**
 * Marks a delegation that has not been deactivated. As the largest 64-bit number it also compares
 * as later than any real epoch, which the withdrawal check relies on.
 */
const NEVER = 2n ** 64n - 1n
/** The vote account the wallet stakes to by default, which this chain knows. */
export const STAND_IN_VOTE_ACCOUNT = '9QU2QSxhb24FUX3Tu2FpczXjpK3VYrvRudywSZaM29mF'

export type Mint = {
  decimals: number
  tokenProgram: string
  /** A Token-2022 mint's extensions, as its account data carries them. */
  extensions?: ExtensionArgs[]
  /** The size the chain gives a new account of this Token-2022 mint, as the test states it for its extensions. */
  accountBytes?: number
}
export type TokenAccount = { mint: string; owner: string; amount: bigint; tokenProgram: string }
/** A stake account: opened, then initialized with its authorities, then delegated and perhaps deactivated. */
export type StakeAccount = {
  /**
   * Absent until the account is initialized; both authorities are set together.
   */
  staker?: string
  withdrawer?: string
  delegation?: { voter: string; stake: bigint; activationEpoch: bigint; deactivationEpoch: bigint }
}
/**
 * A successful transaction replaces the lamports, tokenAccounts, stakeAccounts and tokenRecords
 * collections with new ones. Keep a reference to the ledger itself, since a map taken from it
 * before a transaction goes stale afterwards.
 */
export type Ledger = {
  /**
   * Token and stake accounts have entries here too, for the rent and stake they hold.
   */
  lamports: Map<string, bigint>
  tokenAccounts: Map<string, TokenAccount>
  mints: Map<string, Mint>
  stakeAccounts: Map<string, StakeAccount>
  /** The metadata accounts of programmable NFTs, by their address. */
  metadataAccounts: Map<string, MetadataAccount>
  /** The token records the metadata program keeps beside each token account of a programmable NFT. */
  tokenRecords: Set<string>
}
/**
 * The status sits outside the answer because finalize() changes it later, while the answer is what
 * getTransaction returns.
 */
type Kept = {
  signature: string
  slot: number
  status: 'confirmed' | 'finalized'
  answer: Record<string, unknown>
  involved: string[]
}
/** One instruction of a sent transaction as the chain library decodes it: its program, accounts and data. */
export type SentInstruction = {
  programAddress: string
  accounts: { address: string; role: AccountRole }[]
  data: Uint8Array
}
/**
 * `instructions` and `calls` run in parallel: each instruction adds one short name and one decoded
 * call, compute-budget instructions included.
 */
export type SentTransaction = {
  signature: string
  base64: string
  instructions: string[]
  calls: SentInstruction[]
}

export type SolanaStandIn = StandInServer & {
  ledger: Ledger
  /** Every transaction the stand-in took, after its signatures were verified. */
  sent: SentTransaction[]
  /** What it refused, and why. */
  refused: string[]
  /**
   * What getRecentPrioritizationFees reports. It does not set what a transaction pays, which
   * follows from the transaction's own compute-budget instructions.
   */
  priorityFee: bigint
  /** Whether a sent transaction is final at once; else it stays "confirmed" until `finalize()`. */
  autoFinalize: boolean
  finalize: () => void
  /** The current blockhash is no longer taken; `getLatestBlockhash` hands out a new one. */
  expireBlockhash: () => void
  /**
   * Adds to the balance directly, so no transaction appears in the owner's history.
   */
  fund: (owner: string, lamports: bigint) => void
  /** Tokens in the owner's associated account of the mint, opening it (and the mint) where needed. */
  fundToken: (owner: string, mint: string, amount: bigint, mintInfo?: Partial<Mint>) => Promise<string>
  /**
   * A programmable NFT of the owner: its one token, its metadata account and the owner's token record. Another
   * `tokenStandard` gives the metadata of an NFT that is not programmable.
   */
  fundProgrammableNft: (
    owner: string,
    mint: string,
    options?: { ruleSet?: string; tokenStandard?: number },
  ) => Promise<void>
  /** A received transfer of SOL, as the chain lists it for both accounts. */
  receive: (from: string, to: string, lamports: bigint) => string
  /** The current epoch; `advanceEpoch` moves activating stake to active, deactivating to inactive. */
  epoch: () => bigint
  advanceEpoch: () => void
  /**
   * The chain pays a stake account its reward of the current epoch: the lamports join its stake, and the
   * indexer lists the reward under the account's withdrawer.
   */
  payReward: (stakeAccount: string, lamports: bigint) => void
  /** Answers a method in place of the ledger: for answers the plugin must refuse. */
  override?: (method: string, params: unknown[]) => Answer | undefined
  /** Answers the indexer's rewards in place of the ledger: for an indexer that fails. */
  overrideIndexer?: () => Answer | undefined
}

/**
 * The owner is the account's withdrawer at the time of the payment. It is stored in the entry, so
 * the reward stays listed after the stake account has been emptied and removed.
 */
export type StakingReward = { owner: string; epoch: bigint; stakeAccount: string; amount: bigint }
/**
 * Captures the address, still percent-encoded, so "/addresses/abc/rewards" gives "abc". The
 * anchors leave no room for a query string or a further path segment.
 */
const REWARDS_PATH = /^\/addresses\/([^/?#]+)\/rewards$/

/**
 * An answer the node means to give: route sends the code and message back to the client, while an
 * error of another class is rethrown.
 */
class Refused extends Error {
  readonly code: number

  constructor(code: number, message: string) {
    super(message)
    this.code = code
  }
}

/**
 * 32 random bytes in base58, the form of a Solana blockhash.
 */
const newHash = () => getBase58Decoder().decode(randomBytes(32))
/**
 * JSON cannot carry a bigint, so amounts leave as numbers. Above 9,007,199,254,740,991 lamports,
 * about 9 million SOL, a number could lose digits, so this throws instead.
 */
const asNumber = (value: bigint) => {
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new Error('the stand-in writes only safe numbers')
  return Number(value)
}

/**
 * A Solana JSON-RPC node over a small ledger: SOL balances, token accounts and mints. It takes a transaction
 * only when every signature verifies with the chain library's own decoder and its blockhash is current, runs
 * its system, associated-account and token transfers, and lists it back in the parsed form nodes answer.
 */
export async function startSolanaRpcStandIn(): Promise<SolanaStandIn> {
  const ledger: Ledger = {
    lamports: new Map(),
    tokenAccounts: new Map(),
    mints: new Map(),
    stakeAccounts: new Map(),
    metadataAccounts: new Map(),
    tokenRecords: new Set(),
  }
  let epoch = 700n
  // One history under two indexes: `kept` finds a transaction by its signature, `byAddress` lists
  // an address's signatures with the newest first. Both are written by keep and must stay in step.
  const kept = new Map<string, Kept>()
  const byAddress = new Map<string, string[]>()
  const sent: SentTransaction[] = []
  const refused: string[] = []
  // Holds the current hash alone, since expireBlockhash removes the old one as it adds the next.
  const validHashes = new Set<string>()
  let blockhash = newHash()
  validHashes.add(blockhash)
  let slot = 300_000_000

  const lamportsOf = (owner: string) => ledger.lamports.get(owner) ?? 0n

  // Credits the receiver without touching the sender's ledger entry, so the sender needs no funds.
  // In the listed transaction the sender starts with exactly the amount plus the 5000 fee and ends
  // at zero, which keeps the entry's balance changes consistent.
  const receive = (from: string, to: string, lamports: bigint) => {
    const signature = getBase58Decoder().decode(randomBytes(64))
    // Credited before the entry is written, so the earlier balance below is found by subtracting:
    // an account with 3 lamports that receives 2 is listed as 3 before and 5 after.
    ledger.lamports.set(to, lamportsOf(to) + lamports)
    const keys = [from, to, SYSTEM_PROGRAM_ADDRESS]
    keep(
      signature,
      {
        meta: {
          err: null,
          fee: 5000,
          preBalances: [asNumber(lamports + 5000n), asNumber(lamportsOf(to) - lamports), 1],
          postBalances: [0, asNumber(lamportsOf(to)), 1],
          preTokenBalances: [],
          postTokenBalances: [],
        },
        transaction: {
          signatures: [signature],
          message: {
            accountKeys: keys.map((pubkey, index) => ({ pubkey, signer: index === 0, writable: index < 2 })),
            instructions: [
              {
                program: 'system',
                programId: SYSTEM_PROGRAM_ADDRESS,
                parsed: {
                  type: 'transfer',
                  info: { source: from, destination: to, lamports: asNumber(lamports) },
                },
              },
            ],
          },
        },
      },
      [from, to],
      'finalized',
    )
    return signature
  }

  function keep(
    signature: string,
    answer: Record<string, unknown>,
    involved: string[],
    status: Kept['status'],
  ) {
    // Each transaction gets a slot of its own, so slots rise in the order of arrival. The same
    // counter serves as the block height in other answers.
    slot += 1
    kept.set(signature, {
      signature,
      slot,
      status,
      answer: { slot, blockTime: Math.floor(Date.now() / 1000), version: 0, ...answer },
      involved,
    })
    // The set keeps a signature from being listed twice when an address appears twice, as in a
    // transfer to oneself. New signatures go in front, which getSignaturesForAddress depends on.
    for (const owner of new Set(involved)) byAddress.set(owner, [signature, ...(byAddress.get(owner) ?? [])])
  }

  // A Token-2022 mint's account data, with its extensions; the classic mints' are read by no one here.
  const mintData = (account: string): Uint8Array | undefined => {
    const mint = ledger.mints.get(account)
    // Undefined also covers an address that is no mint; getAccountInfo then falls back to empty
    // data.
    if (!mint || mint.tokenProgram !== TOKEN_2022_PROGRAM_ADDRESS) return undefined
    return new Uint8Array(
      getMintEncoder().encode({
        mintAuthority: null,
        supply: 0n,
        decimals: mint.decimals,
        isInitialized: true,
        freezeAuthority: null,
        extensions: mint.extensions ?? null,
      }),
    )
  }

  // The order matters: token and stake accounts hold lamports as well, so the system program is
  // named only when the other maps have no entry. Null means that the account does not exist.
  const ownerProgram = (account: string): string | null => {
    if (ledger.mints.has(account)) return ledger.mints.get(account)!.tokenProgram
    if (ledger.tokenAccounts.has(account)) return ledger.tokenAccounts.get(account)!.tokenProgram
    if (ledger.stakeAccounts.has(account)) return STAKE_PROGRAM_ADDRESS
    if (ledger.metadataAccounts.has(account) || ledger.tokenRecords.has(account))
      return TOKEN_METADATA_PROGRAM_ADDRESS
    if (ledger.lamports.has(account)) return SYSTEM_PROGRAM_ADDRESS
    return null
  }

  // `accountIndex` is the place in `keys`, so keys that are no token accounts are dropped without
  // shifting the others. The map is a parameter because run needs the balances both before and
  // after a transaction.
  const tokenBalances = (keys: string[], accounts: Map<string, TokenAccount>) =>
    keys.flatMap((key, accountIndex) => {
      const account = accounts.get(key)
      if (!account) return []
      // Relies on each token account having its mint in the ledger; funding adds the mint first,
      // and opening an associated account checks for it.
      const { decimals } = ledger.mints.get(account.mint)!
      return [
        {
          accountIndex,
          mint: account.mint,
          owner: account.owner,
          programId: account.tokenProgram,
          uiTokenAmount: { amount: String(account.amount), decimals },
        },
      ]
    })

  /** The base fee per signature and the priority fee its compute-budget instructions ask to pay. */
  function feeOf(compiled: ReturnType<ReturnType<typeof getCompiledTransactionMessageDecoder>['decode']>) {
    let price = 0n
    // Applies when no limit instruction is present. It only matters together with a price, as a
    // zero price makes the product zero.
    let limit = 200_000n
    for (const instruction of decompileTransactionMessage(compiled).instructions as any[]) {
      if (String(instruction.programAddress) !== COMPUTE_BUDGET_PROGRAM_ADDRESS) continue
      const kind = identifyComputeBudgetInstruction(instruction)
      if (kind === ComputeBudgetInstruction.SetComputeUnitPrice)
        price = BigInt(parseSetComputeUnitPriceInstruction(instruction).data.microLamports)
      else if (kind === ComputeBudgetInstruction.SetComputeUnitLimit)
        limit = BigInt(parseSetComputeUnitLimitInstruction(instruction).data.units)
    }
    // The price is in millionths of a lamport per compute unit, and adding 999,999 before the
    // division rounds up. One signer, a price of 1,000 and a limit of 200,001 give 5000 + 201 =
    // 5201 lamports.
    return (
      LAMPORTS_PER_SIGNATURE * BigInt(compiled.header.numSignerAccounts) +
      (price * limit + 999_999n) / 1_000_000n
    )
  }

  /** The stake program's initialize, delegate, deactivate and withdraw, each checked as the chain checks it. */
  function runStake(
    instruction: any,
    stakeAccounts: Map<string, StakeAccount>,
    lamports: Map<string, bigint>,
    signs: (who: string) => boolean,
    failed: (why: string) => Refused,
  ): { name: string; info: Record<string, unknown> } {
    // Returns the object from the working copy itself, so the cases below change it in place. An
    // address that is no stake account fails the transaction.
    const accountAt = (meta: { address: unknown }) => {
      const key = String(meta.address)
      const account = stakeAccounts.get(key)
      if (!account) throw failed('invalid account owner')
      return [key, account] as const
    }
    const rent = rentFor(STAKE_ACCOUNT_BYTES)
    switch (identifyStakeInstruction(instruction)) {
      case StakeInstruction.Initialize: {
        const { accounts, data } = parseInitializeInstruction(instruction)
        const [key, account] = accountAt(accounts.stake)
        // A withdrawer is set by the first initialize, so its presence refuses a second one that
        // would replace the authorities.
        if (account.withdrawer) throw failed('invalid account data for instruction')
        if (data.arg1.epoch !== 0n || data.arg1.unixTimestamp !== 0n)
          throw failed('the stand-in takes no lockup')
        account.staker = String(data.arg0.staker)
        account.withdrawer = String(data.arg0.withdrawer)
        return {
          name: 'initialize',
          info: { stakeAccount: key, authorized: { staker: account.staker, withdrawer: account.withdrawer } },
        }
      }
      case StakeInstruction.DelegateStake: {
        const { accounts } = parseDelegateStakeInstruction(instruction)
        const [key, account] = accountAt(accounts.stake)
        const [vote, authority] = [String(accounts.vote.address), String(accounts.stakeAuthority.address)]
        // The first test catches an account that was opened but not initialized, which has no
        // staker to compare.
        if (!account.staker || account.staker !== authority || !signs(authority))
          throw failed('missing required signature')
        if (vote !== STAND_IN_VOTE_ACCOUNT) throw failed('invalid vote account')
        if (account.delegation) throw failed('stake already delegated')
        // What the account holds above its rent becomes the stake: 1,000,000,000 lamports give a
        // stake of 997,717,120. An account holding its rent alone has nothing to delegate.
        const stake = (lamports.get(key) ?? 0n) - rent
        if (stake <= 0n) throw failed('insufficient delegation')
        account.delegation = { voter: vote, stake, activationEpoch: epoch, deactivationEpoch: NEVER }
        return { name: 'delegate', info: { stakeAccount: key, voteAccount: vote, stakeAuthority: authority } }
      }
      case StakeInstruction.Deactivate: {
        const { accounts } = parseDeactivateInstruction(instruction)
        const [key, account] = accountAt(accounts.stake)
        const authority = String(accounts.stakeAuthority.address)
        if (account.staker !== authority || !signs(authority)) throw failed('missing required signature')
        // Any other deactivation epoch means the stake was already deactivated, and a second
        // request must not move that epoch.
        if (!account.delegation || account.delegation.deactivationEpoch !== NEVER)
          throw failed('stake not active')
        // The lamports stay where they are; only the epoch is noted, and a withdrawal compares it
        // with the current one.
        account.delegation.deactivationEpoch = epoch
        return { name: 'deactivate', info: { stakeAccount: key, stakeAuthority: authority } }
      }
      case StakeInstruction.Withdraw: {
        const { accounts, data } = parseWithdrawInstruction(instruction)
        const [key, account] = accountAt(accounts.stake)
        const [recipient, authority] = [
          String(accounts.recipient.address),
          String(accounts.withdrawAuthority.address),
        ]
        if (account.withdrawer !== authority || !signs(authority)) throw failed('missing required signature')
        const held = lamports.get(key) ?? 0n
        const delegation = account.delegation
        // A stake deactivated in epoch 700 is still locked during 700 and free from 701. An active
        // one stays locked because NEVER is not below the current epoch. Without a delegation
        // nothing is locked, so even the rent can be taken.
        const locked = delegation && !(delegation.deactivationEpoch < epoch) ? delegation.stake + rent : 0n
        // Lamports sent to the account after its delegation are not part of the stake, so they can
        // be withdrawn while the rest is locked.
        if (data.args > held - locked) throw failed('insufficient funds')
        lamports.set(key, held - data.args)
        lamports.set(recipient, (lamports.get(recipient) ?? 0n) + data.args)
        // Taking the whole balance closes the account. Both entries must go, or it would still be
        // listed for its withdrawer and its address would count as in use.
        if (data.args === held) {
          stakeAccounts.delete(key)
          lamports.delete(key)
        }
        return {
          name: 'withdraw',
          info: {
            stakeAccount: key,
            destination: recipient,
            withdrawAuthority: authority,
            lamports: asNumber(data.args),
          },
        }
      }
      default:
        throw new Refused(-32602, 'unsupported stake instruction')
    }
  }

  // An account that was opened but not initialized has no withdrawer, so no address finds it here.
  const stakeAccountsOf = (withdrawer: string) =>
    [...ledger.stakeAccounts]
      .filter(([, account]) => account.withdrawer === withdrawer)
      .map(([pubkey, account]) => {
        const meta = {
          rentExemptReserve: String(rentFor(STAKE_ACCOUNT_BYTES)),
          authorized: { staker: account.staker, withdrawer: account.withdrawer },
          lockup: { unixTimestamp: 0, epoch: 0, custodian: SYSTEM_PROGRAM_ADDRESS },
        }
        // Decides which of the two parsed forms is answered. Stake and epochs are written as
        // strings, because NEVER is far beyond what a JSON number holds exactly.
        const { delegation } = account
        return {
          pubkey,
          account: {
            owner: STAKE_PROGRAM_ADDRESS,
            lamports: asNumber(ledger.lamports.get(pubkey) ?? 0n),
            executable: false,
            data: {
              program: 'stake',
              space: STAKE_ACCOUNT_BYTES,
              parsed: delegation
                ? {
                    type: 'delegated',
                    info: {
                      meta,
                      stake: {
                        delegation: {
                          voter: delegation.voter,
                          stake: String(delegation.stake),
                          activationEpoch: String(delegation.activationEpoch),
                          deactivationEpoch: String(delegation.deactivationEpoch),
                          warmupCooldownRate: 0.09,
                        },
                        creditsObserved: 0,
                      },
                    },
                  }
                : { type: 'initialized', info: { meta } },
            },
          },
        }
      })

  /** Runs a transaction's instructions on a copy of the ledger; the copy replaces the ledger only if all pass. */
  async function run(base64: string): Promise<string> {
    const transaction = getTransactionDecoder().decode(getBase64Encoder().encode(base64))
    const compiled = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes)
    // Each signer the message requires has an entry here, and one that has not signed has null,
    // which is refused like a wrong signature.
    for (const [signer, signature] of Object.entries(transaction.signatures)) {
      const key = await getPublicKeyFromAddress(address(signer))
      if (!signature || !(await verifySignature(key, signature, transaction.messageBytes)))
        throw new Refused(-32003, 'Transaction signature verification failure')
    }
    // A transaction built before expireBlockhash was called stops here, before any state is
    // copied.
    if (!validHashes.has(String(compiled.lifetimeToken)))
      throw new Refused(-32002, 'Transaction simulation failed: Blockhash not found')
    const message = decompileTransactionMessage(compiled)
    // Solana puts the fee payer first in this list. The balances, the rent check and the listed
    // account keys below all follow its order.
    const keys = compiled.staticAccounts.map(String)
    const payer = keys[0]
    // Lamports are plain values, so copying the map is enough. Token and stake accounts are
    // objects that instructions change in place, so they are copied one by one; otherwise a
    // refused transaction would leave its changes in the ledger.
    const lamports = new Map(ledger.lamports)
    const tokenAccounts = new Map([...ledger.tokenAccounts].map(([key, value]) => [key, { ...value }]))
    const stakeAccounts = new Map<string, StakeAccount>(
      [...ledger.stakeAccounts].map(([key, value]) => [
        key,
        { ...value, delegation: value.delegation && { ...value.delegation } },
      ]),
    )
    // Being listed is enough, since each listed signature was verified above.
    const signs = (who: string) => Object.hasOwn(transaction.signatures, who)
    const failed = (why: string) => new Refused(-32002, `Transaction simulation failed: ${why}`)
    // Debits the working copy and never below zero. Crediting the other side is left to the
    // caller: a transfer does it, and the fee goes to no account.
    const take = (owner: string, amount: bigint) => {
      const held = lamports.get(owner) ?? 0n
      if (held < amount) throw new Refused(-32002, 'Transaction simulation failed: insufficient lamports')
      lamports.set(owner, held - amount)
    }
    const tokenRecords = new Set(ledger.tokenRecords)
    // Compute-budget instructions add a name but no parsed entry, so the positions in these two
    // lists can differ.
    const parsed: Record<string, unknown>[] = []
    const names: string[] = []
    for (const instruction of message.instructions as any[]) {
      const program: string = String(instruction.programAddress)
      // Moves nothing by itself; feeOf reads the price and the limit from the whole message after
      // the loop.
      if (program === COMPUTE_BUDGET_PROGRAM_ADDRESS) {
        names.push('computeBudget')
      } else if (
        program === SYSTEM_PROGRAM_ADDRESS &&
        identifySystemInstruction(instruction) === SystemInstruction.CreateAccountWithSeed
      ) {
        // This branch has to stand before the general system branch, which refuses everything but
        // a plain transfer.
        const { accounts, data } = parseCreateAccountWithSeedInstruction(instruction)
        // This payer funds the new account and hides the outer fee payer within the branch; the
        // two may be different accounts.
        const [payer, account] = [String(accounts.payer.address), String(accounts.newAccount.address)]
        // Derived again from the base, seed and program, so a client that computes the address
        // differently is refused here.
        const expected = await createAddressWithSeed({
          baseAddress: data.base,
          programAddress: data.programAddress,
          seed: data.seed,
        })
        if (String(expected) !== account) throw failed('address does not match the seed')
        if (!signs(payer) || !signs(String(data.base))) throw failed('missing required signature')
        // Lamports alone are enough to make the address count as in use, so it must not be funded
        // beforehand.
        if (lamports.has(account) || stakeAccounts.has(account)) throw failed('account already in use')
        if (
          String(data.programAddress) !== STAKE_PROGRAM_ADDRESS ||
          data.space !== BigInt(STAKE_ACCOUNT_BYTES)
        )
          throw new Refused(-32602, 'the stand-in opens only stake accounts')
        if (data.amount < rentFor(STAKE_ACCOUNT_BYTES)) throw failed('insufficient funds for rent')
        take(payer, data.amount)
        lamports.set(account, data.amount)
        // No authorities yet; an initialize later in the same transaction finds the account in
        // this copy and sets them.
        stakeAccounts.set(account, {})
        names.push('createAccountWithSeed')
        parsed.push({
          program: 'system',
          programId: program,
          parsed: {
            type: 'createAccountWithSeed',
            info: {
              source: payer,
              newAccount: account,
              base: String(data.base),
              seed: data.seed,
              lamports: asNumber(data.amount),
              space: STAKE_ACCOUNT_BYTES,
              owner: STAKE_PROGRAM_ADDRESS,
            },
          },
        })
      } else if (program === STAKE_PROGRAM_ADDRESS) {
        const { name, info } = runStake(instruction, stakeAccounts, lamports, signs, failed)
        names.push(name)
        parsed.push({ program: 'stake', programId: program, parsed: { type: name, info } })
      } else if (program === SYSTEM_PROGRAM_ADDRESS) {
        if (identifySystemInstruction(instruction) !== SystemInstruction.TransferSol)
          throw new Refused(-32602, 'unsupported system instruction')
        const { accounts, data } = parseTransferSolInstruction(instruction)
        const [source, destination] = [String(accounts.source.address), String(accounts.destination.address)]
        // The destination's balance is read after this debit, so a transfer to oneself leaves the
        // balance as it was.
        take(source, data.amount)
        lamports.set(destination, (lamports.get(destination) ?? 0n) + data.amount)
        names.push('transfer')
        parsed.push({
          program: 'system',
          programId: program,
          parsed: { type: 'transfer', info: { source, destination, lamports: asNumber(data.amount) } },
        })
      } else if (program === ASSOCIATED_TOKEN_PROGRAM_ADDRESS) {
        if (
          identifyAssociatedTokenInstruction(instruction) !==
          AssociatedTokenInstruction.CreateAssociatedTokenIdempotent
        )
          throw new Refused(-32602, 'unsupported associated-token instruction')
        const { accounts } = parseCreateAssociatedTokenIdempotentInstruction(instruction)
        const [ata, owner, mint, tokenProgram] = [
          accounts.ata,
          accounts.owner,
          accounts.mint,
          accounts.tokenProgram,
        ].map((meta) => String(meta.address))
        // The token program is part of the derivation, so one owner and mint have a different
        // account under each program. The mint must also belong to the program named.
        const expected = await findAssociatedTokenPda({
          owner: address(owner),
          mint: address(mint),
          tokenProgram: address(tokenProgram),
        })
        if (String(expected[0]) !== ata || ledger.mints.get(mint)?.tokenProgram !== tokenProgram)
          throw new Refused(-32002, 'Transaction simulation failed: invalid associated token account')
        // An account that already exists is left alone and costs nothing, so a sender may include
        // this instruction without checking first.
        if (!tokenAccounts.has(ata)) {
          // The size of a Token-2022 account depends on its mint's extensions, so a mint can state
          // its own size and 170 bytes serve as the fallback.
          const rent = rentFor(
            tokenProgram === TOKEN_2022_PROGRAM_ADDRESS
              ? (ledger.mints.get(mint)?.accountBytes ?? TOKEN_2022_ACCOUNT_BYTES)
              : TOKEN_ACCOUNT_BYTES,
          )
          take(String(accounts.payer.address), rent)
          lamports.set(ata, rent)
          tokenAccounts.set(ata, { mint, owner, amount: 0n, tokenProgram })
        }
        names.push('createAssociatedTokenIdempotent')
        parsed.push({
          program: 'spl-associated-token-account',
          programId: program,
          parsed: { type: 'createIdempotent', info: { account: ata, mint, wallet: owner } },
        })
      } else if (program === TOKEN_PROGRAM_ADDRESS || program === TOKEN_2022_PROGRAM_ADDRESS) {
        // Token-2022 keeps the classic program's code for this instruction, so one identify call
        // serves both programs.
        if (identifyTokenInstruction(instruction) !== TokenInstruction.TransferChecked)
          throw new Refused(-32602, 'unsupported token instruction')
        const parse =
          program === TOKEN_PROGRAM_ADDRESS
            ? parseTransferCheckedInstruction
            : parseTransferChecked2022Instruction
        const { accounts, data } = parse(instruction)
        const [source, mint, destination, authority] = [
          accounts.source,
          accounts.mint,
          accounts.destination,
          accounts.authority,
        ].map((meta) => String(meta.address))
        const from = tokenAccounts.get(source)
        const to = tokenAccounts.get(destination)
        const mintInfo = ledger.mints.get(mint)
        // The destination must be open already, so a first transfer to an owner needs the create
        // instruction ahead of it in the transaction.
        if (!from || !to || from.mint !== mint || to.mint !== mint || from.tokenProgram !== program)
          throw new Refused(-32002, 'Transaction simulation failed: invalid account data for instruction')
        if (from.owner !== authority)
          throw new Refused(-32002, 'Transaction simulation failed: owner does not match')
        // An unknown mint ends here too, because undefined equals no number of decimals.
        if (mintInfo?.decimals !== data.decimals)
          throw new Refused(-32002, 'Transaction simulation failed: mint decimals mismatch')
        if (from.amount < data.amount)
          throw new Refused(-32002, 'Transaction simulation failed: insufficient funds')
        // Both objects belong to the working copy. For a transfer to the same account they are one
        // object, and the two changes cancel out.
        from.amount -= data.amount
        to.amount += data.amount
        names.push('transferChecked')
        parsed.push({
          program: program === TOKEN_PROGRAM_ADDRESS ? 'spl-token' : 'spl-token-2022',
          programId: program,
          parsed: {
            type: 'transferChecked',
            info: {
              source,
              destination,
              mint,
              authority,
              tokenAmount: { amount: String(data.amount), decimals: data.decimals },
            },
          },
        })
      } else if (program === TOKEN_METADATA_PROGRAM_ADDRESS) {
        // The helper gets the copied token accounts and token records, and moves lamports through
        // `take` and `open`, so what it changes through them is dropped as well if the transaction
        // is refused.
        await runTokenMetadataTransfer(instruction, {
          metadataAccounts: ledger.metadataAccounts,
          tokenRecords,
          tokenAccounts,
          signs,
          take,
          open: (account, rent) => lamports.set(account, rent),
          tokenAccountRent: rentFor(TOKEN_ACCOUNT_BYTES),
          failed,
          unsupported: (why) => new Refused(-32602, why),
        })
        names.push('tokenMetadataTransfer')
        // Nodes parse no instruction of this program: they list its accounts and its data in base58.
        parsed.push({
          programId: program,
          accounts: (instruction.accounts ?? []).map((meta: any) => String(meta.address)),
          data: getBase58Decoder().decode(instruction.data ?? new Uint8Array()),
        })
      } else throw new Refused(-32602, `unsupported program ${program}`)
    }
    const signatures = Object.values(transaction.signatures)
    const fee = feeOf(compiled)
    // Charged on what the instructions left over: a transfer of the payer's whole balance leaves
    // nothing for the fee, and the transaction is refused.
    take(payer, fee)
    // The runtime's rent rule: a plain account it leaves funded holds the rent-exempt minimum or more, unless
    // it held less before and was not made poorer.
    keys.forEach((key, index) => {
      // Token and stake accounts are not plain accounts; their rent was dealt with when they were
      // opened.
      if (tokenAccounts.has(key) || stakeAccounts.has(key)) return
      const [before, after] = [ledger.lamports.get(key) ?? 0n, lamports.get(key) ?? 0n]
      // The minimum is 128 * 6960 = 890,880 lamports. An empty account that receives 500,000
      // fails. One that held 400,000 may rise to 500,000 but not fall to 300,000. Ending at
      // exactly zero passes.
      const opened = before === 0n || before >= rentFor(0)
      if (after > 0n && after < rentFor(0) && (opened || after < before))
        throw failed(`Transaction results in an account (${index}) with insufficient funds for rent`)
    })
    const accountsOf = (balances: Map<string, bigint>) => keys.map((key) => asNumber(balances.get(key) ?? 0n))
    // The balances from before must be read while the ledger still holds the old maps; after the
    // assignments below they would equal the new ones.
    const preBalances = accountsOf(ledger.lamports)
    const preTokenBalances = tokenBalances(keys, ledger.tokenAccounts)
    // Each refusal comes before these assignments, so a refused transaction leaves these four
    // collections as they were.
    ledger.lamports = lamports
    ledger.tokenAccounts = tokenAccounts
    ledger.stakeAccounts = stakeAccounts
    ledger.tokenRecords = tokenRecords
    // The first signature is the fee payer's, and Solana uses it as the transaction's id.
    const signature = getBase58Decoder().decode(signatures[0]!)
    // A role is a number whose lowest bit means writable: 1 is a writable account and 3 a writable
    // signer. The fee payer is always writable, even when no instruction names it, hence the check
    // for index 0 below.
    const roles = (message.instructions as any[]).flatMap((instruction: any) => instruction.accounts ?? [])
    keep(
      signature,
      {
        meta: {
          err: null,
          fee: asNumber(fee),
          preBalances,
          postBalances: accountsOf(ledger.lamports),
          preTokenBalances,
          postTokenBalances: tokenBalances(keys, ledger.tokenAccounts),
        },
        transaction: {
          signatures: signatures.map((bytes) => getBase58Decoder().decode(bytes!)),
          message: {
            accountKeys: keys.map((pubkey, index) => ({
              pubkey,
              signer: Object.hasOwn(transaction.signatures, pubkey),
              writable:
                index === 0 ||
                roles.some((meta: any) => String(meta.address) === pubkey && meta.role % 2 === 1),
            })),
            instructions: parsed,
            recentBlockhash: String(compiled.lifetimeToken),
          },
        },
      },
      // A node lists a transaction under every account it names, and no other.
      keys,
      standIn.autoFinalize ? 'finalized' : 'confirmed',
    )
    // The library may leave out an instruction's accounts or data; tests then see empty lists
    // instead of undefined.
    const calls = (message.instructions as any[]).map((instruction) => ({
      programAddress: String(instruction.programAddress),
      accounts: (instruction.accounts ?? []).map((meta: any) => ({
        address: String(meta.address),
        role: meta.role,
      })),
      data: new Uint8Array(instruction.data ?? []),
    }))
    sent.push({ signature, base64, instructions: names, calls })
    return signature
  }

  // An owner's classic and Token-2022 accounts come from separate calls, as each call names one
  // program.
  const tokenAccountsOf = (owner: string, programId: string) =>
    [...ledger.tokenAccounts]
      .filter(([, account]) => account.owner === owner && account.tokenProgram === programId)
      .map(([pubkey, account]) => ({
        pubkey,
        account: {
          owner: programId,
          lamports: asNumber(ledger.lamports.get(pubkey) ?? 0n),
          data: {
            program: programId === TOKEN_PROGRAM_ADDRESS ? 'spl-token' : 'spl-token-2022',
            parsed: {
              type: 'account',
              info: {
                mint: account.mint,
                owner,
                tokenAmount: {
                  amount: String(account.amount),
                  decimals: ledger.mints.get(account.mint)!.decimals,
                },
              },
            },
          },
        },
      }))

  // Built anew for each answer, so it carries the slot of that moment.
  const context = () => ({ slot })

  async function answer(method: string, params: any[]): Promise<unknown> {
    switch (method) {
      case 'getBalance':
        return { context: context(), value: asNumber(lamportsOf(params[0])) }
      case 'getTokenAccountsByOwner':
        return { context: context(), value: tokenAccountsOf(params[0], params[1]?.programId) }
      case 'getSignaturesForAddress': {
        const list = byAddress.get(params[0]) ?? []
        const until = params[1]?.until
        // With the newest first, what stands before `until` is newer than it, and `until` itself
        // is left out: [c, b, a] until a gives c and b. An unknown `until` gives the whole list,
        // up to the limit.
        const upTo = until && list.includes(until) ? list.indexOf(until) : list.length
        return list.slice(0, Math.min(upTo, params[1]?.limit ?? 1000)).map((signature) => {
          const tx = kept.get(signature)!
          return {
            signature,
            slot: tx.slot,
            err: null,
            blockTime: tx.answer.blockTime,
            confirmationStatus: tx.status,
          }
        })
      }
      case 'getTransaction':
        // An unknown signature is answered with null and no error.
        return kept.get(params[0])?.answer ?? null
      case 'getLatestBlockhash':
        // The height is only reported. What ends a hash's life here is expireBlockhash, however
        // many slots have passed.
        return { context: context(), value: { blockhash, lastValidBlockHeight: slot + 150 } }
      case 'getFeeForMessage': {
        const compiled = getCompiledTransactionMessageDecoder().decode(getBase64Encoder().encode(params[0]))
        // A message on an expired blockhash gets a null fee, so a client can tell it has to build
        // a new one.
        if (!validHashes.has(String(compiled.lifetimeToken))) return { context: context(), value: null }
        return { context: context(), value: asNumber(feeOf(compiled)) }
      }
      case 'getMinimumBalanceForRentExemption':
        return asNumber(rentFor(Number(params[0])))
      case 'getRecentPrioritizationFees':
        return [{ slot, prioritizationFee: asNumber(standIn.priorityFee) }]
      case 'getAccountInfo': {
        const owner = ownerProgram(params[0])
        // Metadata accounts keep their bytes, Token-2022 mints are encoded on demand, and other
        // accounts get empty data even when they exist.
        const data = ledger.metadataAccounts.get(params[0])?.bytes ?? mintData(params[0]) ?? new Uint8Array()
        return {
          context: context(),
          value: owner
            ? {
                owner,
                lamports: asNumber(lamportsOf(params[0])),
                data: [getBase64Decoder().decode(data), 'base64'],
                executable: false,
              }
            : null,
        }
      }
      case 'sendTransaction':
        return run(params[0])
      case 'getProgramAccounts': {
        // In a stake account's data the withdrawer starts at byte 44, after 4 bytes for the kind,
        // 8 for the rent reserve and 32 for the staker.
        const withdrawer = params[1]?.filters?.find((filter: any) => filter?.memcmp?.offset === 44)?.memcmp
          ?.bytes
        if (params[0] !== STAKE_PROGRAM_ADDRESS || typeof withdrawer !== 'string')
          throw new Refused(-32602, 'the stand-in lists only stake accounts by withdrawer')
        return stakeAccountsOf(withdrawer)
      }
      // The block height comes from the same counter as lastValidBlockHeight, so a client can
      // compare the two.
      case 'getEpochInfo':
        return {
          epoch: asNumber(epoch),
          slotIndex: 0,
          slotsInEpoch: 432_000,
          absoluteSlot: slot,
          blockHeight: slot,
        }
      case 'getSignatureStatuses':
        return {
          context: context(),
          value: (params[0] as string[]).map((signature) => {
            // An unknown signature keeps its place as null, so the answers line up with the
            // signatures asked for.
            const tx = kept.get(signature)
            return tx
              ? { slot: tx.slot, confirmations: null, err: null, confirmationStatus: tx.status }
              : null
          }),
        }
      default:
        throw new Refused(-32601, 'Method not found')
    }
  }

  const rewards: StakingReward[] = []
  // The indexer's list of what the chain paid the stake accounts an address withdraws from, oldest first.
  const rewardsAnswer = (owner: string): Answer =>
    standIn.overrideIndexer?.() ?? {
      json: {
        rewards: rewards
          .filter((reward) => reward.owner === owner)
          .map(({ epoch, stakeAccount, amount }) => ({
            epoch: asNumber(epoch),
            stakeAccount,
            amount: String(amount),
          })),
      },
    }

  const route = async ({ method: verb, path, body }: SeenRequest): Promise<Answer> => {
    // Recognised before the body is parsed, because a GET of the rewards carries no JSON-RPC
    // request.
    const rewardsOf = verb === 'GET' ? REWARDS_PATH.exec(path) : null
    if (rewardsOf) return rewardsAnswer(decodeURIComponent(rewardsOf[1]))
    const { id, method, params = [] } = JSON.parse(body)
    // An override is sent as it is, so a test can fake an HTTP failure as well as a result. The
    // ledger is not consulted: an overridden sendTransaction runs nothing and is not added to
    // `sent`. Undefined lets the call through.
    const overridden = standIn.override?.(method, params)
    if (overridden) return overridden
    try {
      return { json: { jsonrpc: '2.0', id, result: await answer(method, params) } }
    } catch (error) {
      // Rethrown so that a mistake in a test's setup, such as an amount too large for asNumber,
      // does not pass for an answer of the node.
      if (!(error instanceof Refused)) throw error
      refused.push(`${method}: ${error.message}`)
      return { json: { jsonrpc: '2.0', id, error: { code: error.code, message: error.message } } }
    }
  }

  const server = await startServer(route)
  // Extends the server object itself, and the functions above read it when a request arrives. A
  // test can therefore set `priorityFee`, `autoFinalize` or an override at any time and the next
  // request sees it.
  const standIn: SolanaStandIn = Object.assign(server, {
    ledger,
    sent,
    refused,
    priorityFee: 0n,
    autoFinalize: true,
    // A function, because a plain property would keep the epoch of the moment it was assigned.
    epoch: () => epoch,
    advanceEpoch: () => {
      // No account is touched: whether a stake is active or inactive follows from comparing its
      // epochs with this counter.
      epoch += 1n
    },
    payReward: (stakeAccount: string, lamports: bigint) => {
      const account = ledger.stakeAccounts.get(stakeAccount)
      if (!account?.delegation || !account.withdrawer) throw new Error('only a delegated stake earns')
      // Stake and lamports rise together. If only the lamports rose, a withdrawal could take the
      // reward while the stake is still locked.
      account.delegation.stake += lamports
      ledger.lamports.set(stakeAccount, lamportsOf(stakeAccount) + lamports)
      rewards.push({ owner: account.withdrawer, epoch, stakeAccount, amount: lamports })
    },
    finalize: () => {
      // Covers the transactions kept so far; later ones follow `autoFinalize` again.
      for (const tx of kept.values()) tx.status = 'finalized'
    },
    expireBlockhash: () => {
      // From here on a message built on the old hash is refused when sent and gets a null fee.
      validHashes.delete(blockhash)
      blockhash = newHash()
      validHashes.add(blockhash)
    },
    fund: (owner: string, lamports: bigint) => {
      ledger.lamports.set(owner, lamportsOf(owner) + lamports)
    },
    fundToken: async (owner: string, mint: string, amount: bigint, mintInfo: Partial<Mint> = {}) => {
      const tokenProgram =
        mintInfo.tokenProgram ?? ledger.mints.get(mint)?.tokenProgram ?? TOKEN_PROGRAM_ADDRESS
      // A mint that is already known keeps its entry, whatever decimals or extensions are passed
      // now. The program is spread last, so an undefined one in mintInfo cannot replace the one
      // resolved above.
      if (!ledger.mints.has(mint)) ledger.mints.set(mint, { decimals: 6, ...mintInfo, tokenProgram })
      const [ata] = await findAssociatedTokenPda({
        owner: address(owner),
        mint: address(mint),
        tokenProgram: address(tokenProgram) as Address,
      })
      const account = ledger.tokenAccounts.get(ata) ?? { mint, owner, amount: 0n, tokenProgram }
      // Funding the same owner and mint again adds to the account's amount.
      account.amount += amount
      ledger.tokenAccounts.set(ata, account)
      // Set and not added, so a second funding does not double the rent.
      ledger.lamports.set(ata, rentFor(TOKEN_ACCOUNT_BYTES))
      return String(ata)
    },
    fundProgrammableNft: async (
      owner: string,
      mint: string,
      { ruleSet, tokenStandard = 4 }: { ruleSet?: string; tokenStandard?: number } = {},
    ) => {
      // One unit with no decimals is a single token that cannot be divided. It is funded first
      // because the token record's address is derived from this account.
      const account = await standIn.fundToken(owner, mint, 1n, { decimals: 0 })
      const bytes = metadataAccountBytes({ mint, tokenStandard, ruleSet, padTo: METADATA_ACCOUNT_BYTES })
      ledger.metadataAccounts.set(await metadataAddress(mint), {
        mint,
        tokenStandard,
        ...(ruleSet ? { ruleSet } : {}),
        bytes,
      })
      ledger.tokenRecords.add(await tokenRecordAddress(mint, account))
    },
    receive,
  })
  return standIn
}
