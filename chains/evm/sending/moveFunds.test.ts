/*
 * Tests the sweep that moves all funds of a typed private key to the wallet's receive address. The
 * server, nonce and createTx are mocks, but the transaction is really built and signed, so the
 * tests can decode it and recover its sender. The mocks record each request in calls and each
 * createTx argument in created, which lets a test prove that nothing was asked or built when the
 * sweep stops early.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { Transaction } from 'micro-eth-signer'
import { describe, expect, it, vi } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { getAddressFromPublicKey } from '../addresses/addresses.ts'
import { base, currency, OURS, TOKEN, usdt } from '../test-support/ethereumAssets.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { createEvmMoveFunds } from './moveFunds.ts'

// The first Hardhat account's published key and address.
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80'
const KEY_ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266'
const GAS_PRICE = currency.defaultUnit('0.00000001') // 10 Gwei
const GAS_LIMIT = 21_000
/**
 * 10^10 wei times 21000 gas is 210000000000000 wei, or 0.00021 ETH. It has to follow GAS_PRICE and
 * GAS_LIMIT if either changes.
 */
const FEE_WEI = 10n ** 10n * 21_000n
const CHAIN_ID = 1

/**
 * The base balance is a hex string in wei, with or without "0x"; the token balance is a decimal
 * string in base units. A missing one counts as zero.
 */
type Balances = { base?: string; token?: string }

function setUp({ balances = {}, receive = OURS }: { balances?: Balances; receive?: string } = {}) {
  const calls: string[] = []
  const created: any[] = []
  const server = {
    getBalanceProxied: vi.fn(async (address: string) => {
      calls.push(`balance ${address}`)
      return balances.base ?? '0x0'
    }),
    balanceOf: vi.fn(async (address: string, contract: string) => {
      calls.push(`token ${address}`)
      return { confirmed: { [contract]: balances.token ?? '0' } }
    }),
  }
  const coin = {
    ...base,
    server,
    getNonce: vi.fn(async ({ fromAddress }: { fromAddress: string }) => {
      calls.push(`nonce ${fromAddress}`)
      return 7
    }),
    api: {
      createTx: vi.fn(async (args: any) => {
        created.push(args)
        // A genuine serialized transaction is needed here, because the sweep signs these bytes and
        // the tests decode the result.
        const tx = getEthereumJsTxByTransactionProps({
          chainId: CHAIN_ID,
          eip1559Enabled: false,
          transactionProps: {
            nonce: BigInt(args.nonce),
            gasPrice: BigInt(args.gasPrice.toBaseString()),
            gasLimit: BigInt(args.gasLimit),
            to: args.toAddress,
            value: BigInt(args.amount.toBaseString()),
          },
        })
        return { unsignedTx: { txData: { transactionBuffer: serializeUnsigned(tx), chainId: CHAIN_ID } } }
      }),
    },
  }
  // An object literal cannot refer to itself, so the link is set afterwards. The token's feeAsset
  // is this same object, which means its fee balance comes from the same mocks.
  coin.baseAsset = coin
  const token = { ...usdt, baseAsset: coin, feeAsset: coin }
  const moveFunds = createEvmMoveFunds({
    getReceiveAddress: async () => receive,
    getFeeData: () => ({ gasPrice: GAS_PRICE }),
    fetchGasLimit: vi.fn(async () => GAS_LIMIT),
  })
  return { moveFunds, coin, token, calls, created }
}

describe('the EVM sweep of a foreign key', () => {
  // A key must be 32 bytes with a value from 1 up to the secp256k1 order less one. Zero and a run
  // of f digits have the right length and still fall outside that range, and the last row has the
  // right length with "0x" but no hex digits.
  it.each([
    ['64 hex digits', KEY, 'swept'],
    ['the same key with "0x"', `0x${KEY}`, 'swept'],
    ['63 hex digits', KEY.slice(1), 'invalid'],
    ['65 hex digits', `${KEY}0`, 'invalid'],
    ['the all-zero key', '0'.repeat(64), 'invalid'],
    ['a key past the curve order', 'f'.repeat(64), 'invalid'],
    ['66 characters that are not hex', `0x${'g'.repeat(64)}`, 'invalid'],
  ])('reads %s as %s', async (_name, privateKey, expected) => {
    const { moveFunds, coin, calls } = setUp({ balances: { base: '0xde0b6b3a7640000' } })
    const result = await moveFunds({ asset: coin, walletAccount: 'ostrel_0', privateKey })
    if (expected === 'invalid') {
      expect(result).toEqual({ status: 'invalid' })
      expect(calls).toEqual([])
    } else expect(result).toMatchObject({ address: KEY_ADDRESS })
  })

  it('refuses the portfolio’s own key before any server is asked, whatever the letter case', async () => {
    const { moveFunds, coin, calls } = setUp({
      receive: getAddressFromPublicKey(secp256k1.getPublicKey(fromHex(KEY), false)),
    })
    expect(await moveFunds({ asset: coin, walletAccount: 'ostrel_0', privateKey: KEY })).toEqual({
      status: 'own-key',
    })
    expect(calls).toEqual([])
  })

  // The last row gives 209999999999999 wei against a fee of 210000000000000. The coin then answers
  // with the same token-fee-insufficient status as a token does, whereas a balance of nothing
  // gives zero.
  it.each([
    ['no coin at the key', { base: '0x0' }, 'coin', { status: 'zero', address: KEY_ADDRESS }],
    [
      'tokens but no coin for the fee',
      { token: '5000000' },
      'token',
      { status: 'token-fee-insufficient', address: KEY_ADDRESS },
    ],
    [
      'no tokens at the key',
      { base: '0xde0b6b3a7640000' },
      'token',
      { status: 'zero', address: KEY_ADDRESS },
    ],
    [
      'coin short of the fee by one wei',
      { base: (FEE_WEI - 1n).toString(16) },
      'coin',
      { status: 'token-fee-insufficient', address: KEY_ADDRESS },
    ],
  ])('answers %s with its status', async (_name, balances, kind, expected) => {
    const { moveFunds, coin, token, created } = setUp({ balances })
    const asset = kind === 'token' ? token : coin
    expect(await moveFunds({ asset, walletAccount: 'ostrel_0', privateKey: KEY })).toEqual(expected)
    expect(created).toEqual([])
  })

  it('moves the coin balance less the fee, signed by the typed key, read from a balance given without "0x"', async () => {
    const { moveFunds, coin, created, calls } = setUp({ balances: { base: 'de0b6b3a7640000' } })
    const result = (await moveFunds({ asset: coin, walletAccount: 'ostrel_0', privateKey: KEY })) as any
    // Sorted because the order of the balance and nonce requests is not part of what is tested.
    expect(calls.sort()).toEqual([`balance ${KEY_ADDRESS}`, `nonce ${KEY_ADDRESS}`])
    // 10^18 − 210000000000000 = 999790000000000000 wei.
    expect(result.amount.toBaseString()).toBe((10n ** 18n - FEE_WEI).toString())
    expect(created[0]).toMatchObject({
      fromAddress: KEY_ADDRESS,
      toAddress: OURS,
      nonce: 7,
      gasLimit: GAS_LIMIT,
    })
    expect(created[0].gasPrice.toBaseString()).toBe(created[0].customFee.toBaseString())
    expect(result.tx).toMatch(/^[0-9a-f]+$/)
    const sent = Transaction.fromHex(`0x${result.tx}`)
    // The sender is recovered from the signature, so this shows which key signed.
    expect(sent.sender.toLowerCase()).toBe(KEY_ADDRESS)
    expect(sent.raw.value).toBe(10n ** 18n - FEE_WEI)
    expect(result.fee.toBaseString()).toBe(FEE_WEI.toString())
  })

  // This is the boundary beside the one-wei-short case: a balance equal to the fee passes the
  // check and leaves an amount of 0, which is still signed and returned.
  it('builds a transaction of nothing when the coin balance is the fee exactly', async () => {
    const { moveFunds, coin } = setUp({ balances: { base: `0x${FEE_WEI.toString(16)}` } })
    const result = (await moveFunds({ asset: coin, walletAccount: 'ostrel_0', privateKey: KEY })) as any
    expect(result.amount.isZero).toBe(true)
    expect(Transaction.fromHex(`0x${result.tx}`).raw.value).toBe(0n)
  })

  // The fee is paid in the coin, so all 5000000 base units, 5 USDT at 6 decimals, can move.
  it('moves the whole token balance, never reduced by the fee, and asks the node for it', async () => {
    const { moveFunds, token, created, calls } = setUp({
      balances: { base: '0xde0b6b3a7640000', token: '5000000' },
    })
    const result = (await moveFunds({ asset: token, walletAccount: 'ostrel_0', privateKey: KEY })) as any
    expect(calls).toContain(`token ${KEY_ADDRESS}`)
    expect(result.amount.toBaseString()).toBe('5000000')
    expect(created[0].asset.contract.address).toBe(TOKEN)
    // The round trip through bytes shows that the result is plain hex without a prefix.
    expect(toHex(fromHex(result.tx))).toBe(result.tx)
  })
})
