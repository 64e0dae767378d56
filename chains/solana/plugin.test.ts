import { ed25519 } from '@noble/curves/ed25519.js'
import { getAddressDecoder } from '@solana/kit'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AnswerTooLargeError, DEFAULT_ANSWER_BYTES } from '#base/http/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { createWalletSignerFake } from '#chains/toolkit/test-support/walletSignerFake.ts'
import { connectAssetsList, createAssetRegistry } from '#engine/asset-registry/index.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { U64_MAX } from './lamports.ts'
import {
  createSendValidations,
  INVALID_ADDRESS,
  NO_SOL_FOR_FEE,
  RECIPIENT_CHECK_MS,
} from './sendValidations.ts'
import { TOKEN_2022_PROGRAM } from './solanaAsset.ts'
import { createAsset } from './solanaPlugin.ts'
import { type SolanaStandIn, startSolanaRpcStandIn } from './test-support/solanaRpcStandIn.ts'

const walletAccount = 'ostrel_0'
/**
 * Lamports in one SOL. Amounts here are bigint lamports, so sums compare exactly with the ledger
 * and with base-unit strings.
 */
const SOL = 1_000_000_000n
const USDC_MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v'
/**
 * Addresses are derived from fixed seeds, so they are valid ed25519 public keys and the same on
 * each run. Whoever knows the fill byte can also sign for the address: a later test signs as PEER
 * with the seed filled with 2.
 */
const FUNDER = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(1)))
const PEER = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(2)))
// The rent of a classic token account (165 bytes), as the chain charges it.
const TOKEN_ACCOUNT_RENT = 2_039_280n

/**
 * Assigned in beforeEach, so they are undefined while the test tables are being built. Table rows
 * that need them wrap their values in functions.
 */
let standIn: SolanaStandIn
let assets: Record<string, any>
let aci: ReturnType<typeof createAssetClientInterfaceFake>
let own: string
let solana: any

beforeEach(async () => {
  standIn = await startSolanaRpcStandIn()
  const wallet = await createWalletSignerFake()
  // The plugin needs the client interface, while the client needs the plugin's assets and an
  // address encoded by it. The proxy breaks that circle by looking up aci at each property read,
  // so createAsset can run first, as long as aci is assigned before a looked-up method is called.
  solana = createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => (aci as any)[key] }),
    config: { rpcUrl: standIn.origin, indexerUrl: standIn.origin },
  })
  assets = connectAssetsList([solana, ...solana.api.getTokens()])
  const keyId = new KeyIdentifier(
    solana.api.getKeyIdentifier({ purpose: 44, accountIndex: 0, chainIndex: 0, addressIndex: 0 }),
  )
  // The wallet's address comes from the signer's public key for the plugin's own key identifier.
  // The same keyId signs below, so the address the client reports and the key behind the signature
  // belong together.
  own = solana.keys.encodePublic(await wallet.getPublicKey({ keyId }))
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: own },
    signTransaction: ({ unsignedTx }) => solana.api.signTx({ unsignedTx, signer: wallet.signerFor(keyId) }),
  })
})
afterEach(() => standIn.close())

/**
 * Runs one pass by hand on a new monitor, so a test decides exactly when the chain is read and
 * need not wait for the interval. What lasts from one tick to the next is what the client
 * interface holds.
 */
const tick = () => assets.solana.api.createHistoryMonitor({ interval: 60_000 }).tick({ walletAccount })
const state = () => aci.getAccountState({ assetName: 'solana', walletAccount }) as Promise<any>
const logOf = async (assetName: string) => [...(await aci.getTxLog({ assetName, walletAccount }))] as any[]
/**
 * Takes the amount in whole coins, so '0.5' of SOL becomes 500,000,000 lamports. The fee returned
 * is the one createTx quoted before the broadcast, so comparing it with the log or the balance
 * proves that the quote was what got charged.
 */
const send = async (assetName: string, toAddress: string, amount: string) => {
  const asset = assets[assetName]
  const created = await asset.baseAsset.api.createTx({
    asset,
    walletAccount,
    toAddress,
    amount: asset.currency.defaultUnit(amount),
  })
  const { txId } = await asset.baseAsset.api.sendTx({ asset, walletAccount, unsignedTx: created.unsignedTx })
  return { txId, fee: created.fee.toBaseString() }
}

/** A custom token of a mint, as the token server describes it, among the test's assets. */
function addCustomToken(name: string, mint: string) {
  const registry = createAssetRegistry({ supportedAssetsList: [solana] })
  registry.addCustomToken({
    name,
    assetName: name,
    assetId: mint,
    baseAssetName: 'solana',
    displayName: 'Custom',
    ticker: name.replace('cust_solana_', 'CUSTsolana'),
    decimals: 2,
    parameters: { decimals: 2 },
  })
  // Adds the token to the same assets object that setup handed to the fake client, instead of
  // replacing the object.
  Object.assign(assets, { [name]: registry.getAsset(name) })
  // The helper send reaches createTx and sendTx through baseAsset, so the token must point at the
  // connected solana asset of this test.
  assets[name].baseAsset = assets.solana
}

/**
 * Leaves the wallet with 2 SOL and 10 USDC (10,000,000 units at 6 decimals). The closing tick
 * makes state and logs show them, so a test that wants another token in the state must fund it
 * before calling this.
 */
async function fundWallet() {
  standIn.receive(FUNDER, own, 2n * SOL)
  await standIn.fundToken(own, USDC_MINT, 10_000_000n, { decimals: 6 })
  await tick()
}

describe('a Solana wallet on its node', () => {
  it('reads 2 SOL and 10 USDC, and the transfer that brought the SOL', async () => {
    await fundWallet()
    const read = await state()
    expect(read.balance.toBaseString()).toBe(String(2n * SOL))
    expect(read.tokenBalances.usdcoin_solana.toDefaultString({ unit: true })).toBe('10 USDCSOL')
    const [received] = await logOf('solana')
    expect(received).toMatchObject({ confirmations: 1, from: [FUNDER], to: own })
    expect(received.coinAmount.toDefaultString({ unit: true })).toBe('2 SOL')
    const balances = await solana.api.getBalances({
      asset: assets.solana,
      accountState: read,
      txLog: await aci.getTxLog({ assetName: 'solana', walletAccount }),
    })
    expect([balances.total.toDefaultString(), balances.spendable.toDefaultString()]).toEqual(['2', '2'])
    expect(balances.staked.isZero && balances.unstaking.isZero).toBe(true)
  })

  it('sends 0.5 SOL signed by the wallet’s key, and its log and balance follow the node, fee as charged', async () => {
    await fundWallet()
    // Set after funding and before the build, so the quote picks it up. The transaction then
    // carries two computeBudget instructions, where the token sends below, which leave the
    // priority fee alone, carry one.
    standIn.priorityFee = 10_000n
    const { txId, fee } = await send('solana', PEER, '0.5')
    expect(standIn.sent.map(({ signature, instructions }) => [signature, instructions])).toEqual([
      [txId, ['computeBudget', 'computeBudget', 'transfer']],
    ])
    // The base fee of one signature and the priority fee of the transfer's compute units.
    expect(fee).toBe(String(5000n + 10n))
    expect(standIn.ledger.lamports.get(PEER)).toBe(SOL / 2n)
    // No tick has run since the send, so this entry is the one sendTx wrote itself. The check
    // after the tick must find the same fee in the chain's reading.
    const [sent] = (await logOf('solana')).filter((tx) => tx.txId === txId)
    expect(sent.coinAmount.toDefaultString({ unit: true })).toBe('-0.5 SOL')
    expect(sent.feeAmount.toBaseString()).toBe(fee)
    await tick()
    // 2,000,000,000 - 500,000,000 - 5,010 leaves 1,499,994,990 lamports.
    const left = 2n * SOL - SOL / 2n - BigInt(fee)
    expect((await state()).balance.toBaseString()).toBe(String(left))
    const [confirmed] = (await logOf('solana')).filter((tx) => tx.txId === txId)
    expect(confirmed.confirmations).toBe(1)
    expect(confirmed.feeAmount.toBaseString()).toBe(fee)
  })

  it('sends 3 USDC to an owner without a USDC account: the transfer opens it, and its rent is in the fee shown', async () => {
    await fundWallet()
    const quoted = await solana.api.getFeeAsync({
      asset: assets.usdcoin_solana,
      fromAddress: own,
      toAddress: PEER,
    })
    expect(quoted.extraFeeData.rent.toBaseString()).toBe(String(TOKEN_ACCOUNT_RENT))
    // 5,000 for the signature plus 2,039,280 of rent gives 2,044,280 lamports. Rent is quoted
    // because PEER has no USDC account yet, and it is also given apart in extraFeeData.
    expect(quoted.fee.toBaseString()).toBe(String(5000n + TOKEN_ACCOUNT_RENT))
    const { txId, fee } = await send('usdcoin_solana', PEER, '3')
    expect(fee).toBe(quoted.fee.toBaseString())
    // The idempotent form succeeds even if the account already exists, so a recipient account
    // opened by someone else between the quote and the broadcast does not fail the transfer.
    expect(standIn.sent[0].instructions).toEqual([
      'computeBudget',
      'createAssociatedTokenIdempotent',
      'transferChecked',
    ])
    const peerAccount = [...standIn.ledger.tokenAccounts.values()].find((account) => account.owner === PEER)
    expect(peerAccount).toMatchObject({ mint: USDC_MINT, amount: 3_000_000n })
    await tick()
    const token = (await logOf('usdcoin_solana')).find((tx) => tx.txId === txId)
    expect(token.coinAmount.toDefaultString({ unit: true })).toBe('-3 USDCSOL')
    expect([token.to, token.feeAmount.toBaseString(), token.confirmations]).toEqual([PEER, fee, 1])
    // One transfer leaves two log entries under the same txId. The token's entry shows the whole
    // 2,044,280 as its fee, while the SOL entry splits it into an amount of -2,039,280 for rent
    // and a fee of 5,000. Adding the two entries' fees would count the 5,000 twice.
    const paid = (await logOf('solana')).find((tx) => tx.txId === txId)
    expect([paid.coinAmount.toBaseString(), paid.feeAmount.toBaseString(), paid.to]).toEqual([
      `-${TOKEN_ACCOUNT_RENT}`,
      '5000',
      PEER,
    ])
    const read = await state()
    expect(read.tokenBalances.usdcoin_solana.toDefaultString()).toBe('7')
    expect(read.balance.toBaseString()).toBe(String(2n * SOL - BigInt(fee)))
    // A second send to the same owner finds the account open and pays no rent.
    const again = await solana.api.getFeeAsync({
      asset: assets.usdcoin_solana,
      fromAddress: own,
      toAddress: PEER,
    })
    // Without rent to pay, extraFeeData is absent and not a rent of zero, so callers must allow
    // for undefined.
    expect([again.fee.toBaseString(), again.extraFeeData]).toEqual(['5000', undefined])
  })

  it('sends an NFT of the wallet by its mint: the one token moves, and the SOL log holds the new account’s rent', async () => {
    await fundWallet()
    const MINT = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(9)))
    await standIn.fundToken(own, MINT, 1n, { decimals: 0 })
    // An NFT is sent as the SOL asset with its mint given on the side, not as a token asset of its
    // own. That is why sendTx logs it once, under SOL, with the mint in data.
    const asset = assets.solana
    const { unsignedTx, fee } = await asset.api.createTx({
      asset,
      walletAccount,
      address: PEER,
      customMintAddress: MINT,
      amount: 1n,
    })
    expect(fee.toBaseString()).toBe(String(5000n + TOKEN_ACCOUNT_RENT))
    const { txId } = await asset.api.sendTx({ asset, walletAccount, unsignedTx })
    expect(standIn.sent.map(({ instructions }) => instructions.slice(1))).toEqual([
      ['createAssociatedTokenIdempotent', 'transferChecked'],
    ])
    // The sender's account stays on the ledger with a zero amount. The transfer does not close it,
    // so no rent comes back to the wallet and the SOL log holds just what the new account cost.
    const moved = [...standIn.ledger.tokenAccounts.values()].filter((account) => account.mint === MINT)
    expect(moved.map(({ owner, amount }) => [owner, amount])).toEqual([
      [own, 0n],
      [PEER, 1n],
    ])
    const logged = (await logOf('solana')).find((tx) => tx.txId === txId)
    expect([logged.coinAmount.toBaseString(), logged.data]).toEqual([
      `-${TOKEN_ACCOUNT_RENT}`,
      { nftTransfer: MINT },
    ])
    // The chain's reading keeps the NFT's recipient: the rent went to its new account, not to the wallet.
    await tick()
    const read = (await logOf('solana')).find((tx) => tx.txId === txId)
    expect([read.to, read.confirmations, read.data]).toEqual([PEER, 1, { nftTransfer: MINT }])
    await expect(
      asset.api.createTx({ asset, walletAccount, address: PEER, customMintAddress: 'not a mint' }),
    ).rejects.toThrow('The NFT names no valid Solana mint')
  })

  it('sends a programmable NFT through its metadata program, its rule set named, and logs it as the NFT’s', async () => {
    await fundWallet()
    const MINT = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(9)))
    const RULE_SET = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(6)))
    await standIn.fundProgrammableNft(own, MINT, { ruleSet: RULE_SET })
    const asset = assets.solana
    const request = { asset, walletAccount, address: PEER, customMintAddress: MINT, amount: 1n }
    const { unsignedTx, fee } = await asset.api.createTx({ ...request, method: 'metaplexTransfer' })
    expect(fee.toBaseString()).toBe(String(5000n + TOKEN_ACCOUNT_RENT))
    const { txId } = await asset.api.sendTx({ asset, walletAccount, unsignedTx })
    const [sent] = standIn.sent
    expect([sent.signature, sent.instructions]).toEqual([txId, ['computeBudget', 'tokenMetadataTransfer']])
    // Index 0 is the computeBudget instruction, so the transfer is the second call. The rule set
    // is expected as its last account, which makes the order of accounts part of what this test
    // fixes.
    const transfer = sent.calls[1]
    expect([transfer.programAddress, transfer.accounts.at(-1)?.address]).toEqual([
      'metaqbxxUerdq28cj1RbAWkYQm3ybzjb6a8bt518x1s',
      RULE_SET,
    ])
    const moved = [...standIn.ledger.tokenAccounts.values()].filter((account) => account.mint === MINT)
    expect(moved.map(({ owner, amount }) => [owner, amount])).toEqual([
      [own, 0n],
      [PEER, 1n],
    ])
    const logged = (await logOf('solana')).find((tx) => tx.txId === txId)
    expect([logged.coinAmount.toBaseString(), logged.to, logged.data]).toEqual([
      `-${TOKEN_ACCOUNT_RENT}`,
      PEER,
      { nftTransfer: MINT },
    ])
    // The node lists the transfer unparsed; the chain's reading still finds where the NFT went.
    await tick()
    const read = (await logOf('solana')).find((tx) => tx.txId === txId)
    expect([read.to, read.confirmations, read.coinAmount.toBaseString()]).toEqual([
      PEER,
      1,
      `-${TOKEN_ACCOUNT_RENT}`,
    ])
    // The undefined overrides the mint spread in from request. The count that follows still finds
    // just the first transfer, so the failed build sent nothing.
    await expect(
      asset.api.createTx({ ...request, customMintAddress: undefined, method: 'metaplexTransfer' }),
    ).rejects.toThrow('The NFT names no valid Solana mint')
    expect(standIn.sent).toHaveLength(1)
  })

  it('finds a token transfer into its existing token account, which names the account and not its owner', async () => {
    await fundWallet()
    const peerSeed = new Uint8Array(32).fill(2)
    await standIn.fundToken(PEER, USDC_MINT, 5_000_000n)
    // PEER signs this transfer and pays its fee, so it needs SOL as well as the token.
    standIn.fund(PEER, SOL)
    const usdc = assets.usdcoin_solana
    const { unsignedTx } = await solana.api.createTx({
      asset: usdc,
      walletAccount,
      fromAddress: PEER,
      toAddress: own,
      amount: usdc.currency.defaultUnit('2'),
    })
    // fundWallet already opened the wallet's USDC account, so the transfer carries no instruction
    // to create one. It then names just the token account, and the monitor has to work out that
    // the account belongs to the wallet.
    expect(unsignedTx.txData.token.createDestination).toBe(false)
    // Signing with PEER's seed and broadcasting directly goes round sendTx, so nothing is logged
    // locally. The entry checked below can come from the tick alone.
    const { rawTx } = await solana.api.signTx({ unsignedTx, privateKey: peerSeed })
    const txId = await solana.api.broadcastTx(rawTx)
    await tick()
    const received = (await logOf('usdcoin_solana')).find((tx) => tx.txId === txId)
    // The fee is undefined because PEER paid it, not this wallet. For the same reason the SOL log
    // has no entry for this transaction.
    expect([received.coinAmount.toDefaultString(), received.to, received.feeAmount]).toEqual([
      '2',
      own,
      undefined,
    ])
    expect((await logOf('solana')).some((tx) => tx.txId === txId)).toBe(false)
    expect((await state()).tokenBalances.usdcoin_solana.toDefaultString()).toBe('12')
  })

  it('fetches a blockhash that expired before the broadcast once, signs with it, and stops at a second refusal', async () => {
    await fundWallet()
    const asset = assets.solana
    const { unsignedTx } = await asset.api.createTx({
      asset,
      walletAccount,
      toAddress: PEER,
      amount: asset.currency.defaultUnit('0.1'),
    })
    // Must come after createTx, so that the transaction already carries the blockhash which now
    // expires.
    standIn.expireBlockhash()
    const { txId } = await asset.api.sendTx({ asset, walletAccount, unsignedTx })
    // One request for the first signature and one for the signature over the fresh blockhash. The
    // node's single refusal and single accepted transaction confirm that exactly one retry was
    // made.
    expect(aci.signRequests).toHaveLength(2)
    expect(standIn.refused).toEqual(['sendTransaction: Transaction simulation failed: Blockhash not found'])
    expect(standIn.sent.map(({ signature }) => signature)).toEqual([txId])

    const refusals: string[] = []
    standIn.override = (method) => {
      if (method !== 'sendTransaction') return undefined
      refusals.push(method)
      return {
        json: {
          jsonrpc: '2.0',
          id: 1,
          error: { code: -32002, message: 'Transaction simulation failed: Blockhash not found' },
        },
      }
    }
    const next = await asset.api.createTx({
      asset,
      walletAccount,
      toAddress: PEER,
      amount: asset.currency.defaultUnit('0.1'),
    })
    await expect(asset.api.sendTx({ asset, walletAccount, unsignedTx: next.unsignedTx })).rejects.toThrow(
      'Blockhash not found',
    )
    expect(refusals).toHaveLength(2)
    // Counted over the whole test: two signatures from the first send and two from this one. A
    // third attempt would raise both counts.
    expect(aci.signRequests).toHaveLength(4)
  })

  it('counts a sent transaction confirmed only once the chain finalizes it', async () => {
    await fundWallet()
    // Switched off after the funding transfer, so only the send below stays unfinalized. The first
    // tick does see the chain, yet must leave the entry at 0 confirmations.
    standIn.autoFinalize = false
    const { txId } = await send('solana', PEER, '0.2')
    await tick()
    const pending = async () => (await logOf('solana')).find((tx) => tx.txId === txId).confirmations
    expect(await pending()).toBe(0)
    standIn.finalize()
    await tick()
    expect(await pending()).toBe(1)
  })

  it('watches and sends a custom Token-2022 token the token server describes, finding its program on the chain', async () => {
    const mint = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(5)))
    addCustomToken('cust_solana_1', mint)
    // The token is described without its program, so the plugin has to learn from the chain that
    // it is Token-2022. Funding comes before fundWallet because that call's tick is what puts the
    // 500 units, shown as 5 at 2 decimals, into the state.
    await standIn.fundToken(own, mint, 500n, { decimals: 2, tokenProgram: TOKEN_2022_PROGRAM })
    await fundWallet()
    expect((await state()).tokenBalances.cust_solana_1.toDefaultString()).toBe('5')
    await send('cust_solana_1', PEER, '1.5')
    const opened = [...standIn.ledger.tokenAccounts.values()].find((account) => account.owner === PEER)
    expect(opened).toMatchObject({ mint, amount: 150n, tokenProgram: TOKEN_2022_PROGRAM })
    expect(() => solana.api.createToken({ assetId: 'not a mint', assetName: 'x' })).toThrow(
      'not a Solana mint',
    )
  })

  it.each([
    ['a Token-2022 mint without extensions', 9, undefined, 170],
    // Its accounts carry the fee they withhold: 12 bytes more.
    [
      'a Token-2022 mint with a transfer fee',
      10,
      [
        {
          __kind: 'TransferFeeConfig',
          transferFeeConfigAuthority: FUNDER,
          withdrawWithheldAuthority: FUNDER,
          withheldAmount: 0n,
          olderTransferFee: { epoch: 0n, maximumFee: 0n, transferFeeBasisPoints: 0 },
          newerTransferFee: { epoch: 0n, maximumFee: 0n, transferFeeBasisPoints: 0 },
        },
      ],
      182,
    ],
  ] as const)(
    'asks the rent of %s’s new account as its mint sizes it',
    async (_case, fill, extensions, bytes) => {
      const mint = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(fill)))
      addCustomToken('cust_solana_2', mint)
      await standIn.fundToken(own, mint, 500n, {
        decimals: 2,
        tokenProgram: TOKEN_2022_PROGRAM,
        extensions: extensions as never,
        accountBytes: bytes,
      })
      await fundWallet()
      const asset = assets.cust_solana_2
      const created = await asset.baseAsset.api.createTx({
        asset,
        walletAccount,
        toAddress: PEER,
        amount: asset.currency.defaultUnit('1'),
      })
      await asset.baseAsset.api.sendTx({ asset, walletAccount, unsignedTx: created.unsignedTx })
      // The rent the fee shown held is what the chain charged for the account its mint sizes.
      const [ata] = [...standIn.ledger.tokenAccounts].find(([, account]) => account.owner === PEER)!
      // Compares the quote with the lamports the ledger actually put on the new account, not with
      // a constant, so the rent of a classic 165-byte account would fail here. The lookup by owner
      // works because PEER holds no other token account in this test.
      expect(created.unsignedTx.txMeta.rent).toBe(String(standIn.ledger.lamports.get(ata)))
    },
  )

  it('never builds or signs a transfer to a recipient that is no address', async () => {
    await fundWallet()
    const asset = assets.solana
    await expect(
      asset.api.createTx({
        asset,
        walletAccount,
        toAddress: `${PEER}x`,
        amount: asset.currency.defaultUnit('1'),
      }),
    ).rejects.toThrow('not a valid Solana address')
    expect(aci.signRequests).toEqual([])
    expect(standIn.sent).toEqual([])
  })
})

describe('answers the plugin refuses', () => {
  // Sends the text as it stands. The u64 tests need this, since a JavaScript number cannot hold
  // 18446744073709551615 exactly and JSON.stringify throws on a bigint.
  const rawAnswer = (text: string) => ({ text })

  it('reads a balance of 2^64 - 1 lamports exactly, and fails the tick on one above it', async () => {
    standIn.override = (method) =>
      method === 'getBalance'
        ? rawAnswer(`{"jsonrpc":"2.0","id":1,"result":{"context":{"slot":1},"value":${U64_MAX}}}`)
        : undefined
    await tick()
    expect((await state()).balance.toBaseString()).toBe(String(U64_MAX))
    standIn.override = (method) =>
      method === 'getBalance'
        ? rawAnswer(`{"jsonrpc":"2.0","id":1,"result":{"context":{"slot":1},"value":${U64_MAX + 1n}}}`)
        : undefined
    await expect(tick()).rejects.toThrow("The server's balance is above the chain's 64 bits")
    // The failed tick must leave the earlier balance in place, neither cleared nor cut down to the
    // limit.
    expect((await state()).balance.toBaseString()).toBe(String(U64_MAX))
  })

  it.each([
    [
      'a token amount above 64 bits',
      'getTokenAccountsByOwner',
      '{"jsonrpc":"2.0","id":1,"result":{"value":[{"pubkey":"x","account":{"data":{"parsed":{"info":{"mint":"m","owner":"o","tokenAmount":{"amount":"18446744073709551616","decimals":6}}}}}}]}}',
      "The server's token amount is above the chain's 64 bits",
    ],
    ['a page', 'getBalance', '<html>Sign in</html>', 'no readable JSON'],
    ['an answer without a result', 'getBalance', '{"jsonrpc":"2.0","id":1}', 'no readable result'],
  ])('fails the tick on %s, writing nothing', async (_case, refusedMethod, text, message) => {
    // Only one method gets the bad answer and the others reply normally. With no earlier tick in
    // this test, an empty list of writes shows that the good answers were not stored in part.
    standIn.override = (method) => (method === refusedMethod ? rawAnswer(text) : undefined)
    await expect(tick()).rejects.toThrow(message)
    expect(aci.writes).toEqual([])
  })

  it('refuses an answer over the shared bound before parsing it', async () => {
    // The wrapper adds 10 characters around the padding, so the answer is just over the bound. It
    // is valid JSON, so the expected error type can come from the size check alone.
    standIn.override = (method) =>
      method === 'getBalance' ? rawAnswer(`{"pad":"${'x'.repeat(DEFAULT_ANSWER_BYTES)}"}`) : undefined
    await expect(tick()).rejects.toBeInstanceOf(AnswerTooLargeError)
  })
})

describe('the send screen’s Solana checks', () => {
  const rules = () => solana.api.getSendValidations()
  // Runs each rule in turn and gathers the messages that are not empty. The exact comparison in
  // the tests therefore also proves that the other rules stayed silent, even when a case leaves
  // out fields such as fees or balances.
  const messages = async (props: Record<string, unknown>) => {
    const found: string[] = []
    for (const rule of rules()) {
      const message = await rule.validateAndGetMessage({ ...props })
      if (message) found.push(message)
    }
    return found
  }

  it.each([
    [
      'a recipient that is no address',
      () => ({ asset: assets.solana, destinationAddress: '0xabc' }),
      [INVALID_ADDRESS],
    ],
    [
      'a send that would leave less than the rent-exempt minimum',
      () => ({
        asset: assets.solana,
        destinationAddress: PEER,
        sendAmount: sol('0.9995'),
        fees: { fee: sol('0.000005') },
        balances: { spendable: sol('1') },
      }),
      [expect.stringContaining('keeps at least 0.00089088 SOL')],
    ],
    [
      'a send of everything',
      () => ({
        asset: assets.solana,
        destinationAddress: PEER,
        sendAmount: sol('0.999995'),
        fees: { fee: sol('0.000005') },
        balances: { spendable: sol('1') },
      }),
      [],
    ],
    [
      'a token send without SOL for its fee',
      () => ({
        asset: assets.usdcoin_solana,
        destinationAddress: PEER,
        fees: { fee: sol('0.002044') },
        feeAssetBalances: { spendable: sol('0.001') },
      }),
      [NO_SOL_FOR_FEE],
    ],
    [
      'a token send with SOL for its fee',
      () => ({
        asset: assets.usdcoin_solana,
        destinationAddress: PEER,
        fees: { fee: sol('0.002044') },
        feeAssetBalances: { spendable: sol('0.01') },
      }),
      [],
    ],
  ])('%s', async (_case, props, expected) => {
    // The first SOL send leaves 1 - 0.9995 - 0.000005 = 0.000495 SOL, which is above zero but
    // under 0.00089088, so it is refused. The send of everything leaves exactly 0 and is allowed.
    // For the token, a fee of 0.002044 SOL exceeds the 0.001 held but fits in 0.01.
    expect(await messages(props())).toEqual(expected)
  })

  // The sender starts with 1 SOL and sends a tiny amount, so what it keeps is far above the
  // minimum and just the recipient's side is judged.
  const first = (amount: string, destinationAddress = PEER) => ({
    asset: assets.solana,
    destinationAddress,
    sendAmount: sol(amount),
    fees: { fee: sol('0.000005') },
    balances: { spendable: sol('1') },
  })
  it.each([
    ['below the minimum to an address that holds nothing', '0.0001', PEER, [OPEN_TEXT]],
    ['of the minimum to an address that holds nothing', '0.00089088', PEER, []],
    ['below the minimum to an address that holds SOL', '0.0001', FUNDER, []],
  ])('a send %s is judged as the chain would', async (_case, amount, to, expected) => {
    // Gives FUNDER a balance, which is the whole difference between the first and third cases.
    // 0.0001 SOL is 100,000 lamports against a minimum of 890,880. The second case sends exactly
    // the minimum, so the limit itself is accepted.
    standIn.fund(FUNDER, SOL)
    expect(await messages(first(amount, to))).toEqual(expected)
  })

  it('is what the node refuses: a new account left below the minimum, nothing booked', async () => {
    await fundWallet()
    standIn.fund(FUNDER, SOL)
    await expect(send('solana', PEER, '0.0001')).rejects.toThrow(/insufficient funds for rent/)
    expect(standIn.ledger.lamports.get(PEER)).toBeUndefined()
    // The same amount passes to an address that already holds SOL, so the refusal above came from
    // the empty recipient and not from the size of the send.
    await send('solana', FUNDER, '0.0001')
    expect(standIn.ledger.lamports.get(FUNDER)).toBe(SOL + 100_000n)
  })
})

describe('the recipient rule on a node that does not answer', () => {
  afterEach(() => vi.useRealTimers())
  it('stays silent after its bound instead of holding the dialog', async () => {
    // Fake timers go in before the rule runs, so that its time limit is set on the clock the test
    // moves.
    vi.useFakeTimers()
    // The rule is picked by position, third in the list, so reordering createSendValidations
    // breaks this test. Its getBalance returns a promise that never settles, like a node that does
    // not answer.
    const [, , recipient] = createSendValidations({
      api: { getBalance: () => new Promise<bigint>(() => {}) },
    })
    // Undefined is the silent answer expected at the end, so a separate starting value is needed
    // to tell 'not settled yet' from 'settled with no message'.
    let message: unknown = 'waiting'
    // Not awaited, since the promise settles only once the fake clock is advanced below.
    void Promise.resolve(
      recipient.validateAndGetMessage!({
        asset: { ...assets.solana, baseAsset: assets.solana },
        destinationAddress: PEER,
        sendAmount: sol('0.0001'),
      }),
    ).then((answer: unknown) => {
      message = answer
    })
    await vi.advanceTimersByTimeAsync(RECIPIENT_CHECK_MS - 1)
    expect(message).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(message).toBeUndefined()
  })
})

/**
 * Usable in the tables above although declared after them, because Vitest runs describe bodies
 * once the whole module has loaded.
 */
const OPEN_TEXT = 'Sending to a new Solana account requires at least 0.00089088 SOL to open the account.'

/**
 * Reads assets when called, so it works inside tests and row functions but not directly in a
 * table.
 */
const sol = (amount: string) => assets.solana.currency.defaultUnit(amount)

describe('sweeping an outside key', () => {
  const SEED = new Uint8Array(32).fill(7)
  const SWEPT = getAddressDecoder().decode(ed25519.getPublicKey(SEED))
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
  const sweep = (input: string, toAddress = own) =>
    assets.solana.api.moveFunds.prepareSendFundsTx({ assetName: 'solana', input, toAddress, MoveFundsError })
  // Turns the outcome into a string, so a sweep that wrongly succeeds shows up as 'swept' instead
  // of passing unnoticed. An undefined toAddress falls back to the wallet's own address. The
  // message is copied in by hand because an Error's message is not enumerable and the spread would
  // drop it.
  const codeOf = (input: string, toAddress?: string) =>
    sweep(input, toAddress).then(
      () => 'swept',
      (error: Error) => {
        // The typed key never reaches the error.
        expect(JSON.stringify({ ...error, message: error.message })).not.toContain(input)
        return error.message
      },
    )

  it.each([
    ['the 64-byte secret other wallets export, in base58', () => solana.keys.encodePrivate(SEED)],
    ['the 32-byte seed in hex', () => hex(SEED)],
  ])('moves all the SOL of %s, less the fee, into the portfolio', async (_case, input) => {
    standIn.receive(FUNDER, SWEPT, SOL)
    // The destination already holds SOL, so the minimum for opening an empty account plays no part
    // here.
    standIn.receive(FUNDER, own, SOL)
    const plan = await sweep(input())
    expect(plan.fromAddress).toBe(SWEPT)
    // Amount and fee together make up the whole 1 SOL, so nothing stays behind on the swept key.
    expect(BigInt(plan.amount.toBaseString()) + BigInt(plan.fee.toBaseString())).toBe(SOL)
    const { txId } = await assets.solana.api.moveFunds.sendFunds(plan)
    expect(standIn.sent.at(-1)?.signature).toBe(txId)
    expect(standIn.ledger.lamports.get(SWEPT) ?? 0n).toBe(0n)
    expect(standIn.ledger.lamports.get(own)).toBe(SOL + BigInt(plan.amount.toBaseString()))
  })

  it.each([
    ['a key with nothing on it', () => hex(SEED), 0n, 'balance-zero'],
    ['a key holding less than the fee', () => hex(SEED), 1000n, 'balance-negative'],
    [
      'too little to open the empty address it goes to',
      () => hex(SEED),
      100_000n,
      'less-than-account-reserve',
    ],
    ['the portfolio’s own key', () => hex(SEED), SOL, 'private-key-own-key', SWEPT],
    [
      'a secret whose second half is another key',
      () => hex(SEED) + hex(new Uint8Array(32).fill(9)),
      SOL,
      'private-key-invalid',
    ],
    ['a text that is no key', () => 'not a key at all', SOL, 'private-key-invalid'],
  ])('refuses %s and sends nothing', async (_case, input, held, code, toAddress?: string) => {
    // With 0 held the address is left untouched. 1,000 lamports do not cover the 5,000 fee.
    // 100,000 do, but the 95,000 left are below the 890,880 needed to open the wallet's address,
    // which is unfunded in this test. The own-key case passes SWEPT as the destination, so source
    // and target are the same. The mismatched secret has a valid seed, but its second half is not
    // that seed's public key.
    if (held) standIn.receive(FUNDER, SWEPT, held)
    expect(await codeOf(input(), toAddress)).toBe(code)
    expect(standIn.sent).toHaveLength(0)
  })
})
