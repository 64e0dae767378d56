/*
 * Tests the path of an unsigned transaction: building and parsing it, changing its nonce, choosing
 * the nonce and choosing the gas limit. The transaction tests are mostly round trips, in which
 * serialized bytes are fed back and the fields compared. The nonce tests work on hand-written
 * logs, apart from one that asks a local JSON-RPC server. The gas tests check the arithmetic first
 * and then run fetchGasLimit against such a server, whose answers depend on the address asked
 * about.
 */
import { describe, expect, it, vi } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { defaultGasLimit } from '../gas/defaultGasLimit.ts'
import { ARBITRARY_ADDRESS, fetchGasLimit, scaleGasLimitEstimate } from '../gas/gasLimit.ts'
import { getLatestCanonicalAbsoluteNonceTx, resolveNonce } from '../nonce/resolveNonce.ts'
import { EvmRpcServer } from '../servers/EvmRpcServer.ts'
import { serversLogger } from '../servers/serversLogger.ts'
import { startJsonRpcServer } from '../servers/test-support/startJsonRpcServer.ts'
import {
  createEthereumJsTx,
  getEthereumJsTxByTransactionProps,
  serializeUnsigned,
} from './createEthereumJsTx.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'
import { updateNonce } from './updateNonce.ts'

const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const RECIPIENT = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
const TOKEN_CONTRACT = '0xdAC17F958D2ee523a2206206994597C13D831ec7'

const ethereum: any = { name: 'ethereum', assetType: 'ETHEREUM_LIKE', currency, api: { features: {} } }
ethereum.baseAsset = ethereum
ethereum.feeAsset = ethereum
/**
 * The contract is built from the mixed-case address while assetId is lower-case, so the tests that
 * use this token also cover matching across letter case.
 */
const usdt: any = {
  name: 'tetherusd',
  assetType: 'ETHEREUM_ERC20',
  currency: UnitType.create({ base: 0, USDT: 6 }),
  baseAsset: ethereum,
  feeAsset: ethereum,
  assetId: TOKEN_CONTRACT.toLowerCase(),
  contract: EvmContract.erc20(TOKEN_CONTRACT),
}

describe('transaction objects', () => {
  it('makes legacy transactions of the field form, nonce 0 and value 0 as empty bytes', () => {
    // eip1559Enabled is set, but there is neither a tip nor a maxFeePerGas, so the result has to
    // be a legacy transaction all the same.
    const tx = createEthereumJsTx({
      txData: {
        nonce: new Uint8Array(),
        gasPrice: Uint8Array.of(5),
        gasLimit: 21000,
        to: RECIPIENT,
        value: new Uint8Array(),
        data: Uint8Array.of(0),
        chainId: 1,
      },
      txMeta: { eip1559Enabled: true },
    })
    expect(tx.type).toBe('legacy')
    // The RLP list by parts: df is a list of 31 bytes, 80 the zero nonce, 05 the gas price, 825208
    // the limit 21000, 94 and 20 bytes the recipient, then 80 for the zero value and 80 for the
    // input, whose single zero byte was dropped. The end, 01 80 80, is the chain id with two empty
    // places, as EIP-155 prescribes.
    expect(toHex(serializeUnsigned(tx))).toBe(`df800582520894${RECIPIENT.slice(2)}8080018080`)
  })

  it('makes EIP-1559 transactions when the field form has a tip, and refuses mixed forms', () => {
    const tx = createEthereumJsTx({
      txData: {
        gasPrice: Uint8Array.of(9),
        tipGasPrice: Uint8Array.of(1),
        gasLimit: 21000,
        to: RECIPIENT,
        chainId: 1,
      },
      txMeta: { eip1559Enabled: true },
    })
    // The field form gives gasPrice and tipGasPrice; they must arrive as the fee ceiling and the
    // priority fee.
    expect([tx.type, (tx.raw as any).maxFeePerGas, (tx.raw as any).maxPriorityFeePerGas]).toEqual([
      'eip1559',
      9n,
      1n,
    ])
    // The one-byte buffer is no valid transaction, so this message can appear only if the extra
    // field is noticed before decoding.
    expect(() =>
      createEthereumJsTx({ txData: { transactionBuffer: '0x02', chainId: 1, to: RECIPIENT } }),
    ).toThrow('Cannot create ethereum js tx when transactionBuffer and other fields are provided!')
    expect(() => createEthereumJsTx({ txData: { transactionBuffer: '0x02' } })).toThrow(
      'chainId must be provided when parsing from transaction buffer!!!',
    )
    expect(() => createEthereumJsTx({ txData: { gasLimit: 1, chainId: 1 } })).toThrow('expected gasPrice')
  })

  it('changes only the nonce, keeping the EIP-1559 kind', () => {
    const tx = getEthereumJsTxByTransactionProps({
      chainId: 137,
      eip1559Enabled: true,
      transactionProps: {
        nonce: 4n,
        gasPrice: 30n,
        tipGasPrice: 2n,
        gasLimit: 21000n,
        to: RECIPIENT,
        value: 7n,
      },
    })
    // updateNonce gets serialized bytes and returns bytes, so the result has to be decoded again
    // before its fields can be compared.
    const buffer = updateNonce({
      chainId: 137,
      newNonce: 9,
      unsignedTx: { txData: { transactionBuffer: serializeUnsigned(tx), chainId: 137 } },
    })
    const updated = createEthereumJsTx({ txData: { transactionBuffer: buffer, chainId: 137 } })
    expect(updated.type).toBe('eip1559')
    // The nonce is left out on purpose, as it is the one field allowed to differ. The recipient is
    // lower-cased so that its letter case does not affect the comparison.
    const fields = (raw: any) => [
      raw.maxFeePerGas,
      raw.maxPriorityFeePerGas,
      raw.gasLimit,
      String(raw.to).toLowerCase(),
      raw.value,
      raw.chainId,
    ]
    expect(fields(updated.raw)).toEqual(fields(tx.raw))
    // The second value shows that the transaction object made first still has its old nonce.
    expect([(updated.raw as any).nonce, (tx.raw as any).nonce]).toEqual([9n, 4n])
    // With an empty unsignedTx, this message requires the type of newNonce to be checked before
    // the transaction is opened.
    expect(() => updateNonce({ chainId: 137, newNonce: '9' as any, unsignedTx: {} as any })).toThrow(
      'expected number newNonce',
    )
  })

  it('reads a token transfer back with the token recipient and amount', () => {
    // 2500000 base units are 2.5 USDT at 6 decimals. No value is given below, so the amount read
    // back can come from this input alone.
    const input = usdt.contract.transfer.build(RECIPIENT, 2_500_000n)
    const tx = getEthereumJsTxByTransactionProps({
      chainId: 1,
      eip1559Enabled: true,
      transactionProps: {
        nonce: 3n,
        gasPrice: 20n * 10n ** 9n,
        tipGasPrice: 10n ** 9n,
        gasLimit: 70000n,
        to: TOKEN_CONTRACT,
        data: input,
      },
    })
    const parsed = parseUnsignedTx({
      asset: usdt,
      unsignedTx: { txData: { transactionBuffer: serializeUnsigned(tx), chainId: 1 } },
    })
    expect([
      parsed.to,
      parsed.amount.toDefaultString(),
      parsed.txToAddress,
      parsed.nonce,
      parsed.gasLimit,
      parsed.eip1559Enabled,
    ]).toEqual([RECIPIENT, '2.5', TOKEN_CONTRACT.toLowerCase(), 3, 70000, true])
    // The fee is the ceiling price times the limit, 20 Gwei times 70000 or 0.0014 ETH; the tip is
    // part of that ceiling and is not added.
    expect(parsed.fee.toBaseString()).toBe((20n * 10n ** 9n * 70000n).toString())
    expect(parsed.tipGasPrice?.toBaseString()).toBe(String(10n ** 9n))
  })

  it('takes fee and amount of txMeta over the transaction, and refuses other types', () => {
    const unsignedTx = {
      txData: {
        gasPrice: Uint8Array.of(1),
        gasLimit: 21000,
        to: RECIPIENT,
        value: Uint8Array.of(1),
        chainId: 1,
      },
      txMeta: { fee: '0.01 ETH', amount: currency.parse('2 ETH') },
    }
    const parsed = parseUnsignedTx({ asset: ethereum, unsignedTx })
    expect([
      parsed.fee.toDefaultString(),
      parsed.amount.toDefaultString(),
      parsed.eip1559Enabled,
      parsed.from,
    ]).toEqual(['0.01', '2', false, null])
    expect(() =>
      parseUnsignedTx({ asset: ethereum, unsignedTx: { ...unsignedTx, txMeta: { fee: 5 } } }),
    ).toThrow('Cannot parse type number')
    // The byte 02 alone could not be decoded, so the refusal of the extra gasPrice has to come
    // first.
    expect(() =>
      parseUnsignedTx({
        asset: ethereum,
        unsignedTx: { txData: { transactionBuffer: fromHex('02'), chainId: 1, gasPrice: 1 } },
      }),
    ).toThrow('Cannot parse tx when transactionBuffer and other fields are provided!')
  })
})

describe('nonces', () => {
  // A log entry of a sent transaction; extra is spread last and can add marks such as pending or
  // dropped.
  const sent = (nonce: number, extra: Record<string, unknown> = {}) => ({
    sent: true,
    data: { nonce },
    date: '2026-01-01T00:00:00Z',
    ...extra,
  })

  // The result is one above the highest nonce that counts. With latest, the pending 7 does not
  // count, so 6 gives 7; with pending it does and gives 8. In the third case the dropped 9 and the
  // unsent 20 are passed over, so 6 gives 7 again.
  it.each([
    ['latest', [sent(6), sent(7, { pending: true })], 7],
    ['pending', [sent(6), sent(7, { pending: true })], 8],
    ['pending', [sent(6), sent(9, { dropped: true }), { sent: false, data: { nonce: 20 } }], 7],
  ])('with the tag %s counts the log %j', async (tag, txLog, nonce) => {
    expect(await resolveNonce({ asset: ethereum, fromAddress: RECIPIENT, txLog, tag })).toBe(nonce)
  })

  it('takes the larger of the log, the account state and an absolute nonce', async () => {
    // The sent entry alone would lead to 10. The second entry is not marked as sent but records a
    // nonce change to 12, which is already the next nonce and is taken without adding one.
    const txLog = [
      sent(9),
      {
        data: { nonceChange: { to: '12' }, blockNumber: 5, transactionIndex: 0 },
        date: '2026-01-01T00:00:00Z',
      },
    ]
    expect(
      await resolveNonce({ asset: ethereum, fromAddress: RECIPIENT, txLog, useAbsoluteNonce: true }),
    ).toBe(12)
    // The account state's 15 is used as it stands, being larger than the 10 that follows from the
    // log.
    expect(
      await resolveNonce({ asset: ethereum, fromAddress: RECIPIENT, txLog, accountState: { nonce: 15 } }),
    ).toBe(15)
    await expect(
      resolveNonce({ asset: ethereum, fromAddress: RECIPIENT, txLog, tag: 'safe' }),
    ).rejects.toThrow('invalid tag "safe"')
  })

  it('does not look at canonical transactions 5 minutes or more older than the best one', () => {
    const entry = (blockNumber: number, date: string) => ({
      date,
      data: { nonceChange: { to: String(blockNumber) }, blockNumber, transactionIndex: 0 },
    })
    // The older entry has the higher block number, 50 against 10, so it would win if it were
    // looked at. At exactly five minutes it is not; one second less, 4:59, lets it in and it
    // becomes the result.
    const best = entry(10, '2026-01-01T00:10:00Z')
    const reversedTxLog = [best, entry(50, '2026-01-01T00:05:00Z')]
    expect(getLatestCanonicalAbsoluteNonceTx({ reversedTxLog })).toBe(best)
    expect(
      getLatestCanonicalAbsoluteNonceTx({ reversedTxLog: [best, entry(50, '2026-01-01T00:05:01Z')] })?.data
        ?.blockNumber,
    ).toBe(50)
  })

  it('asks the node on networks without history', async () => {
    // The two tags get different answers, 0x1f or 31 for pending and 0x1e or 30 otherwise, so the
    // result shows which tag was sent to the node.
    const node = await startJsonRpcServer(({ params }) => ({
      result: params[1] === 'pending' ? '0x1f' : '0x1e',
    }))
    try {
      const asset: any = {
        ...ethereum,
        api: { features: { noHistory: true } },
        server: new EvmRpcServer({ baseAssetName: 'x', uri: node.origin }),
      }
      // The spread copied a baseAsset that points to the shared asset, which has no server; it
      // must point to this copy for the node to be reachable through it.
      asset.baseAsset = asset
      // The log entry would lead to 101, so 31 shows that the node's answer is used and the log is
      // not.
      expect(await resolveNonce({ asset, fromAddress: RECIPIENT, txLog: [sent(100)], tag: 'pending' })).toBe(
        31,
      )
    } finally {
      await node.close()
    }
  })
})

describe('gas limits', () => {
  it('counts 16 gas per input byte over the flat transfer cost', () => {
    // Four input bytes add 64 to the 21000 of a coin transfer. The token starts from 120000, and
    // its 68 bytes, the size of a transfer call, add 1088.
    expect(defaultGasLimit({ asset: ethereum, txInput: '0x12345678' })).toBe(21064)
    expect(defaultGasLimit({ asset: usdt, txInput: new Uint8Array(68) })).toBe(121088)
  })

  // Hex text, decimal text and numbers are all accepted. The first case gives no multiplier and
  // shows the default of 1.29: 0x5208 is 21000, which scales to 27090.
  it.each([
    ['0x5208', undefined, 27090],
    ['21000', '2', 42000],
    [100, 1.5, 150],
  ])('scales the estimate %s by %s', (estimatedGasLimit, gasLimitMultiplier, expected) => {
    expect(scaleGasLimitEstimate({ estimatedGasLimit, gasLimitMultiplier })).toBe(expected)
  })

  it.each([
    [{ estimatedGasLimit: 'lots' }, 'Invalid scaleGasLimitEstimate lots'],
    [{ estimatedGasLimit: 1, gasLimitMultiplier: 'x' }, 'Invalid gasLimitMultiplier x'],
  ])('refuses %j', (options, message) => {
    expect(() => scaleGasLimitEstimate(options as any)).toThrow(message)
  })

  it('estimates tokens and contracts with the node, keeps transfers to plain addresses flat, and falls back', async () => {
    const estimates: unknown[] = []
    // Only the token contract has code here; other addresses look like plain accounts. An estimate
    // for the arbitrary sender fails, and one for another sender is 0xc350, which is 50000. Each
    // estimate request is recorded before it is answered.
    const node = await startJsonRpcServer(({ method, params }) => {
      if (method === 'eth_getCode')
        return { result: String(params[0]).toLowerCase() === TOKEN_CONTRACT.toLowerCase() ? '0x6080' : '0x' }
      if (method === 'eth_estimateGas') {
        estimates.push(params[0])
        return (params[0] as any).from === ARBITRARY_ADDRESS
          ? { error: { message: 'execution reverted' } }
          : { result: '0xc350' }
      }
      return undefined
    })
    const server = new EvmRpcServer({ baseAssetName: 'ethereum', uri: node.origin })
    const base = { ...ethereum, server }
    // The copy must be its own base asset, or lookups through baseAsset would lead to the shared
    // one, which has no server.
    base.baseAsset = base
    const token = { ...usdt, baseAsset: base }
    try {
      const feeData = { gasLimits: { tetherusd: { fixedGasLimit: 70000 } } }
      const plain = await fetchGasLimit({
        asset: base,
        feeData,
        fromAddress: RECIPIENT,
        toAddress: RECIPIENT,
        amount: currency.parse('1 ETH'),
      })
      // The recipient has no code, so the flat cost applies, and the empty list proves that the
      // node was not asked for an estimate.
      expect([plain, estimates]).toEqual([21000, []])
      const fixed = await fetchGasLimit({
        asset: token,
        feeData,
        fromAddress: RECIPIENT,
        toAddress: RECIPIENT,
        amount: token.currency.parse('1 USDT'),
      })
      // A fixed limit in the fee data is returned as it is: neither the node's 50000 nor the
      // multiplier shows in the result.
      expect(fixed).toBe(70000)
      const scaled = await fetchGasLimit({
        asset: token,
        feeData: {},
        fromAddress: RECIPIENT,
        toAddress: RECIPIENT,
        amount: token.currency.parse('1 USDT'),
      })
      // With no fixed limit, the node's 50000 is scaled by the default multiplier and rounded down
      // to whole gas.
      expect(scaled).toBe(Math.floor(50000 * 1.29))
      // A token transfer is estimated as a call to the token contract that moves no Ether; the
      // recipient and amount passed in are not visible in to and value.
      expect(estimates[1]).toMatchObject({ from: RECIPIENT, value: '0x0', gasPrice: '0x0' })
      expect(String((estimates[1] as any).to).toLowerCase()).toBe(TOKEN_CONTRACT.toLowerCase())
      expect(
        await fetchGasLimit({ asset: base, feeData: {}, bip70: { bitpay: { data: '0x', gasPrice: 1 } } }),
      ).toBe(65000)
      // Keeps warnings of the failing estimates below out of the test output.
      vi.spyOn(serversLogger, 'warn').mockImplementation(() => {})
      // No fromAddress is given, so the estimate runs with the arbitrary sender, which the node
      // above answers with an error. As throwOnError is false, the result is a limit of one
      // million instead of a rejection.
      const fallback = await fetchGasLimit({
        asset: token,
        feeData: {},
        toAddress: RECIPIENT,
        amount: token.currency.parse('1 USDT'),
        throwOnError: false,
      })
      expect(fallback).toBe(1_000_000)
      // The same failing call without throwOnError: by default the node's error reaches the
      // caller.
      await expect(
        fetchGasLimit({
          asset: token,
          feeData: {},
          toAddress: RECIPIENT,
          amount: token.currency.parse('1 USDT'),
        }),
      ).rejects.toThrow('Bad rpc response: execution reverted')
    } finally {
      // Runs even when an expectation fails, so that neither the silenced logger nor the open
      // server carries over into other tests.
      vi.restoreAllMocks()
      await node.close()
    }
  })
})
