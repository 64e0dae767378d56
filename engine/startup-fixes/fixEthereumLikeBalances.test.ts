/*
 * Runs the EVM balance fix against an in-memory store and fake network servers, and checks which
 * histories it asks to have read again. `STORED` and `HISTORY` describe what two portfolios hold,
 * `servers` supplies the chain's answers and records the questions, and `run` wires these into the
 * fix. Passing the same storage to a second `run` stands for the next start, because the done flag
 * is kept there.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { FLAGS } from './compatibilityFlags.ts'
import { fixEthereumLikeBalances } from './fixEthereumLikeBalances.ts'

const ETH = UnitType.create({ wei: 0, ETH: 18 })
const POL = UnitType.create({ wei: 0, POL: 18 })
const USDC = UnitType.create({ base: 0, USDC: 6 })
const BTC = UnitType.create({ satoshis: 0, BTC: 8 })

const ethereum: any = { name: 'ethereum', currency: ETH, evm: true }
// A coin is its own base asset, and the fix relies on that: equal names lead to
// `getBalanceProxied`, while a token such as USDC goes to `balanceOf` with its contract.
ethereum.baseAsset = ethereum
const matic: any = { name: 'matic', currency: POL, evm: true }
matic.baseAsset = matic
const usdc = {
  name: 'usdc_ethereum',
  currency: USDC,
  baseAsset: ethereum,
  contract: { address: '0xusdc' },
  evm: true,
}
const bitcoin: any = { name: 'bitcoin', currency: BTC }
bitcoin.baseAsset = bitcoin
const ASSETS = { ethereum, matic, usdc_ethereum: usdc, bitcoin }

// Stored balances by account and asset, and what the servers answer for the same accounts.
const STORED: Record<string, Record<string, any>> = {
  ostrel_0: {
    ethereum: ETH.defaultUnit('0.5'),
    usdc_ethereum: USDC.defaultUnit(1),
    bitcoin: BTC.defaultUnit(1),
  },
  ostrel_1: { ethereum: ETH.defaultUnit(1), usdc_ethereum: USDC.defaultUnit(2) },
}
/**
 * `matic` has history in ostrel_0 but no stored balance, which covers the case where a live zero
 * counts as agreement.
 */
const HISTORY: Record<string, string[]> = {
  ostrel_0: ['ethereum', 'usdc_ethereum', 'matic', 'bitcoin'],
  ostrel_1: ['ethereum', 'usdc_ethereum'],
}

const servers = (fail = false) => {
  const asked: string[] = []
  const server = (network: string) => ({
    getBalanceProxied: async (address: string) => {
      asked.push(`${network} ${address}`)
      if (fail) throw new Error('server down')
      // 1 ETH, once without and once with the prefix; nothing on the other network.
      if (network === 'matic') return '0x0'
      // The hexadecimal value is 10^18 wei. It differs from the 0.5 ETH stored for ostrel_0 and
      // equals the 1 ETH of ostrel_1.
      return address === 'addr-ostrel_0' ? 'de0b6b3a7640000' : '0xde0b6b3a7640000'
    },
    balanceOf: async (address: string, contract: string) => {
      asked.push(`${network} ${address} ${contract}`)
      // With 6 decimals, "2000000" is the 2 USDC stored for ostrel_1. For ostrel_0 the contract is
      // missing from the answer, which the fix reads as zero against a stored 1.
      return { confirmed: address === 'addr-ostrel_1' ? { [contract]: '2000000' } : {} }
    },
  })
  return { asked, getServer: (asset: any) => server(asset.baseAsset.name) }
}

const run = (storage: any, getServer: any, updateTxLog: any) =>
  fixEthereumLikeBalances({
    storage,
    logger: { log: vi.fn(), error: vi.fn() },
    assets: ASSETS,
    isEvmAsset: (asset) => asset.evm === true,
    walletAccountNames: () => ['ostrel_0', 'ostrel_1'],
    txLog: (assetName, walletAccount) => (HISTORY[walletAccount].includes(assetName) ? [{ txId: 't' }] : []),
    getReceiveAddress: async (_asset, walletAccount) => `addr-${walletAccount}`,
    getStoredBalance: (assetName, walletAccount) => STORED[walletAccount][assetName],
    getServer,
    updateTxLog,
  })

describe('the EVM balances fix', () => {
  it('refreshes each network and portfolio whose stored balance differs from the chain once, then never again', async () => {
    const storage = createInMemoryStorage()
    const updateTxLog = vi.fn(async () => {})
    const { asked, getServer } = servers()
    // Two assets of ostrel_0 differ, yet one refresh is expected: both are queued under the key
    // "ethereum:ostrel_0", and the map keeps one entry per key.
    await run(storage, getServer, updateTxLog)
    // ostrel_0 holds 0.5 ETH by the store and 1 by the chain, and a token the chain no longer shows; matic is
    // zero on both sides; ostrel_1 agrees; bitcoin is no EVM asset.
    expect(updateTxLog.mock.calls).toEqual([
      [{ assetName: 'ethereum', walletAccount: 'ostrel_0', refresh: true }],
    ])
    expect(asked).not.toContain('bitcoin addr-ostrel_0')
    expect(asked).toContain('ethereum addr-ostrel_1 0xusdc')
    // The fix does not wait for its flag to be written, so the store is polled until the value
    // appears.
    await vi.waitFor(async () =>
      expect(await storage.namespace('compatibilityFlags').get(FLAGS.ethereumLikeBalances)).toBe(true),
    )
    await run(storage, getServer, updateTxLog)
    expect(updateTxLog).toHaveBeenCalledTimes(1)
  })

  it('fails with its flag unset when a server is down, and does its work at the next start', async () => {
    const storage = createInMemoryStorage()
    const updateTxLog = vi.fn(async () => {})
    await expect(run(storage, servers(true).getServer, updateTxLog)).rejects.toThrow('server down')
    expect(updateTxLog).not.toHaveBeenCalled()
    // This can be read at once: a failed check rejects the fix before it reaches the flag write.
    expect(await storage.namespace('compatibilityFlags').get(FLAGS.ethereumLikeBalances)).toBeUndefined()
    await run(storage, servers().getServer, updateTxLog)
    expect(updateTxLog).toHaveBeenCalledTimes(1)
  })

  it('refuses an answer that is no hexadecimal balance', async () => {
    // The fix puts "0x" before an answer that lacks it, which is why the message quotes
    // "0xnot-hex".
    const getServer = () => ({ getBalanceProxied: async () => 'not-hex', balanceOf: async () => ({}) })
    await expect(run(createInMemoryStorage(), getServer, vi.fn())).rejects.toThrow(
      'the server\'s balance of ethereum is not a number: "0xnot-hex"',
    )
  })
})
