import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { contractAbis } from '../abi/contractAbis.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { toPrefixedHex } from '../abi/hexBytes.ts'

export class EthereumStakingAddressError extends Error {
  override name = 'EthereumStakingAddressError'
}

export type EthereumStakingAddresses = {
  EVERSTAKE_ADDRESS_CONTRACT_POOL: string
  EVERSTAKE_ADDRESS_CONTRACT_ACCOUNTING: string
}

type CallServer = { ethCall(call: { to: string; data: string }, tag?: string): Promise<string> }

const pool = new EvmContract(contractAbis.ethStakingPool, undefined, true)
export const ethStakingPoolContract = pool
const accounting = new EvmContract(contractAbis.ethStakingAccounting, undefined, true)

// The pool counts stakes by where they came from; the wallet is one source, and lets the pool serve the
// unstake from any of its validators (one interchange) rather than waiting for the wallet's own.
const STAKE_SOURCE = 0
const ALLOWED_INTERCHANGE_NUM = 1

const ADDRESS = /^0x[0-9a-fA-F]{40}$/

/**
 * The Ether pool and accounting contracts of a build, from its asset setting `stakingContracts` ({pool,
 * accounting}). The release build carries none: without the setting Ether staking reads "nothing staked" and
 * refuses to stake or claim. A setting that is present but not two addresses is a broken build and says so.
 */
export function ethereumStakingAddressesOf(setting: unknown): EthereumStakingAddresses | undefined {
  if (setting === undefined || setting === null || setting === '') return undefined
  const { pool, accounting } = (typeof setting === 'object' ? setting : {}) as Record<string, unknown>
  if (
    typeof pool !== 'string' ||
    !ADDRESS.test(pool) ||
    typeof accounting !== 'string' ||
    !ADDRESS.test(accounting)
  )
    throw new EthereumStakingAddressError(
      'stakingContracts must give the pool and accounting contract addresses',
    )
  return { EVERSTAKE_ADDRESS_CONTRACT_POOL: pool, EVERSTAKE_ADDRESS_CONTRACT_ACCOUNTING: accounting }
}

/**
 * The Ether staking pool and its accounting contract: the call data of stake, unstake and claim, and the
 * balance reads. The contract addresses are public chain data that this code does not carry: a build gives
 * them in the asset setting `stakingContracts` (see `ethereumStakingAddressesOf`), and `addresses` holds none
 * for any network. A wrapper over a network without them refuses to build or read anything, so the release
 * build, which sets none, reads every Ether account as nothing staked and cannot stake Ether.
 */
export class EthereumStaking {
  static readonly METHODS_IDS = Object.freeze({
    DELEGATE: pool.stake.methodId as string,
    UNSTAKE: pool.unstake.methodId as string,
    UNSTAKE_PENDING: pool.unstakePending.methodId as string,
    CLAIM_UNSTAKE: accounting.claimWithdrawRequest.methodId as string,
  })

  static addresses: Record<string, EthereumStakingAddresses | undefined> = {
    ethereum: undefined,
    ethereumgoerli: undefined,
    ethereumholesky: undefined,
  }

  /** The delegation call data: the one call whose gas the node under-estimates when the pool batches deposits. */
  static isDelegationTransactonCalldata(data: unknown): boolean {
    const text = data instanceof Uint8Array ? toPrefixedHex(data) : String(data ?? '')
    return text.toLowerCase().startsWith(EthereumStaking.METHODS_IDS.DELEGATE)
  }

  readonly asset: { name: string; currency: UnitType }
  readonly contractPool = pool
  readonly contractAccounting = accounting
  readonly minAmount: NumberUnit | undefined
  readonly #server: CallServer | undefined
  readonly #addresses: EthereumStakingAddresses | undefined

  constructor(
    assetName: string,
    currency: UnitType,
    minAmount?: NumberUnit | string | null,
    server?: CallServer,
    addresses: EthereumStakingAddresses | undefined = EthereumStaking.addresses[assetName],
  ) {
    this.asset = { name: assetName, currency }
    this.minAmount = typeof minAmount === 'string' ? currency.parse(minAmount) : (minAmount ?? undefined)
    this.#server = server
    this.#addresses = addresses
  }

  #address(key: keyof EthereumStakingAddresses) {
    const address = this.#addresses?.[key]
    if (!address) throw new EthereumStakingAddressError(`No staking contracts known for ${this.asset.name}`)
    return address.toLowerCase()
  }

  /** Whether this network's contracts are known; without them there is nothing to stake into or read. */
  get hasContracts() {
    return Boolean(
      this.#addresses?.EVERSTAKE_ADDRESS_CONTRACT_POOL &&
        this.#addresses?.EVERSTAKE_ADDRESS_CONTRACT_ACCOUNTING,
    )
  }

  get poolAddress() {
    return this.#address('EVERSTAKE_ADDRESS_CONTRACT_POOL')
  }

  get accountingAddress() {
    return this.#address('EVERSTAKE_ADDRESS_CONTRACT_ACCOUNTING')
  }

  async stake({ amount }: { amount: NumberUnit }) {
    return { amount, data: toPrefixedHex(pool.stake.build(STAKE_SOURCE)) }
  }

  async unstakePending({ amount }: { address?: string; amount: NumberUnit }) {
    return {
      to: this.poolAddress,
      data: toPrefixedHex(pool.unstakePending.build(BigInt(amount.toBaseString()))),
    }
  }

  async unstake({ amount }: { address?: string; amount: NumberUnit }) {
    const data = pool.unstake.build(BigInt(amount.toBaseString()), ALLOWED_INTERCHANGE_NUM, STAKE_SOURCE)
    return { to: this.poolAddress, data: toPrefixedHex(data) }
  }

  /** The claim carries no Ether: the requested withdrawal is paid out by the contract. */
  async claimWithdrawRequest(_args: Record<string, unknown> = {}) {
    return { amount: this.asset.currency.ZERO, data: toPrefixedHex(accounting.claimWithdrawRequest.build()) }
  }

  async #read(contract: EvmContract, to: string, method: string, ...args: unknown[]): Promise<bigint[]> {
    if (!this.#server) throw new Error(`EthereumStaking for ${this.asset.name} has no server`)
    const answer = await this.#server.ethCall(
      { to, data: toPrefixedHex(contract[method].build(...args)) },
      'latest',
    )
    return contract[method].parse(answer).map((value: unknown) => BigInt(value as string))
  }

  #amount(baseUnits: bigint) {
    return this.asset.currency.baseUnit(baseUnits.toString())
  }

  async pendingBalanceOf(address: string) {
    const [value] = await this.#read(pool, this.poolAddress, 'pendingBalanceOf', address)
    return this.#amount(value)
  }

  async pendingDepositedBalanceOf(address: string) {
    const [value] = await this.#read(pool, this.poolAddress, 'pendingDepositedBalanceOf', address)
    return this.#amount(value)
  }

  /** The active balance: what the accounting contract holds deposited for the account, compounding. */
  async autocompoundBalanceOf(address: string) {
    const [value] = await this.#read(accounting, this.accountingAddress, 'depositedBalanceOf', address)
    return this.#amount(value)
  }

  async getTotalRewards(address: string) {
    const [value] = await this.#read(accounting, this.accountingAddress, 'restakedRewardOf', address)
    return this.#amount(value)
  }

  /** The open withdrawal: claimable once the contract has all of it ready. */
  async withdrawRequest(address: string) {
    const [requested, readyForClaim] = await this.#read(
      accounting,
      this.accountingAddress,
      'withdrawRequest',
      address,
    )
    return {
      requested: this.#amount(requested),
      canSendClaimRequest: requested > 0n && readyForClaim >= requested,
    }
  }
}
