/*
 * Encodes the Polygon staking calls as hex call data and reads a delegator's position from the
 * same contracts. The encoding methods use only the contract definitions, so they work without a
 * server; signing and sending are left to the caller. The reads all pass through `#read`, which
 * encodes the call, asks the server and turns the decoded outputs into bigints. Amounts are whole
 * base units in both directions.
 */
import { contractAbis } from '../abi/contractAbis.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { toPrefixedHex } from '../abi/hexBytes.ts'
import { mainnetContracts } from './polygonStaking.ts'

type CallServer = { ethCall(call: { to: string; data: string }, tag?: string): Promise<string> }

// Validators past the first few keep their exchange rate at this precision.
const EXCHANGE_RATE_HIGH_PRECISION = 10n ** 29n
/**
 * The largest value a uint256 can hold; passed as an upper limit, it amounts to no limit.
 */
const MAX_UINT256 = 2n ** 256n - 1n

/** The Polygon proof-of-stake contracts on Ethereum: call data of the staking calls and the delegator reads. */
export class MaticStakingApi {
  static readonly STAKING_MANAGER_ADDR = mainnetContracts.STAKING_MANAGER_ADDR
  static readonly EVERSTAKE_VALIDATOR_CONTRACT_ADDR = mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR

  readonly validatorShareContract = new EvmContract(
    contractAbis.maticValidatorShare,
    mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR,
    true,
  )
  readonly stakingManagerContract = new EvmContract(
    contractAbis.maticStakingManager,
    mainnetContracts.STAKING_MANAGER_ADDR,
    true,
  )
  readonly polygonContract = EvmContract.erc20(mainnetContracts.TOKEN_CONTRACT)
  /**
   * The scale of the exchange rate: a share amount times the rate must be divided by this to give
   * token base units.
   */
  readonly EXCHANGE_RATE_PRECISION = EXCHANGE_RATE_HIGH_PRECISION
  readonly #server: CallServer | undefined

  constructor(server?: CallServer) {
    this.#server = server
  }

  /**
   * Allows the staking manager, not the validator's share contract, to take the tokens. A string
   * must be a whole number of base units, since `BigInt('1.5')` throws.
   */
  async approveStakeManager(amount: bigint | string) {
    return toPrefixedHex(
      this.polygonContract.approve.build(MaticStakingApi.STAKING_MANAGER_ADDR, BigInt(amount)),
    )
  }

  /** Buys shares for the amount; no minimum of shares, the validator's rate is what the chain says it is. */
  async delegate({ amount }: { amount: bigint | string }) {
    return toPrefixedHex(this.validatorShareContract.buyVoucher.build(BigInt(amount), 0n))
  }

  /** Sells shares worth the amount; any number of shares may go, as the rate only moves by slashing. */
  async undelegate({ amount }: { amount: bigint | string }) {
    return toPrefixedHex(this.validatorShareContract.sellVoucher_new.build(BigInt(amount), MAX_UINT256))
  }

  async claimUndelegatedBalance({ unbondNonce }: { unbondNonce: bigint | string | number }) {
    return toPrefixedHex(this.validatorShareContract.unstakeClaimTokens_new.build(BigInt(unbondNonce)))
  }

  async withdrawRewards() {
    return toPrefixedHex(this.validatorShareContract.withdrawRewards.build())
  }

  /**
   * Outputs come back in ABI order, always as an array, so a caller with a single output takes
   * element 0. A missing server is reported before anything is encoded or asked.
   */
  async #read(contract: EvmContract, method: string, ...args: unknown[]): Promise<bigint[]> {
    if (!this.#server) throw new Error('MaticStakingApi has no server')
    const data = toPrefixedHex(contract[method].build(...args))
    const answer = await this.#server.ethCall({ to: contract.address as string, data }, 'latest')
    return contract[method].parse(answer).map((value: unknown) => BigInt(value as string))
  }

  async getUnboundInfo(delegator: string, unbondNonce: bigint | string | number) {
    const [shares, withdrawEpoch] = await this.#read(
      this.validatorShareContract,
      'unbonds_new',
      delegator,
      BigInt(unbondNonce),
    )
    return { shares, withdrawEpoch }
  }

  /**
   * The reads from here on are arrow function properties, so they keep their `this` when passed
   * around detached from the instance.
   */
  getTotalStake = async (delegator: string) =>
    (await this.#read(this.validatorShareContract, 'getTotalStake', delegator))[0]
  getLiquidRewards = async (delegator: string) =>
    (await this.#read(this.validatorShareContract, 'getLiquidRewards', delegator))[0]
  getUnbondNonce = async (delegator: string) =>
    (await this.#read(this.validatorShareContract, 'unbondNonces', delegator))[0]
  getWithdrawExchangeRate = async () =>
    (await this.#read(this.validatorShareContract, 'withdrawExchangeRate'))[0]
  getCurrentEpoch = async () => (await this.#read(this.stakingManagerContract, 'epoch'))[0]
  getWithdrawalDelay = async () => (await this.#read(this.stakingManagerContract, 'withdrawalDelay'))[0]
}
