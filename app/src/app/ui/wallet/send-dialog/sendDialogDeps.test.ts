/*
 * Builds the send dialog's dependencies with createSendDialogDeps over a fixture window store and
 * checks what they answer. Each test calls setup for a store of its own, emits balances, account
 * states or fee data where the case needs them, and then builds deps through depsFor. Stubs for
 * risk, engine or openModal go in as overrides, so a test replaces just the collaborator it looks
 * at. What must outlive one deps object, such as the seen banner, is checked by building a second
 * one over the same store.
 */
import { isValidElement, type ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { KB_ARTICLES_URLS, LOCAL_STORAGE_KEYS } from '../../buildFlags.ts'
import { MAIN, SAVINGS, TREZOR } from '../../test-support/portfolioFixture.ts'
import { createPortfolioStore } from '../../test-support/portfolioStore.ts'
import { createSendDialogDeps } from './createSendDialogDeps.ts'

const setup = async () => {
  const held = await createPortfolioStore()
  // Reads the store at the time of the call, so a test that emits first gets assets from the state
  // after the emit.
  const all = () => held.windowStore.selectors.assets.all(held.windowStore.store.getState())
  // The overrides are spread last and win over the defaults. The merge is shallow: an engine given
  // here replaces the whole fixture engine, so a stub must carry everything the tested call uses.
  const depsFor = (assetName: string, more: Partial<Parameters<typeof createSendDialogDeps>[0]> = {}) =>
    createSendDialogDeps({
      asset: all()[assetName],
      windowStore: held.windowStore,
      engine: held.engine,
      openModal: async () => ({ success: false }),
      onRequestClose: () => {},
      ...more,
    })
  return { ...held, all, depsFor }
}

describe("the send dialog's reach into the window", () => {
  it.each([
    ['no finding anywhere', {}, undefined, false],
    ['a finding on the sending network', { [`${MAIN}:ethereum`]: 'LOST_PERMISSIONS' }, undefined, true],
    ['a finding on another network only', { [`${MAIN}:bitcoin`]: 'GLOBAL_SCAM' }, undefined, false],
    ['a finding on the receiving portfolio', { [`${SAVINGS}:ethereum`]: 'GLOBAL_SCAM' }, SAVINGS, true],
  ])('permission with %s', async (_name, findings: Record<string, string>, receiving, expected) => {
    const { depsFor } = await setup()
    // The stub copies the selector's two steps, state first and then the asset and portfolio. It
    // answers from the row's table, and null stands for no finding.
    const risk = {
      assetSecurityTypeSelector:
        () =>
        ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) =>
          (findings[`${walletAccount}:${assetName}`] as never) ?? null,
    }
    // A token's permission is its network's: the token asks for its base asset.
    const deps = depsFor('tetherusd_ethereum', {
      risk,
      ...(receiving && { receivingWalletAccount: receiving }),
    })
    // Row two answers true only if the token looks up its base asset under MAIN, since no finding
    // is filed under tetherusd_ethereum. In the last row the sending side has no finding at all,
    // so true can come only from the receiving portfolio.
    expect(deps.validationProps?.().noPermission).toBe(expected)
  })

  it("answers the read-only check, the portfolio's source and the receive address from the window", async () => {
    // The address is an object with a toString, not a string, so the check for 'bc1qown' below
    // also proves that the deps convert it.
    const getReceiveAddress = vi.fn(async () => ({ toString: (): string => 'bc1qown' }))
    const { depsFor } = await setup()
    const deps = depsFor('bitcoin', {
      walletAccount: TREZOR,
      engine: { addressProvider: { getReceiveAddress } },
    })
    const isReadOnly = deps.validationProps?.().isReadOnly as (name: string) => boolean
    // A hardware portfolio and a software one must both come out as not read-only.
    expect([isReadOnly(TREZOR), isReadOnly(MAIN)]).toEqual([false, false])
    expect(deps.walletAccountSource).toBe('trezor')
    expect(await deps.getReceiveAddress?.()).toBe('bc1qown')
    expect(getReceiveAddress).toHaveBeenCalledWith({ assetName: 'bitcoin', walletAccount: TREZOR })
  })

  it("gives a portfolio's EOS key as its receive address, for the account creator's memo", async () => {
    const { depsFor, all } = await setup()
    // The key names the portfolio it was asked for, so the final string shows which account
    // reached this stub.
    const getPublicKey = vi.fn(
      async ({ walletAccount }: { walletAccount: string }) => `key of ${walletAccount}`,
    )
    // The Bitcoin fixture is turned into an EOS asset by its name and its key encoder. No address
    // provider is given, so the answer has to come from the public key.
    const deps = depsFor('bitcoin', {
      asset: { ...all().bitcoin, name: 'eosio', keys: { encodePublic: (key: string) => `EOS(${key})` } },
      engine: { assetClientInterface: { getPublicKey } },
    })
    // The argument picks the portfolio, because depsFor was given none. The key is fetched first
    // and encoded second, which gives the wrapped text EOS(key of …).
    expect(await deps.getReceiveAddress?.(SAVINGS)).toBe(`EOS(key of ${SAVINGS})`)
    expect(getPublicKey).toHaveBeenCalledWith({ assetName: 'eosio', walletAccount: SAVINGS })
  })

  it("asks the network's own rule whether the portfolio's fees are delegated", async () => {
    const { depsFor, all } = await setup()
    // Answers true only when an account state is passed, so the result also proves that the deps
    // look that state up before asking.
    const isFeeDelegationEnabled = vi.fn(({ accountState }: any) => accountState !== undefined)
    const ethereum = all().ethereum
    // The rule is placed on the base asset's api, which is where it has to be read from; the
    // asset's own api stays as the fixture has it.
    const asset = {
      ...ethereum,
      baseAsset: { ...ethereum, api: { ...ethereum.api, isFeeDelegationEnabled } },
    }
    const deps = depsFor('ethereum', { asset })
    expect(deps.hasFeeDelegation?.()).toBe(true)
    expect(isFeeDelegationEnabled).toHaveBeenCalledWith(expect.objectContaining({ asset }))
    // toBe is strict, so an asset without delegated fees must give false itself and not undefined.
    expect(depsFor('bitcoin').hasFeeDelegation?.()).toBe(false)
  })

  it('keeps back fuel in the portfolio that holds tokens of the network, and only while it holds them', async () => {
    const { depsFor, emit, all } = await setup()
    // Each amount is built in its own asset's currency, and all three balance fields get the same
    // value because nothing is locked here.
    const spendable = (name: string, amount: string) => {
      const value = all()[name].currency.defaultUnit(amount)
      return { balance: value, total: value, spendable: value }
    }
    const holdings = (tokens: string) =>
      emit('balances', {
        balances: {
          [MAIN]: {
            ethereum: spendable('ethereum', '2'),
            tetherusd_ethereum: spendable('tetherusd_ethereum', tokens),
          },
        },
      })
    holdings('500')
    // Built after the emit, so the 500 tokens are already in the state that the deps read.
    const first = depsFor('ethereum')
    expect(first.validationProps?.().requiresFuelThreshold).toBe(true)
    // SAVINGS has no entry in the emitted balances, so tokens held in MAIN must not make it keep
    // fuel back.
    expect(depsFor('ethereum', { walletAccount: SAVINGS }).requiresFuelThreshold).toBe(false)
    // The token entry stays, with an amount of 0: holding is judged by the balance, not by the
    // presence of the asset.
    holdings('0')
    expect(depsFor('ethereum').validationProps?.().requiresFuelThreshold).toBe(false)
  })

  // The chain refuses a send that keeps the account open yet leaves it under the deposit its locks do not hold.
  // What stays is shown as it is: the deposit, or the lock that holds it, never the 0 of what All cannot send.
  it.each([
    ['no lock: All leaves the deposit', { balance: '5' }, '5', '3.99', '1'],
    [
      'a lock above the deposit: it holds the deposit',
      { balance: '5', frozenBalance: '2' },
      '3',
      '2.99',
      '2',
    ],
    [
      'a lock under the deposit: the rest of it stays',
      { balance: '5', frozenBalance: '0.4' },
      '4.6',
      '3.99',
      '1',
    ],
    [
      'little more than deposit and fee: the closing send takes all',
      { balance: '1.005' },
      '1.005',
      '0.995',
      '0',
    ],
  ])('offers as All on Polkadot with %s', async (_case, fields, spendable, offered, remains) => {
    // All is the spendable amount less the fee and less the part of the deposit no lock covers. A
    // lock of 0.4 leaves 0.6 uncovered, so 4.6 - 0.6 - 0.01 = 3.99; a lock of 2 covers it all, so
    // 3 - 0.01 = 2.99. With 1.005, keeping the deposit would leave less than nothing after the
    // fee, so 1.005 - 0.01 = 0.995 goes out and the account closes.
    const { depsFor, emit, all } = await setup()
    const polkadot = all().polkadot
    const dot = (amount: string) => polkadot.currency.defaultUnit(amount)
    // The deposit is pinned to 1 so that the expected numbers don't hang on the fixture's reserve.
    const asset = { ...polkadot, accountReserve: dot('1') }
    const held = dot(spendable)
    emit('balances', {
      balances: {
        [MAIN]: { polkadot: { balance: dot(fields.balance), total: dot(fields.balance), spendable: held } },
      },
    })
    // Turns the row's fields into amounts; frozenBalance is therefore absent, not zero, in the
    // rows without a lock.
    const state = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, dot(value)]))
    emit('accountStates', { value: { [MAIN]: { polkadot: { loaded: true, ...state } } } })
    // The stored fee matches the 0.01 passed in below, so both ways of learning the fee agree.
    emit('feeData', { polkadot: { partialFee: dot('0.01'), tip: dot('0') } })
    const deps = depsFor('polkadot', { asset })
    const fees = { fee: dot('0.01') }
    expect(deps.getAvailableBalance(fees).toDefaultString()).toBe(offered)
    // After All nothing more can be sent, so this is zero even where the deposit stays. The next
    // check counts what is really left: 5 - 3.99 - 0.01 = 1.
    expect(deps.getRemainingBalance(fees, dot(offered)).isZero).toBe(true)
    expect(deps.getRemainingInAccount(fees, dot(offered)).toDefaultString()).toBe(remains)
    // Before an amount is typed, all of the account stays.
    expect(deps.getRemainingInAccount(fees, undefined).toDefaultString()).toBe(fields.balance)
  })

  it("remembers the fee-asset banner once seen and explains it with a swap for the network's asset", async () => {
    const opened: any[] = []
    const { depsFor, windowStore } = await setup()
    const openModal = async (options: any) => {
      opened.push(options)
      return { success: false }
    }
    const first = depsFor('tetherusd_ethereum', { openModal, walletAccount: SAVINGS })
    expect(first.feeBanner?.seen).toBe(false)
    first.feeBanner?.markSeen()
    // New deps for the default portfolio, not SAVINGS, see the flag too: it belongs to the window,
    // not to one portfolio or one deps object.
    expect(depsFor('tetherusd_ethereum').feeBanner?.seen).toBe(true)
    expect(
      (windowStore.store.getState() as any).localStorage[LOCAL_STORAGE_KEYS.feeDifferentBannerSeen],
    ).toBe(true)

    const redirectToExchange = vi.spyOn((windowStore.actions as any).navigation, 'redirectToExchange')
    // A spy alone would still run the real navigation, so its body is replaced.
    redirectToExchange.mockImplementation(() => undefined)
    // Not awaited, yet the next line reads the recorded options, so onLearnMore has to call
    // openModal before it first waits for anything.
    void first.feeBanner?.onLearnMore()
    const [dialog] = opened
    expect(dialog).toMatchObject({ success: false, showX: true, nonTransparentOverlay: true })
    // The content is never rendered; onSwap is called straight from the element's props.
    expect(isValidElement(dialog.reactContent)).toBe(true)
    ;(dialog.reactContent as ReactElement<{ onSwap(): void }>).props.onSwap()
    // The swap aims at ethereum, which pays the token's fee, and stays in the portfolio the deps
    // were built for.
    expect(redirectToExchange).toHaveBeenCalledWith({ toAssetName: 'ethereum', walletAccount: SAVINGS })
  })

  it('tells once that a send is permanent, with the article on cancelling, until the config remembers it', async () => {
    const opened: any[] = []
    const answers = [{ success: false }, { success: true }]
    const { depsFor } = await setup()
    const openModal = async (options: any) => {
      opened.push(options)
      // Hands out one answer per call, in order: the first dialog is dismissed, the second
      // confirmed.
      return answers.shift() as { success: boolean }
    }
    const { sendWarning } = depsFor('bitcoin', { openModal })
    // Array items are evaluated left to right, so hasShown is read before either dialog opens, and
    // each show passes on its own dialog's answer.
    expect([sendWarning.hasShown(), await sendWarning.show(), await sendWarning.show()]).toEqual([
      false,
      false,
      true,
    ])
    expect(opened[0]).toMatchObject({
      title: 'Transactions Are Permanent',
      text: 'Once confirmed, crypto transactions can’t be canceled or reversed',
      learnMore: KB_ARTICLES_URLS.cancelOrReverseTransaction,
      successProps: { color: 'purple' },
    })
    // Remembering is a separate step that the caller takes after show.
    await sendWarning.record()
    expect(sendWarning.hasShown()).toBe(true)
  })
})
