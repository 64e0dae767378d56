/*
 * Runs the assembled Cosmos plugins against a fake node that checks signatures and keeps balances,
 * delegations and grants. Most tests follow one cycle: fund the address on the node, tick so that
 * the wallet's stored state catches up, act through the asset or its staking object, then compare
 * the node's books with the wallet's log and state. Another tick is needed before an action's
 * effect can be read back from account state. The refusal tests also look at the recorded sign
 * requests or broadcasts to show how far a rejected action got.
 */
import { describe, expect, it, vi } from 'vitest'
import { AnswerTooLargeError } from '#base/http/index.ts'
import { startServer } from '#base/http/test-support/startServer.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { closeAfterEach } from '#chains/toolkit/test-support/closeAfterEach.ts'
import { createStakingTxNormalizer, TransactionType } from '#engine/staking/index.ts'
import { CosmosApi } from './api/CosmosApi.ts'
import { UNCONFIRMED_REWARDS_TX_MS } from './CosmosMonitor.ts'
import { cosmosPlugins } from './cosmosPlugin.ts'
import { CosmosBroadcastError, InvalidValidatorError, LiquidBalanceError } from './errors.ts'
import { decodeSignBytes } from './messages.ts'
import {
  AUTO_RESTAKE_MEMO_HASHED,
  DELEGATION_MEMO,
  getCosmosLikeStaking,
  splitUnstake,
} from './staking/getCosmosLikeStaking.ts'
import { cosmosStakingPredicates } from './staking/stakingPredicates.ts'
import { setUpCosmosAsset, walletAccount } from './test-support/cosmosPluginSetup.ts'
import { TYPE_URLS } from './typeUrls.ts'

const RECIPIENT = 'cosmos1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zwqjy6c'
/**
 * One coin in base units. The Kava test uses it too, since KAVA also has 6 decimals.
 */
const ATOM = 1_000_000n

const closeLater = closeAfterEach()
/**
 * Registers the setup's close function for cleanup, so the tests need not do it themselves.
 */
const setUp = async (name: string, config?: Record<string, unknown>) => {
  const setup = await setUpCosmosAsset(name, config)
  closeLater(setup.close)
  return setup
}

describe('a Cosmos Hub send', () => {
  it('sends 1 ATOM in direct mode, signed by the account’s key, which the node verifies and books', async () => {
    const { node, asset, address, tick, aci, units } = await setUp('cosmos')
    node.fund(address, 10n * ATOM)
    // Without this tick the wallet would not yet know of the funds it is about to spend.
    await tick()
    const { txId, signBytes } = await asset.api.sendTx({
      asset,
      walletAccount,
      toAddress: RECIPIENT,
      amount: units('1'),
    })
    const [broadcast] = node.state.broadcasts
    // The verified flag is the node's own judgement of the signature, and the id the wallet
    // returns must be the one the node booked.
    expect(broadcast).toMatchObject({ txhash: txId, signer: address, verified: true })
    expect(broadcast.messages).toEqual([
      {
        typeUrl: TYPE_URLS.send,
        value: {
          fromAddress: address,
          toAddress: RECIPIENT,
          amount: [{ denom: 'uatom', amount: '1000000' }],
        },
      },
    ])
    // Gas from the node's simulation (100000) with the margin, the fee at 0.025 uatom a unit of gas.
    expect(broadcast.gasLimit).toBe(130_000n)
    // 100,000 × 13/10 = 130,000 gas, and 130,000 × 25/1000 = 3,250 uatom.
    expect(broadcast.fee).toBe(3250n)
    expect(node.state.balances.get(RECIPIENT)).toBe(ATOM)
    // The returned sign bytes must decode to the transaction that was sent, because the staking
    // report is read from such bytes.
    expect(decodeSignBytes(signBytes).body.messages[0].value.toAddress).toBe(RECIPIENT)
    const [sent] = [...(await aci.getTxLog({ assetName: 'cosmos', walletAccount }))]
    // The logged amount is negative for a send and leaves the fee out; the fee has its own field.
    expect(sent.coinAmount.toDefaultString({ unit: true })).toBe('-1 ATOM')
    expect(sent.feeAmount.toBaseString()).toBe('3250')
    // The next tick finds it in the node's history and the balances: the sequence moved on.
    await tick()
    // 10 ATOM less the 1 sent and the fee is 8,996,750 uatom. Nothing is staked, so no reserve is
    // held back from the spendable amount.
    expect(
      (
        await asset.api.getBalances({
          asset,
          accountState: await aci.getAccountState({ assetName: 'cosmos', walletAccount }),
          txLog: await aci.getTxLog({ assetName: 'cosmos', walletAccount }),
        })
      ).spendable.toBaseString(),
    ).toBe(String(9n * ATOM - 3250n))
    // The second signature verifies only if it was made over the account's next sequence.
    await asset.api.sendTx({ asset, walletAccount, toAddress: RECIPIENT, amount: units('1') })
    expect(node.state.broadcasts.map((tx) => tx.verified)).toEqual([true, true])
  })

  it('signs Injective’s send with its Ethereum-style key, hashed with Keccak-256, in 18 decimals', async () => {
    const { node, asset, address, tick, units } = await setUp('injective')
    // 10^19 base units are 10 INJ at 18 decimals.
    node.fund(address, 10n ** 19n)
    await tick()
    await asset.api.sendTx({
      asset,
      walletAccount,
      toAddress: 'inj1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyf9qgq',
      amount: units('0.5'),
    })
    expect(node.state.broadcasts[0]).toMatchObject({ signer: address, verified: true })
    // 0.5 INJ is 5 × 10^17 base units, more than a JavaScript number holds exactly, hence the
    // bigint arithmetic.
    expect(node.state.balances.get('inj1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyf9qgq')).toBe(5n * 10n ** 17n)
  })
})

describe('a send with a memo', () => {
  it('carries the typed memo in the body the node verifies and books, and in the sent record', async () => {
    const { node, asset, address, tick, aci, units } = await setUp('kava')
    node.fund(address, 10n * ATOM)
    await tick()
    await asset.api.sendTx({
      asset,
      walletAccount,
      toAddress: 'kava1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zj4xevl',
      amount: units('1'),
      memo: 'deposit 104233',
    })
    expect(node.state.broadcasts[0]).toMatchObject({ verified: true, memo: 'deposit 104233' })
    const [sent] = [...(await aci.getTxLog({ assetName: 'kava', walletAccount }))]
    // The memo is kept in the log entry as well, where it can be read without asking the node.
    expect(sent.data.memo).toBe('deposit 104233')
  })

  // Builds the asset without a node, since this rule needs only its input. The validation is taken
  // by position, and the id check fails clearly if the order changes.
  const rule = (name: string) => {
    const asset = cosmosPlugins[name].createAsset({
      assetClientInterface: createAssetClientInterfaceFake({ assets: {} }),
    })
    const [memoRule] = asset.api.getSendValidations()
    expect(memoRule.id).toBe('MEMO_IS_VALID')
    // The destination stays a Cosmos Hub address for each chain; the result depends on the memo
    // alone.
    return (memo: string) => memoRule.validateAndGetMessage({ asset, destinationAddress: RECIPIENT, memo })
  }
  // The last row tells bytes from characters: 86 characters would pass a limit of 256 if
  // characters were counted, but in UTF-8 they take 258 bytes.
  it.each([
    ['256 ASCII bytes', 'a'.repeat(256), undefined],
    ['257 ASCII bytes', 'a'.repeat(257), 'The memo you entered is too long.'],
    ['86 three-byte characters (258 bytes)', '€'.repeat(86), 'The memo you entered is too long.'],
  ])('judges a memo of %s as the node does', async (_, memo, message) => {
    for (const name of ['cosmos', 'injective', 'kava']) expect(await rule(name)(memo)).toBe(message)
  })

  it('is refused by the node past its limit, so the dialog’s rule is the chain’s', async () => {
    const { node, asset, address, tick, units } = await setUp('cosmos')
    node.fund(address, 10n * ATOM)
    await tick()
    // sendTx is called directly, without the send validations, so the refusal comes from the node.
    // Code 12 is the SDK's code for a memo that is too large.
    await expect(
      asset.api.sendTx({
        asset,
        walletAccount,
        toAddress: RECIPIENT,
        amount: units('1'),
        memo: 'a'.repeat(257),
      }),
    ).rejects.toMatchObject({ code: 12 })
    // Undefined, not zero: the node has never booked anything for this recipient.
    expect(node.state.balances.get(RECIPIENT)).toBeUndefined()
  })
})

describe('staking through the asset’s staking object', () => {
  // The steps build on each other: rewards need a delegation, an unstake needs a stake, and the
  // revocation needs the grant made before it.
  it('stakes, shows the delegation and the rewards, claims, unstakes and grants and revokes auto-restake', async () => {
    const { node, asset, address, tick, state, chain } = await setUp('cosmos')
    const staking = getCosmosLikeStaking({ asset })
    node.fund(address, 10n * ATOM)
    await tick()
    // Before anything is staked the pages still show what each action would cost.
    for (const type of ['delegate', 'unstake', 'claim', 'grant-restake'])
      expect((await staking.getStakingFee({ walletAccount, value: '1', type })).fee.toBaseString()).toBe(
        '3250',
      )
    // Asking for fees must not send anything.
    expect(node.state.broadcasts).toEqual([])
    expect(await staking.stake({ walletAccount, value: '2', handleErrors: false })).toMatchObject({
      success: true,
    })
    // No validator was chosen in the account state, so the stake goes to the default one of the
    // chain's row.
    expect(node.delegationsOf(address)).toEqual({ [chain.defaultValidator]: 2n * ATOM })
    expect(node.state.broadcasts.at(-1)?.memo).toBe(DELEGATION_MEMO)
    // 30,000 uatom is above the row's minimum claim of 5,000.
    node.accrue(address, chain.defaultValidator, 30_000n)
    await tick()
    const staked = await state()
    expect(staked.delegatedBalance.toDefaultString({ unit: true })).toBe('2 ATOM')
    expect(staked.rewardBalance.toBaseString()).toBe('30000')
    expect(staked.unconfirmedRewardsTxs).toEqual([])

    // Read from the node and not from the wallet's state, so the claim is checked against the real
    // books: the reward comes in and the claim's fee goes out.
    const before = node.state.balances.get(address) as bigint
    expect(await staking.claimReward({ walletAccount })).toMatchObject({ success: true })
    const claimFee = node.state.broadcasts.at(-1)?.fee as bigint
    expect(node.state.balances.get(address)).toBe(before + 30_000n - claimFee)

    expect(await staking.unstake({ walletAccount, value: '0.5', handleErrors: false })).toMatchObject({
      success: true,
    })
    await tick()
    // 0.5 ATOM appears as 500,000 base units that are still unbonding.
    expect((await state()).unbondingEntries).toEqual([
      expect.objectContaining({ validator: chain.defaultValidator, balance: '500000' }),
    ])

    expect(await staking.restake({ walletAccount, enable: true, handleErrors: false })).toMatchObject({
      success: true,
    })
    // The grant names one operator and lists only the validator the account stakes with.
    expect(node.state.grants).toEqual([
      { granter: address, grantee: chain.defaultAutoRestakeOperator, validators: [chain.defaultValidator] },
    ])
    expect(node.state.broadcasts.at(-1)?.memo).toBe(AUTO_RESTAKE_MEMO_HASHED)
    await tick()
    // Auto-restake shows as active only after a tick has read the grant back from the node.
    expect((await state()).autoRestake.active).toBe(true)
    expect(await staking.restake({ walletAccount, enable: false, handleErrors: false })).toMatchObject({
      success: true,
    })
    expect(node.state.grants).toEqual([])
    // Covers the whole run, so each action was signed with a sequence the node accepted.
    expect(node.state.broadcasts.every((tx) => tx.verified)).toBe(true)
  })

  // The second tick matters here: it lets the monitor meet the wallet's own transactions again in
  // the node's history, and the log must still hold one entry for each.
  it('reads its own actions back from the node’s history into the kinds of the staking rows', async () => {
    const { node, asset, address, tick, aci, chain } = await setUp('cosmos')
    const staking = getCosmosLikeStaking({ asset })
    node.fund(address, 10n * ATOM)
    await tick()
    await staking.stake({ walletAccount, value: '2', handleErrors: false })
    node.accrue(address, chain.defaultValidator, 7_000n)
    await tick()
    await staking.claimReward({ walletAccount })
    await staking.unstake({ walletAccount, value: '1', handleErrors: false })
    await tick()
    const normalize = createStakingTxNormalizer({ predicates: cosmosStakingPredicates })
    // The normalizer gives positive amounts for all three kinds, whichever way the coins moved.
    const kinds = [...(await aci.getTxLog({ assetName: 'cosmos', walletAccount }))].map((tx) => {
      const { type, amount } = normalize(tx, asset)
      return [type, amount.toBaseString()]
    })
    // The claim's log entry brings in its reward, which the all-time earnings add up.
    const claim = [...(await aci.getTxLog({ assetName: 'cosmos', walletAccount }))].find(
      (tx) => tx.data?.reward,
    )
    expect(claim?.coinAmount.toBaseString()).toBe('7000')
    // Both sides are sorted because the order of the log is not under test.
    expect(kinds.sort()).toEqual(
      [
        [TransactionType.Staked, '2000000'],
        [TransactionType.Reward, '7000'],
        [TransactionType.Unstaked, '1000000'],
      ].sort(),
    )
  })

  // The staking service is a second local server, passed in by configuration, that records the
  // requests it sees.
  it('reports a stake to the staking service from its sign bytes: delegator, validator and amount', async () => {
    const service = await startServer(() => ({ json: { ok: true } }))
    closeLater(service.close)
    const { node, asset, address, tick, chain } = await setUp('cosmos', {
      stakingServer: `${service.origin}/cosmos`,
    })
    node.fund(address, 10n * ATOM)
    await tick()
    const { txId } = await getCosmosLikeStaking({ asset }).stake({
      walletAccount,
      value: '2',
      handleErrors: false,
    })
    // The report may arrive after stake has resolved, so the test waits for it.
    await vi.waitFor(() => expect(service.seen).toHaveLength(1))
    expect(JSON.parse(service.seen[0].body)).toEqual({
      delegator: address,
      actions: [{ type: 'start', txId, amount: '2000000', validator: chain.defaultValidator }],
    })
  })

  it('forgets an unconfirmed staking transaction the node never lists after two minutes', async () => {
    const { node, address, tick, aci, state } = await setUp('cosmos')
    node.fund(address, ATOM)
    const sentAt = Date.now()
    // 32 repeats of "AB" make 64 hex digits, the form of a real transaction id, but the node has
    // no such transaction.
    const pending = [{ txId: 'AB'.repeat(32), type: 'claim', sentAt }]
    await aci.updateAccountState({
      assetName: 'cosmos',
      walletAccount,
      newData: { unconfirmedRewardsTxs: pending },
    })
    await tick()
    // Within the time limit, a tick that does not find the transaction must keep it.
    expect((await state()).unconfirmedRewardsTxs).toEqual(pending)
    // Only Date is faked, so the timers that network calls rely on keep running. The clock stands
    // exactly at the limit, which shows that the entry is dropped at that moment and not just
    // after it.
    vi.useFakeTimers({ now: sentAt + UNCONFIRMED_REWARDS_TX_MS, toFake: ['Date'] })
    try {
      await tick()
    } finally {
      // Restored in finally so that a failed tick cannot leave later tests on the fake clock.
      vi.useRealTimers()
    }
    expect((await state()).unconfirmedRewardsTxs).toEqual([])
  })

  it('splits an unstake over the other validators first, the account’s own last, skipping empty entries', () => {
    const entries = [
      { validator: 'own', balance: '50' },
      { validator: 'a', balance: '30' },
      { validator: 'b', balance: '0' },
      { validator: 'c', balance: '40' },
    ]
    // Validator a holds 30, enough for 20, so no other validator is touched.
    expect(splitUnstake(entries, 'own', 20n)).toEqual([['a', 20n]])
    // a gives 30 and c gives 40, together 70; the remaining 30 come out of the 50 at the account's
    // own validator.
    expect(splitUnstake(entries, 'own', 100n)).toEqual([
      ['a', 30n],
      ['c', 40n],
      ['own', 30n],
    ])
    // The entries add up to 120, so 121 is the smallest amount that must throw.
    expect(() => splitUnstake(entries, 'own', 121n)).toThrow(/more than is staked/)
  })
})

describe('bad input', () => {
  it('refuses a stake that would leave less than the reserve, and a send that would while staking', async () => {
    const { node, asset, address, tick, units, aci } = await setUp('cosmos')
    const staking = getCosmosLikeStaking({ asset })
    node.fund(address, 2n * ATOM)
    await tick()
    // Before anything is staked a send may take everything but its fee.
    const result = await staking.stake({ walletAccount, value: '1.995', handleErrors: false })
    // Staking 1.995 of 2 ATOM would leave 5,000 uatom even before the fee, which is below the
    // reserve. The error message has to name that reserve.
    expect(result.success).toBe(false)
    expect(result.error).toBeInstanceOf(LiquidBalanceError)
    expect((result.error as Error).message).toContain(asset.reservedAmount.toDefaultString())
    expect(node.state.broadcasts).toEqual([])
    // The refusal comes before signing, not merely before the broadcast.
    expect(aci.signRequests).toEqual([])
    await staking.stake({ walletAccount, value: '1', handleErrors: false })
    await tick()
    const left = node.state.balances.get(address) as bigint
    // Leaves 4,000 uatom, which would cover a send fee of 3,250. The balance alone would allow
    // this send, so the refusal comes from the reserve.
    const all = asset.currency.baseUnit(left - 4000n)
    await expect(
      asset.api.sendTx({ asset, walletAccount, toAddress: RECIPIENT, amount: all }),
    ).rejects.toBeInstanceOf(LiquidBalanceError)
    // The one broadcast is the stake. The small send that follows passes, so staking does not
    // block sends as such.
    expect(node.state.broadcasts).toHaveLength(1)
    await asset.api.sendTx({ asset, walletAccount, toAddress: RECIPIENT, amount: units('0.1') })
    expect(node.state.broadcasts).toHaveLength(2)
  })

  it('takes a broadcast the node answers with a non-zero code as a failure, its raw log left out, nothing booked', async () => {
    const { node, asset, address, tick, units, aci } = await setUp('cosmos')
    node.fund(address, 10n * ATOM)
    await tick()
    // The fake raw log carries the address and a marker word, so a leak into the error can be
    // found by searching for them.
    node.state.refusals.push({ code: 13, rawLog: `insufficient fee for ${address}: secret detail` })
    // Catching turns the rejection into a value, so several checks can be made on one failure.
    const failure = await asset.api
      .sendTx({ asset, walletAccount, toAddress: RECIPIENT, amount: units('1') })
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(CosmosBroadcastError)
    expect(failure).toMatchObject({ code: 13, codespace: 'sdk' })
    // The message is added by hand because an Error's message is not enumerable and would be
    // missing from the JSON text.
    expect(JSON.stringify({ ...(failure as object), message: (failure as Error).message })).not.toMatch(
      /secret|insufficient fee/,
    )
    // A refused send must leave no entry, or the wallet would show a payment that never happened.
    expect([...(await aci.getTxLog({ assetName: 'cosmos', walletAccount }))]).toEqual([])
  })

  it('refuses an answer over the shared bound before parsing it', async () => {
    // The balance itself is well formed, so the 5 MiB of padding is the only reason for a refusal.
    const huge = await startServer(() => ({
      json: { balance: { denom: 'uatom', amount: '1' }, pad: 'x'.repeat(5 * 1024 * 1024) },
    }))
    closeLater(huge.close)
    await expect(new CosmosApi(huge.origin).getBalance('cosmos1x', 'uatom')).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    )
  })

  it('refuses a validator address of another chain’s prefix before anything is signed', async () => {
    const { node, asset, address, tick, aci } = await setUp('cosmos')
    node.fund(address, 10n * ATOM)
    await tick()
    // The stake takes its validator from the account state, so the Kava address is planted there.
    await aci.updateAccountState({
      assetName: 'cosmos',
      walletAccount,
      newData: { validator: 'kavavaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3s7ehul' },
    })
    const result = await getCosmosLikeStaking({ asset }).stake({
      walletAccount,
      value: '1',
      handleErrors: false,
    })
    expect(result.error).toBeInstanceOf(InvalidValidatorError)
    // Calls the transaction layer without the staking object. The current validator is valid and
    // only the new one has a foreign prefix, so both addresses of a redelegation must be checked.
    await expect(
      asset.transactionApi.prepareTx({
        type: 'redelegate',
        fromAddress: address,
        validatorAddress: 'cosmosvaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3yfrh7u',
        newValidatorAddress: 'osmovaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3n3v3n6',
        amount: '5',
      }),
    ).rejects.toBeInstanceOf(InvalidValidatorError)
    // Covers both attempts: neither one reached the signer or the node.
    expect(aci.signRequests).toEqual([])
    expect(node.state.broadcasts).toEqual([])
  })
})

describe('the staking constants of every asset of the family', () => {
  const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })
  // The columns are unbonding days, minimum restake reward, minimum claim and whether the chain is
  // delisted. The expected values are written out here and not read from the table, so a changed
  // row makes its test fail.
  it.each([
    ['cosmos', 21, '0.25', '5000', false],
    ['injective', 21, '0.001', '5000', false],
    ['kava', 21, '0.1', '5000', false],
    ['axelar', 7, '0.1', '100000', true],
    ['osmosis', 14, '0.1', '5000', true],
  ])('%s', (name, days, minReward, minClaim, delisted) => {
    const asset = cosmosPlugins[name].createAsset({ assetClientInterface })
    // The minimum restake reward is text in the chain table but a number on the asset, hence the
    // conversion in the expectation. The minimum stake and the frequency are the same for all five
    // chains.
    expect({
      days: asset.unbondingPeriodDays,
      minStake: asset.MIN_STAKING_AMOUNT.toDefaultString(),
      frequency: asset.DEFAULT_AUTO_RESTAKING_FREQUENCY,
      minReward: asset.DEFAULT_AUTO_RESTAKING_MIN_REWARD,
      minClaim: asset.MIN_REWARD_CLAIM,
      delisted: asset.api.hasFeature('delisted'),
    }).toEqual({ days, minStake: '0.01', frequency: 52, minReward: Number(minReward), minClaim, delisted })
    // For delisted chains only the constants above are checked.
    if (delisted) return
    expect(asset.assetType).toBe('COSMOS_LIKE')
    // Exchanges credit deposits on these chains by memo, so the send dialog draws the field.
    expect(asset.api.features.memoRequiredByExchanges).toBe(true)
    // Two undelegation fees at the default gas price, with the margin, are kept back while the account stakes.
    expect(asset.reservedAmount.isPositive).toBe(true)
    // The minimum claim is in base units: "5000" means 5,000 uatom on Cosmos Hub, not 5,000 ATOM.
    expect(asset.api.staking.getMinRewardClaim().toBaseString()).toBe(minClaim)
  })
})
