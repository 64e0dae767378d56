/*
 * Checks the address and amount that receiverOf reads from an EVM send, without a device. The
 * helpers build real unsigned transactions, so the values have to be recovered from serialized
 * bytes or raw fields.
 */
import { Transaction } from 'micro-eth-signer'
import { describe, expect, it } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { receiverOf } from './evmSigner.tsx'

/**
 * The exponents drive the expected texts: 10^16 wei over 10^18 is 0.01 ETH, and 2,500,000 over
 * 10^6 is 2.5 USDT.
 */
const ether = UnitType.create({ wei: 0, ETH: 18 })
const tether = UnitType.create({ base: 0, USDT: 6 })
const ethereum: Record<string, any> = { name: 'ethereum', currency: ether }
// Ether is its own base asset here; receiverOf compares names, so this must not be taken for a
// token.
ethereum.baseAsset = ethereum
const usdt = { name: 'usdt', currency: tether, baseAsset: ethereum }

const RECIPIENT = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
const CONTRACT = '0xdac17f958d2ee523a2206206994597c13d831ec7'
/**
 * Builds 4 + 32 + 32 = 68 bytes: the selector, the address without 0x padded to 64 hex digits,
 * then the amount padded likewise.
 */
const transferCall = (to: string, amount: bigint) =>
  `0xa9059cbb${to.slice(2).padStart(64, '0')}${amount.toString(16).padStart(64, '0')}`
/**
 * Serialized without a signature, as it would be handed to the device for signing.
 */
const serialized = (to: string, value: bigint, data = '0x') =>
  new Transaction(
    'eip1559',
    {
      to,
      value,
      data,
      nonce: 3n,
      gasLimit: 60_000n,
      maxFeePerGas: 20_000_000_000n,
      maxPriorityFeePerGas: 1_000_000_000n,
      chainId: 1n,
      accessList: [],
    } as any,
    { strict: false },
  ).toBytes({ includeSignature: false })

describe('the receiver the device confirm dialog shows of an EVM send', () => {
  it.each([
    {
      send: 'ether in a serialized transaction',
      request: {
        asset: ethereum,
        unsignedTransaction: { txData: { transactionBuffer: serialized(RECIPIENT, 10n ** 16n) } },
      },
      shown: { address: RECIPIENT, amount: '0.01 ETH' },
    },
    {
      send: 'ether in transaction fields',
      request: {
        asset: ethereum,
        unsignedTransaction: {
          txData: {
            nonce: fromHex('03'),
            gasPrice: fromHex('04a817c800'),
            gasLimit: fromHex('5208'),
            to: RECIPIENT,
            value: fromHex('2386f26fc10000'),
            data: new Uint8Array(),
          },
        },
      },
      shown: { address: RECIPIENT, amount: '0.01 ETH' },
    },
    {
      send: 'a token transfer, in the token and to the transfer call’s recipient',
      request: {
        asset: usdt,
        unsignedTransaction: {
          txData: { transactionBuffer: serialized(CONTRACT, 0n, transferCall(RECIPIENT, 2_500_000n)) },
        },
      },
      shown: { address: RECIPIENT, amount: '2.5 USDT' },
    },
  ])('shows $send', ({ request, shown }) => {
    expect(receiverOf(request as never)).toEqual(shown)
  })
})
