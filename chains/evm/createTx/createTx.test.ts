/*
 * Runs transaction building against a local JSON-RPC server, from the request to the decoded
 * unsigned transaction. The network helper starts the node, wires the assets and a fake client to
 * it and returns createTx, so a case only states what differs. Cases that start a node close it in
 * a finally block, so that a failed expectation leaves no server open. The later groups check
 * amounts, key paths and account states without a node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { UnitType } from '#models/currency/index.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { createEvmAccountState } from '../accountState/createEvmAccountState.ts'
import { createFeeData } from '../fees/createFeeData.ts'
import { createEvmGetKeyIdentifier } from '../keys/createEvmGetKeyIdentifier.ts'
import { EvmRpcServer } from '../servers/EvmRpcServer.ts'
import { serversLogger } from '../servers/serversLogger.ts'
import { startJsonRpcServer } from '../servers/test-support/startJsonRpcServer.ts'
import { createEthereumJsTx } from '../transactions/createEthereumJsTx.ts'
import { parseUnsignedTx } from '../transactions/parseUnsignedTx.ts'
import { createTxFactory } from './createTxFactory.ts'
import { assertValidTxValue, calculateExtraEth } from './txValue.ts'

const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const FROM = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
const TO = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7'
const NFT_CONTRACT = '0x00000000000000000000000000000000000000c0'

afterEach(() => vi.restoreAllMocks())

/**
 * Each option shapes one answer of the node or client. A pendingCount of 'down' makes that request
 * fail with HTTP 502, known set to false makes the transaction lookup answer null, and the default
 * gas estimate 0xc350 is 50000.
 */
async function network({
  feeDataConfig,
  txLog = [],
  pendingCount = '0x6',
  known = true,
  l1Fee,
  estimate = () => ({ result: '0xc350' }),
}: any) {
  const node = await startJsonRpcServer(({ method, params }) => {
    // Only the NFT contract has code; other addresses, the token contract among them, answer as
    // having none.
    if (method === 'eth_getCode')
      return { result: String(params[0]).toLowerCase() === NFT_CONTRACT ? '0x6080' : '0x' }
    if (method === 'eth_estimateGas') return estimate(params[0])
    if (method === 'eth_getTransactionCount')
      return pendingCount === 'down' ? { http: { status: 502 } } : { result: pendingCount }
    if (method === 'eth_getTransactionByHash') return { result: known ? { hash: '0xab' } : null }
    return undefined
  })
  const server = new EvmRpcServer({ baseAssetName: 'ethereum', uri: node.origin })
  const base: any = {
    name: 'ethereum',
    assetType: 'ETHEREUM_LIKE',
    currency,
    server,
    api: { features: {} },
    // The next nonce is 5 while the node's default pending count is 6, as if the node already held
    // a transaction with nonce 5. Replacements of nonce 5 rely on this.
    getNonce: async () => 5,
  }
  // The method exists only when a case asks for it, so the other cases run on a network without an
  // L1 data fee.
  if (l1Fee) base.estimateL1DataFee = async () => l1Fee
  // The coin is its own base and fee asset, and the token below points to it for both. These links
  // can only be set once the object exists.
  base.baseAsset = base
  base.feeAsset = base
  const token: any = {
    name: 'tetherusd',
    assetType: 'ETHEREUM_ERC20',
    currency: UnitType.create({ base: 0, USDT: 6 }),
    baseAsset: base,
    feeAsset: base,
    assetId: TOKEN,
    contract: EvmContract.erc20(TOKEN),
  }
  const feeData = createFeeData({ currency, feeDataConfig })
  const aci = {
    getFeeConfig: async () => feeData,
    // Log entries without an assetName belong to the coin, which keeps the single-asset cases
    // short.
    getTxLog: async ({ assetName }: any) =>
      txLog.filter((tx: any) => (tx.assetName ?? 'ethereum') === assetName),
    getAssetsForNetwork: async () => ({ ethereum: base, tetherusd: token }),
    getReceiveAddress: async () => FROM,
  }
  return {
    node,
    base,
    token,
    createTx: createTxFactory({ chainId: 1, assetClientInterface: chainClientFake(aci) }),
  }
}

const legacyFees = { eip1559Enabled: false, gasPrice: '10 Gwei' }
/**
 * The gasPrice of 30 differs from base fee plus tip, 11, so a test can tell which of them was
 * used.
 */
const eip1559Fees = {
  eip1559Enabled: true,
  baseFeePerGas: '10 Gwei',
  tipGasPrice: '1 Gwei',
  gasPrice: '30 Gwei',
}

describe('new transactions', () => {
  it('builds a legacy coin transfer with the default gas limit and its fee', async () => {
    const { node, base, createTx } = await network({ feeDataConfig: legacyFees })
    try {
      const result = await createTx({
        asset: base,
        walletAccount: 'ostrel_0',
        toAddress: TO,
        amount: currency.parse('1 ETH'),
      })
      // The unsigned transaction is decoded again, so the expectations cover what would be signed
      // and not just the returned summary.
      const tx = createEthereumJsTx(result.unsignedTx)
      // The nonce is the 5 from getNonce, not the node's 6, and the gas limit is 21000 although
      // the node would have estimated 50000.
      expect([tx.type, (tx.raw as any).nonce, (tx.raw as any).gasLimit, (tx.raw as any).value]).toEqual([
        'legacy',
        5n,
        21000n,
        10n ** 18n,
      ])
      // 10 Gwei times 21000 gas is 210,000 Gwei, or 0.00021 ETH.
      expect(result.fee.toBaseString()).toBe(String(10n * 10n ** 9n * 21000n))
      expect(result.unsignedTx.txMeta).toMatchObject({
        assetName: 'ethereum',
        fromAddress: FROM,
        toAddress: TO,
        amount: '1 ETH',
        eip1559Enabled: false,
      })
    } finally {
      await node.close()
    }
  })

  it('builds a token transfer to the token contract, recipient and amount in the input', async () => {
    const { node, token, createTx } = await network({ feeDataConfig: eip1559Fees })
    try {
      const result = await createTx({
        asset: token,
        walletAccount: 'ostrel_0',
        toAddress: TO,
        amount: token.currency.parse('2 USDT'),
      })
      // Only txData is passed on, without txMeta, so the recipient and amount have to be read out
      // of the call input.
      const parsed = parseUnsignedTx({ asset: token, unsignedTx: { txData: result.unsignedTx.txData } })
      // The transaction goes to the token contract and carries no coin. The real recipient sits in
      // the input, and 2 USDT with 6 decimals is 2000000 base units.
      expect([
        parsed.txToAddress,
        parsed.to,
        parsed.amount.toBaseString(),
        parsed.value.isZero,
        parsed.eip1559Enabled,
      ]).toEqual([TOKEN, TO, '2000000', true, true])
      // The price is the 10 Gwei base fee plus the 1 Gwei tip, and the node's estimate of 50000 is
      // raised by 29 percent and rounded down.
      expect([
        parsed.gasPrice.toNumber('Gwei'),
        parsed.tipGasPrice?.toNumber('Gwei'),
        result.gasLimit,
      ]).toEqual([11, 1, Math.floor(50000 * 1.29)])
    } finally {
      await node.close()
    }
  })

  it('pays exactly the maximum fee on a send-all of the coin, and adds the L1 data fee', async () => {
    const { node, base, createTx } = await network({ feeDataConfig: eip1559Fees, l1Fee: '1250' })
    try {
      const result = await createTx({
        asset: base,
        walletAccount: 'ostrel_0',
        toAddress: TO,
        amount: currency.parse('1 ETH'),
        isSendAll: true,
      })
      // With the tip equal to the maximum price, the price paid is that maximum whatever the
      // block's base fee is, so a send-all leaves no unspent fee behind.
      expect(result.tipGasPrice?.equals(result.gasPrice)).toBe(true)
      // 11 Gwei times 21000 gas is 231,000 Gwei; the L1 fee of 1250 is added in wei.
      expect(result.fee.toBaseString()).toBe(String(11n * 10n ** 9n * 21000n + 1250n))
    } finally {
      await node.close()
    }
  })

  const ERC1155_TRANSFER = '0xf242432a'
  const ERC721_TRANSFER = '0x42842e0e'

  it('sends an NFT by the first standard whose call the node can estimate', async () => {
    const { node, base, createTx } = await network({
      feeDataConfig: legacyFees,
      // The node estimates only the ERC-721 call and reverts on others, so the ERC-1155 attempt
      // has to fail before the right one is found.
      estimate: ({ data }: any) =>
        data.startsWith(ERC721_TRANSFER)
          ? { result: '0x186a0' }
          : { error: { message: 'execution reverted' } },
    })
    try {
      const result = await createTx({
        asset: base,
        walletAccount: 'ostrel_0',
        toAddress: TO,
        nft: { contractAddress: NFT_CONTRACT, tokenId: '7' },
      })
      const tx = createEthereumJsTx(result.unsignedTx)
      // The first ten characters of the input are 0x and the eight hex digits of the selector. The
      // coin value must be 0, since the call moves an NFT.
      expect([
        (tx.raw as any).to.toLowerCase(),
        (tx.raw as any).value,
        (tx.raw as any).data.slice(0, 10),
      ]).toEqual([NFT_CONTRACT, 0n, ERC721_TRANSFER])
      // The node's answer 0x186a0 is 100000, raised by the same 29 percent as for tokens.
      expect(result.gasLimit).toBe(Math.floor(100000 * 1.29))
      // A txValue is refused next to an NFT even when it is zero, so its presence counts and not
      // its amount.
      await expect(
        createTx({
          asset: base,
          walletAccount: 'ostrel_0',
          toAddress: TO,
          nft: { contractAddress: NFT_CONTRACT, tokenId: '7' },
          txValue: currency.ZERO,
        }),
      ).rejects.toThrow('txValue and contractAddress are not allowed')
    } finally {
      await node.close()
    }
  })

  it('names every candidate when no NFT transfer can be estimated', async () => {
    const { node, base, createTx } = await network({
      feeDataConfig: legacyFees,
      estimate: () => ({ error: { message: 'execution reverted' } }),
    })
    try {
      // Catching turns the rejection into a value, so that its name, reason, hint and message can
      // be checked together.
      const error: any = await createTx({
        asset: base,
        walletAccount: 'ostrel_0',
        toAddress: TO,
        nft: { contractAddress: NFT_CONTRACT, tokenId: 7 },
      }).catch((caught) => caught)
      const lines = error.message.split('\n')
      // The message has a heading and one line for each of the two standards tried.
      expect([error.name, error.reason, error.hint, lines[0], lines.length]).toEqual([
        'EthLikeError',
        'fetchGasLimitFailed',
        'getNftArguments',
        'Cannot fetch gas for ethereum',
        3,
      ])
      // ERC-1155 comes first, which fixes the order in which the standards are tried. Both
      // patterns also require the full call input in the line.
      expect(lines[1]).toMatch(new RegExp(`^ContractType erc1155 nft input ${ERC1155_TRANSFER}[0-9a-f]+\\. `))
      expect(lines[2]).toMatch(new RegExp(`^ContractType erc721 nft input ${ERC721_TRANSFER}[0-9a-f]+\\. `))
    } finally {
      await node.close()
    }
  })

  it('refuses a missing asset or wallet account and an unknown type', async () => {
    const { node, base, createTx } = await network({ feeDataConfig: legacyFees })
    try {
      // Callers the types cannot hold (the window, a peer) are refused at run time too.
      await expect(createTx({ walletAccount: 'ostrel_0' } as never)).rejects.toThrow('asset is required')
      await expect(createTx({ asset: base } as never)).rejects.toThrow('walletAccount is required')
      await expect(createTx({ asset: base, walletAccount: 'ostrel_0', txType: 'teleport' })).rejects.toThrow(
        'invalid txType',
      )
    } finally {
      await node.close()
    }
  })
})

describe('replacements', () => {
  // A pending send with nonce 5 at 10 Gwei. The extra fields replace whole members, so a case that
  // passes its own data also drops the gas limit and gas price.
  const pendingTx = (extra: Record<string, unknown> = {}) => ({
    txId: '0xab',
    pending: true,
    to: TO,
    coinAmount: currency.parse('-1 ETH'),
    feeAmount: currency.parse('0.0002 ETH'),
    data: { nonce: 5, gasLimit: 30000, gasPrice: String(10n * 10n ** 9n) },
    ...extra,
  })

  it('keeps nonce and gas limit and raises the price over the replaced one', async () => {
    const { node, base, createTx } = await network({ feeDataConfig: legacyFees, txLog: [pendingTx()] })
    try {
      const result = await createTx({ asset: base, walletAccount: 'ostrel_0', bumpTxId: '0xab' })
      const tx = createEthereumJsTx(result.unsignedTx)
      // The gas limit of 30000 comes from the replaced entry, not from the node's estimate of
      // 50000. The price goes from 10 to 12 Gwei, a rise of 20 percent.
      expect([(tx.raw as any).nonce, (tx.raw as any).gasLimit, (tx.raw as any).gasPrice]).toEqual([
        5n,
        30000n,
        12n * 10n ** 9n,
      ])
      expect(result.unsignedTx.txMeta.bumpTxId).toBe('0xab')
    } finally {
      await node.close()
    }
  })

  // In each row the second value sets up the network and the third goes to createTx. A caller
  // nonce of 0 must count as given although it is falsy. A pending count of 5 means the node
  // expects nonce 5 next, so it does not hold the transaction to be replaced. The token row logs
  // 'ghost' under the same id, but getAssetsForNetwork does not return it.
  it.each([
    [
      'a confirmed transaction',
      { txLog: [pendingTx({ pending: false })] },
      {},
      'Cannot bump transaction 0xab: not found or confirmed',
    ],
    [
      'a caller nonce of 0 for nonce 5',
      { txLog: [pendingTx()] },
      { nonce: 0 },
      'incorrect nonce for replacement transaction',
    ],
    [
      'a corrupted nonce',
      { txLog: [pendingTx({ data: { nonce: 'x' } })] },
      {},
      'Cannot bump transaction 0xab: data object seems to be corrupted',
    ],
    [
      'a dropped transaction',
      { txLog: [pendingTx()], known: false },
      {},
      'ERR_BUMP_TX_DROPPED: Cannot bump transaction 0xab: transaction was dropped from the network',
    ],
    [
      'a pending count equal to the nonce',
      { txLog: [pendingTx()], pendingCount: '0x5' },
      {},
      "ERR_BUMP_TX_NONCE_GAP: Cannot bump transaction 0xab: nonce gap detected — node's pending nonce (5) ≤ tx nonce (5), broadcasting would produce ErrFutureReplacePending",
    ],
    [
      'a token the network does not have',
      { txLog: [pendingTx({ tokens: ['ghost'] }), pendingTx({ assetName: 'ghost' })] },
      {},
      'unable to find ghost during token bump transaction: asset was not available in assetsForNetwork',
    ],
  ])('refuses %s', async (_case, setup, extra, message) => {
    const { node, base, createTx } = await network({ feeDataConfig: legacyFees, ...setup })
    try {
      await expect(
        createTx({ asset: base, walletAccount: 'ostrel_0', bumpTxId: '0xab', ...extra }),
      ).rejects.toThrow(message)
    } finally {
      await node.close()
    }
  })

  it('goes on when the node cannot be asked', async () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(serversLogger, 'warn').mockImplementation(() => {})
    const { node, base, createTx } = await network({
      feeDataConfig: legacyFees,
      txLog: [pendingTx()],
      pendingCount: 'down',
    })
    try {
      // No expectation is needed here: a rejection would fail the test. A failed node request only
      // logs a warning, unlike the definite answers in the table above.
      await createTx({ asset: base, walletAccount: 'ostrel_0', bumpTxId: '0xab' })
      expect(warn.mock.calls[0][0]).toBe(
        'verifyBumpTxCanReplace: pre-broadcast RPC check failed for 0xab, falling through',
      )
    } finally {
      await node.close()
    }
  })
})

describe('values and shortfalls', () => {
  // The first row is 0.01 times 1.1 less the balance of 0.004, which is 0.007. A multiplier of 0.5
  // and one that is no number give the same result as 1.1, while 2 gives 0.02 less 0.004.
  it.each([
    [1.1, '0.007'],
    [0.5, '0.007'],
    ['x', '0.007'],
    [2, '0.016'],
  ])('with multiplier %s needs %s more', (multiplier, extra) => {
    expect(
      calculateExtraEth({
        fee: currency.parse('0.01 ETH'),
        balance: currency.parse('0.004 ETH'),
        multiplier,
      }).toDefaultString(),
    ).toBe(extra)
  })

  it('needs nothing when the balance covers the fee, and checks a transaction value', () => {
    // A balance above the fee gives zero, not a negative amount.
    expect(
      calculateExtraEth({ fee: currency.parse('0.01 ETH'), balance: currency.parse('1 ETH') }).isZero,
    ).toBe(true)
    const base: any = { name: 'ethereum', currency }
    base.baseAsset = base
    // For the coin, amount and txValue describe the same money, so 1 ETH against 2 ETH is refused.
    expect(() =>
      assertValidTxValue({ asset: base, amount: currency.parse('1 ETH'), txValue: currency.parse('2 ETH') }),
    ).toThrow('inconsistent txValue')
    // A bare number has no currency and is not accepted as a value.
    expect(() => assertValidTxValue({ asset: base, txValue: 5 as any })).toThrow('invalid txValue')
  })
})

describe('keys and account states', () => {
  it('derives MetaMask-compatible paths when allowed, the generic ones otherwise', () => {
    // The number 0x8000003c is 60 with the hardened bit of BIP 32 set, which gives the 60' step in
    // the paths below.
    const getKeyIdentifier = createEvmGetKeyIdentifier({
      bip44: 0x8000003c,
      assetName: 'ethereum',
      allowMetaMaskCompat: true,
    })
    // In the compatible form the account index is the last step and the account step stays 0'. In
    // the generic form the index is the hardened account step, so the same index leads to
    // different keys.
    expect(getKeyIdentifier({ accountIndex: 3, compatibilityMode: 'metamask' }).derivationPath).toBe(
      "m/44'/60'/0'/0/3",
    )
    expect(getKeyIdentifier({ accountIndex: 3 }).derivationPath).toBe("m/44'/60'/3'/0/0")
    // The account index already takes the address step here, leaving no place for an addressIndex.
    expect(() =>
      getKeyIdentifier({ accountIndex: 0, addressIndex: 1, compatibilityMode: 'metamask' }),
    ).toThrow('MetaMask compatibility does not support setting an addressIndex')
  })

  it('keeps only the network tokens in stored token balances, as amounts of each token', () => {
    const base: any = { name: 'ethereum', currency }
    const usdt = { name: 'tetherusd', currency: UnitType.create({ base: 0, USDT: 6 }), baseAsset: base }
    const State = createEvmAccountState({
      asset: base,
      assets: { ethereum: { ...base, baseAsset: base }, tetherusd: usdt },
    })
    // Stored amounts are text with a unit. The name 'ghost' is not among the assets, so its
    // balance is dropped before its unknown unit would be parsed.
    const state = State.fromJSON({
      balance: '1 ETH',
      nonce: 4,
      tokenBalances: { tetherusd: '2 USDT', ghost: '1 GHO' },
    }) as any
    expect([
      state.nonce,
      state.balance.toDefaultString(),
      Object.keys(state.tokenBalances),
      state.tokenBalances.tetherusd.toDefaultString(),
    ]).toEqual([4, '1', ['tetherusd'], '2'])
    // Fields missing from the stored state take the class defaults.
    expect([state.pelluxCursor, state.isBlacklisted, state.eip7702Delegation, state.startblock]).toEqual([
      '',
      null,
      null,
      0,
    ])
    // A new state goes through the same constructor as a stored one, so an ETH amount under the
    // USDT name is refused there too.
    expect(() => State.create({ tokenBalances: { tetherusd: currency.parse('1 ETH') } })).toThrow(
      'is not of currency',
    )
    // An empty object is neither an amount, text nor a number, so readBalance throws and names it
    // by its string form.
    expect(() => State.create({ tokenBalances: { tetherusd: {} } })).toThrow(
      "Cannot parse balance '[object Object]' of currency",
    )
  })
})
