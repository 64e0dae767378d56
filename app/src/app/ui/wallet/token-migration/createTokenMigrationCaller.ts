/*
 * Encodes a migration's contract calls, submits them through the Ethereum asset and polls the
 * wallet's transaction log until each is confirmed, fails or runs out of time. `swapAndWait` sets
 * the order, and every transaction passes through the same steps of encoding, sending and
 * confirming. Steps below it either return false or throw; `swapAndWait` catches the errors, so
 * its callers only have to handle a boolean.
 */
import { toHex } from '#base/bytes/index.ts'
import type { MigrationCall } from './migrationTable.ts'

/**
 * Together with the 5-second poll this allows 36 looks at the log for each transaction, as every
 * transaction gets a deadline of its own.
 */
export const CONFIRMATION_TIMEOUT_MS = 3 * 60 * 1000
export const CONFIRMATION_POLL_MS = 5000
export const DEFAULT_MIGRATION_GAS_LIMIT = 200_000

type Zero = unknown
type EthereumAsset = {
  name: string
  currency: { ZERO: Zero }
  api: { sendTx(args: Record<string, unknown>): Promise<{ txId: string }> }
}
type LoggedTx = { txId: string; confirmations?: number; failed?: boolean }

/**
 * `now` and `wait` default to the real clock and timer; a replacement pair has to move together,
 * or the deadline is never reached.
 */
export type MigrationCallerDeps = {
  ethereum(): EthereumAsset | undefined
  /** The portfolio's Ethereum log as the history monitor last saw it. */
  txLog(walletAccount: string): Promise<Iterable<LoggedTx>> | Iterable<LoggedTx>
  logger?: Pick<Console, 'warn'>
  now?(): number
  wait?(ms: number): Promise<void>
}

/**
 * The approval runs only when both `approveFn` and `asset` are present, so a token that needs none
 * can leave them out. `balance` is in base units.
 */
type Request = {
  asset?: { name: string; contract?: { address?: string } }
  walletAccount: string
  balance: bigint
  approveFn?(args: { address: string; amount: string }): MigrationCall
  swapFn?(args: { amount: string }): MigrationCall
}

// The contract encoder (the EVM ABI code) loads with the first migration, not with the window.
const callData = async (address: string, interfaceName: string, call: MigrationCall) => {
  const { createContract } = await import('../../frame/evmCalls.ts')
  const contract = createContract(address, interfaceName)
  const method = contract[call.method]
  // An unknown method stops here, before any transaction is sent.
  if (!method?.build) throw new Error(`${interfaceName} has no method ${call.method}`)
  // Amounts travel as decimal text; the encoder takes integers as bigint.
  const inputs: { type?: string }[] = method.abi?.inputs ?? []
  // The declared type decides, not the look of the text: for approve(address, uint256) the spender
  // stays a string while "42" becomes 42n.
  const args = call.args.map((arg, index) => (/^u?int/.test(inputs[index]?.type ?? '') ? BigInt(arg) : arg))
  return `0x${toHex(method.build(...args))}`
}

/**
 * Sends a token's approval and then the migration call as silent zero-value Ethereum transactions, each
 * confirmed before the next goes out. Every failure answers false: the old tokens stay where they are.
 */
export function createTokenMigrationCaller(
  deps: MigrationCallerDeps,
  contract: { address: string; interfaceName: string },
  { gasLimit = DEFAULT_MIGRATION_GAS_LIMIT }: { gasLimit?: number } = {},
) {
  const now = deps.now ?? Date.now
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))

  // Waits before each look, so the first comes after 5 seconds and the last at the deadline
  // itself. A transaction not yet in the log is simply polled again.
  const confirmed = async (txId: string, walletAccount: string) => {
    const deadline = now() + CONFIRMATION_TIMEOUT_MS
    while (now() < deadline) {
      await wait(CONFIRMATION_POLL_MS)
      const entry = [...((await deps.txLog(walletAccount)) ?? [])].find((tx) => tx.txId === txId)
      // Must come before the confirmation check, because a failed transaction can be in a block
      // and have confirmations as well.
      if (entry?.failed) return false
      if (entry && (entry.confirmations ?? 0) > 0) return true
    }
    return false
  }

  const send = async (walletAccount: string, to: string, data: string) => {
    const ethereum = deps.ethereum()
    if (!ethereum) throw new Error('ethereum is not available')
    const { txId } = await ethereum.api.sendTx({
      asset: ethereum,
      walletAccount,
      address: to,
      amount: ethereum.currency.ZERO,
      txInput: data,
      gasLimit,
      silent: true,
    })
    return confirmed(txId, walletAccount)
  }

  return {
    async swapAndWait({ asset, walletAccount, balance, approveFn, swapFn }: Request): Promise<boolean> {
      const amount = balance.toString()
      try {
        if (approveFn && asset) {
          const token = asset.contract?.address
          if (!token) throw new Error(`${asset.name} has no contract address`)
          const approval = approveFn({ address: contract.address, amount })
          // The approval is a call on the old token's contract. Returning here keeps the swap from
          // going out before the approval is confirmed.
          if (!(await send(walletAccount, token, await callData(token, 'erc20', approval)))) return false
        }
        if (swapFn) {
          const swap = swapFn({ amount })
          if (
            !(await send(
              walletAccount,
              contract.address,
              await callData(contract.address, contract.interfaceName, swap),
            ))
          )
            return false
        }
        return true
      } catch (error) {
        // Only the error's name is logged, without its message.
        deps.logger?.warn('token migration transaction failed', (error as Error)?.name)
        return false
      }
    },
  }
}
