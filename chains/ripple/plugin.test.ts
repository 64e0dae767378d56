import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createAssetPlugins } from '#chains/registry/index.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { TxSet } from '#models/models/index.ts'
import { rippleApi } from './api/RippleApi.ts'
import { derive, deriveKeypair } from './keys.ts'
import { RippleAccountState } from './RippleAccountState.ts'
import { ripplePlugin } from './ripplePlugin.ts'
import { type RippledStandIn, startRippledStandIn } from './test-support/rippledStandIn.ts'

/**
 * The currency code is 20 bytes in hex; joined to the issuer by a dot it forms the token's asset
 * id.
 */
const CURRENCY = '524C555344000000000000000000000000000000'
const ISSUER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'
const OWN_ADDRESS = derive(deriveKeypair('sp5fghtJtpUorTwvof1NpDXAzNwf5').publicKey)
const NEW_ACCOUNT = 'rLUEXYuLiQptky37CqLcm9USQpPiz5rkpD'
const SWAP = 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh'
const walletAccount = 'ostrel_0'

let aci: AssetClientInterfaceFake
let xrp: any
let token: any
const XRP = (value: string | number) => xrp.currency.defaultUnit(value)

beforeEach(() => {
  // The client is needed to create the asset and the asset is needed in the client's records, so
  // the map starts empty and is filled at the end of this setup.
  const assets: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({ assets, receiveAddresses: { [walletAccount]: OWN_ADDRESS } })
  xrp = createAssetPlugins({ ripple: ripplePlugin }).ripple.createAsset({ assetClientInterface: aci })
  // The token has 15 decimals, and its feeAsset is XRP, so network fees for it are counted in
  // drops.
  token = xrp.api.createToken({
    name: 'rlusd_ripple',
    displayName: 'RLUSD',
    ticker: 'RLUSD',
    assetType: 'RIPPLE_TOKEN',
    assetId: `${CURRENCY}.${ISSUER}`,
    currency: xrp.currency.constructor.create({ base: 0, RLUSD: 15 }),
    baseAsset: xrp,
    feeAsset: xrp,
  })
  assets.ripple = xrp
  assets.rlusd_ripple = token
})

describe('asset record', () => {
  test('metadata, keys and reserves', () => {
    expect(String(xrp)).toBe('ripple')
    expect(xrp).toMatchObject({
      name: 'ripple',
      baseAssetName: 'ripple',
      assetType: 'RIPPLE_LIKE',
      ticker: 'XRP',
      displayTicker: 'XRP',
      properName: 'XRP',
      primaryColor: '#11AAE2',
      bip44: 0x80000000 + 144,
      searchKeywords: ['Ripple'],
    })
    expect(xrp.baseAsset).toBe(xrp)
    expect(xrp.accountReserve.toDefaultString()).toBe('1')
    expect(xrp.accountDeleteFee.toDefaultString()).toBe('0.2')
    expect(xrp.lowBalance.toDefaultString()).toBe('50')
    expect(xrp.keys.encodePrivate(new Uint8Array(32).fill(0xab))).toBe(`00${'AB'.repeat(32)}`)
    expect(xrp.blockExplorer.txUrl('A B')).toMatch(/\/tx\/A%20B$/)
    expect(xrp.api.getDefaultAddressPath()).toBe('m/0/0')
    // The token made in beforeEach does not appear: createToken alone adds nothing to this list.
    expect(xrp.api.getTokens()).toEqual([])
    // 10 drops are 0.00001 XRP.
    expect(xrp.api.getFeeData().fee.toBaseString({ unit: true })).toBe('10 drop')
  })

  test('features', () => {
    expect(xrp.api.hasFeature('hardwareWallets')).toBe(true)
    expect(xrp.api.hasFeature('noHistory')).toBe(false)
    expect(token.api.features.noHistory).toBe(true)
    expect(token.api.hasFeature('memoDestinationTagLabel')).toBe(true)
  })

  // The record's bip44 value, 0x80000000 + 144, shows up in the path as 144'.
  test('key identifiers: purpose 44, chain 0, address 0, the hardened coin', () => {
    expect(xrp.api.getKeyIdentifier({ accountIndex: 3 })).toEqual({
      assetName: 'ripple',
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/144'/3'/0/0",
      keyType: 'secp256k1',
    })
    expect(() => xrp.api.getKeyIdentifier({ accountIndex: 0, addressIndex: 1 })).toThrow(
      'addressIndex must be zero',
    )
  })

  // One drop, 0.000001 XRP, is dust whether it comes in or goes out, while two drops stay. The
  // token amount is far smaller in number but is kept, as the filter looks at XRP only.
  test('activity drops dust XRP transfers only', () => {
    const tx = (coinName: string, currency: any, amount: string) => ({
      coinName,
      coinAmount: currency.defaultUnit(amount),
    })
    const txs = [
      tx('ripple', xrp.currency, '0.000002'),
      tx('ripple', xrp.currency, '0.000001'),
      tx('ripple', xrp.currency, '-0.000001'),
      tx('rlusd_ripple', token.currency, '0.000000000000001'),
    ]
    expect(xrp.api.getActivityTxs({ txs })).toEqual([txs[0], txs[3]])
  })

  // An account state that has not been loaded counts as secure, so no warning shows before the
  // first sync.
  test.each([
    [
      { flags: { disableMasterKey: true } },
      { isSecure: false, type: 'LOST_PERMISSIONS', reason: 'Master key is disabled.' },
    ],
    [{ flags: { disableMasterKey: false } }, { isSecure: true, type: null, reason: null }],
    [undefined, { isSecure: true, type: null, reason: null }],
  ])('security check of %j', (accountState, result) => {
    expect(xrp.api.securityChecks({ accountState })).toEqual(result)
  })
})

describe('fees and balances', () => {
  test('the ledger client asks the wallet gateway first, then the node proxy, five passes', () => {
    // Called without arguments, setServer restores the default servers, which the other tests rely
    // on for their cleanup.
    rippleApi.setServer()
    expect(rippleApi.config.retry).toBe(5)
    expect(rippleApi.apis.map((api: any) => api.constructor.name)).toEqual(['Brellon', 'NodeApi'])
  })

  test('the estimate falls back to the stored fee and state when the destination cannot be read', async () => {
    ;(aci as any).getFeeData = async () => xrp.api.getFeeData()
    // Nothing is expected to answer on this local port, and with retry off the lookup fails at
    // once instead of going through repeated passes.
    rippleApi.setServer({
      retry: false,
      apis: [{ name: 'NodeApi', partHistoryServer: 'http://127.0.0.1:9' }],
    })
    try {
      // The stored balance equals the amount sent below, which is what turns the estimate into one
      // for emptying the account.
      await aci.updateAccountState({
        assetName: 'ripple',
        walletAccount,
        newData: { balance: XRP(1), ownerCount: 0 },
      })
      const { fee } = await xrp.api.getFeeAsync({
        asset: xrp,
        walletAccount,
        toAddress: NEW_ACCOUNT,
        amount: XRP(1),
      })
      // 1 XRP with no owned objects empties the account: the deletion fee.
      expect(fee.toDefaultString()).toBe('0.2')
      await expect(xrp.api.getFeeAsync({ asset: xrp })).rejects.toThrow('walletAccount is required')
    } finally {
      // Done in finally because the client is shared: a failed expectation would otherwise leave
      // later tests on the dead server.
      rippleApi.setServer()
    }
  })

  // The fee stays at one reserve increment, 0.2 XRP, however many objects the state reports.
  test.each([0, 3])('an account deletion costs one increment with %d owned objects', (ownerCount) => {
    const accountState = RippleAccountState.create({ ownerCount, balance: XRP(1) })
    const { fee } = xrp.api.getFee({
      asset: xrp,
      feeData: xrp.api.getFeeData(),
      accountState,
      type: 'AccountDelete',
    })
    expect(fee.toDefaultString()).toBe('0.2')
  })

  test('a token with a transfer fee is taxed on the larger of amount and balance', () => {
    // Transfer rates are counted in billionths, so 1002000000 means 1.002, a fee of 0.2 percent.
    const accountState = RippleAccountState.create({
      issuers: { [ISSUER]: 1002000000 },
      tokenBalances: { rlusd_ripple: token.currency.defaultUnit(100) },
      balance: XRP(10),
    })
    const result = token.api.getFee({
      asset: token,
      feeData: xrp.api.getFeeData(),
      accountState,
      amount: token.currency.defaultUnit(10),
    })
    expect(result.fee.toBaseString()).toBe('10')
    expect(result.extraFeeData.type).toBe('tax')
    // Worked on the balance of 100, not the amount of 10: 100 / 1.002 is 99.8003992015968, which
    // leaves 0.1996007984032. The amount alone would give about 0.02.
    expect(result.extraFeeData.extraFee.toDefaultString()).toBe('0.1996007984032')
    // An empty account state holds no rate for the issuer, so no tax data is returned.
    const untaxed = token.api.getFee({
      asset: token,
      feeData: xrp.api.getFeeData(),
      accountState: RippleAccountState.create(),
      amount: token.currency.defaultUnit(10),
    })
    expect(untaxed.extraFeeData).toBeUndefined()
  })

  // The reserve is 1 XRP plus 0.2 for each owned object, so two objects freeze 1.4 of 1.5. An
  // account with 1.1 and no objects can be deleted, so nothing is frozen there, while at 10 the
  // reserve stays back.
  test.each([
    ['a payment keeps the reserve frozen', '10', 0, '9', '1'],
    ['emptying an account with no objects frees everything', '1.1', 0, '1.1', '0'],
    ['owned objects stay frozen', '1.5', 2, '0.1', '1.4'],
  ])('%s', (_, balance, ownerCount, spendable, frozen) => {
    const accountState = RippleAccountState.create({ balance: XRP(balance), ownerCount })
    const balances = xrp.api.getBalances({ asset: xrp, accountState, txLog: TxSet.EMPTY })
    expect(balances.spendable.toDefaultString()).toBe(spendable)
    expect(balances.frozen.toDefaultString()).toBe(frozen)
  })
})

describe('send validations', () => {
  let node: RippledStandIn

  beforeEach(async () => {
    // Balances are in drops, so OWN_ADDRESS holds 1.1 XRP. Flags 131072 makes ISSUER demand a
    // destination tag, and its empty lines mean it has not opted in to the token. SWAP has a trust
    // line, and a zero balance on it is enough.
    node = await startRippledStandIn({
      accounts: {
        [OWN_ADDRESS]: { Balance: '1100000', Sequence: 5 },
        [ISSUER]: { Balance: '30000000', Sequence: 1, Flags: 131072, lines: [] },
        [SWAP]: {
          Balance: '30000000',
          Sequence: 1,
          lines: [{ currency: CURRENCY, account: ISSUER, balance: '0' }],
        },
      },
      ledgerCurrentIndex: 5000,
    })
    rippleApi.setServer({ apis: [{ name: 'NodeApi', partHistoryServer: node.origin }] })
  })
  afterEach(async () => {
    // Both steps are needed: the server is closed, and the shared client must stop pointing at it.
    await node.close()
    rippleApi.setServer()
  })

  // Collects messages by rule id and leaves out rules that return none, so an empty object means
  // that every rule passed.
  const run = async (context: Record<string, unknown>) => {
    const messages: Record<string, string> = {}
    for (const rule of xrp.api.getSendValidations()) {
      const message = await rule.validateAndGetMessage({ fromWalletAccount: walletAccount, ...context })
      if (message) messages[rule.id] = message
    }
    return messages
  }
  // Sets the wallet to 1.1 XRP and, when a height is given, logs the transaction that created the
  // account at that height. Without a height the log is empty and the account's age is unknown.
  const emptying = (blockHeight?: number) => {
    const balance = XRP('1.1')
    const created =
      blockHeight === undefined
        ? []
        : [{ txId: 'a', coinName: 'ripple', coinAmount: balance, data: { isCreated: true, blockHeight } }]
    aci.logs.set(`ripple:${walletAccount}`, TxSet.fromArray(created as never))
    return aci.updateAccountState({ assetName: 'ripple', walletAccount, newData: { balance } })
  }

  test('the rules come in order, built once', () => {
    expect(xrp.api.getSendValidations().map(({ id }: any) => id)).toEqual([
      'HAS_ADDRESS_OPT_IN',
      'XRP_DELETE_ACCOUNT_NOT_SUPPORTED',
      'ACCOUNT_RESERVE_SENDER',
      'ACCOUNT_RESERVE',
      'SEND_RESERVE_WARN',
      'MEMO_IS_VALID',
    ])
    // toBe compares identity, so a second call must return the very same array.
    expect(xrp.api.getSendValidations()).toBe(xrp.api.getSendValidations())
  })

  test('a token needs the receiver to opt in', async () => {
    // 20 XRP is far above the reserve, which keeps the sender's own reserve rules quiet so that
    // the exact comparisons below hold.
    await aci.updateAccountState({ assetName: 'ripple', walletAccount, newData: { balance: XRP(20) } })
    // The memo is there because ISSUER requires a tag; without it a second message would appear.
    expect(await run({ asset: token, destinationAddress: ISSUER, memo: '1' })).toEqual({
      HAS_ADDRESS_OPT_IN: 'The receiving wallet must opt-in to receive this asset.',
    })
    expect(await run({ asset: token, destinationAddress: SWAP })).toEqual({})
  })

  test('destination tags', async () => {
    // No wallet state is set in this test, so only the tag message is compared and other rules may
    // speak too.
    expect(await run({ asset: xrp, destinationAddress: ISSUER, memo: '12a' })).toMatchObject({
      MEMO_IS_VALID: 'The destination tag you entered is invalid.',
    })
    expect(await run({ asset: xrp, destinationAddress: ISSUER })).toMatchObject({
      MEMO_IS_VALID: 'A destination tag is required for this address.',
    })
  })

  test('a new account needs the reserve', async () => {
    await aci.updateAccountState({ assetName: 'ripple', walletAccount, newData: { balance: XRP(20) } })
    // 0.5 XRP is under the 1 XRP that opens an account.
    expect(await run({ asset: xrp, destinationAddress: NEW_ACCOUNT, sendAmount: XRP('0.5') })).toEqual({
      ACCOUNT_RESERVE: 'Sending to a new XRP account requires at least 1 XRP to open the account.',
    })
  })

  test('emptying the account: all of it, not to a swap, not too early', async () => {
    // The node's current ledger is 5000, so the account is 281 ledgers old, the last age that is
    // still too early.
    await emptying(5000 - 281)
    const context = {
      asset: xrp,
      destinationAddress: SWAP,
      fees: { fee: XRP('0.2') },
      balances: { spendable: XRP('1.1') },
    }
    // Sending everything would mean 0.9, which is 1.1 less the 0.2 fee, so 0.5 is a partial send.
    // The account is also too young here, but the message about sending it all is the one
    // returned.
    expect(await run({ ...context, sendAmount: XRP('0.5') })).toMatchObject({
      XRP_DELETE_ACCOUNT_NOT_SUPPORTED: 'Sending your remaining XRP balance is not supported by this swap.',
      ACCOUNT_RESERVE_SENDER: 'For sending your remaining XRP balance you must send it all.',
      SEND_RESERVE_WARN:
        'The XRP network has built-in rules on minimum balances, to send your remaining balance the XRP network will charge a 0.2 XRP fee.',
    })
    // Now the amount is the full 0.9 and the age is the only obstacle left for the sender rule.
    const early = await run({ ...context, destinationAddress: ISSUER, memo: '1', sendAmount: XRP('0.9') })
    expect(early.ACCOUNT_RESERVE_SENDER).toMatch(
      /^The XRP network doesn't allow sending your minimum balance early/,
    )
    // One ledger more, 282, and the same send passes, which fixes the boundary from both sides.
    await emptying(5000 - 282)
    expect(
      (await run({ ...context, destinationAddress: ISSUER, memo: '1', sendAmount: XRP('0.9') }))
        .ACCOUNT_RESERVE_SENDER,
    ).toBeUndefined()
    // With no creating transaction in the log the age cannot be worked out, and the rule lets the
    // send through.
    await emptying()
    expect(
      (await run({ ...context, destinationAddress: ISSUER, memo: '1', sendAmount: XRP('0.9') }))
        .ACCOUNT_RESERVE_SENDER,
    ).toBeUndefined()
  })
})
