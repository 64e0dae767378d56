/*
 * Runs the XRP account reset with a fake asset, log and dialogs, and compares the dialogs shown
 * with the transactions sent. `setup` answers the address dialog and the password from its
 * options, whose defaults describe a run that succeeds. The tests cover that run, the refusals
 * that end in a warning, the cancellations that end without one, and the arithmetic of the waiting
 * time.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import type { ModalOptions } from '../../modals/types.ts'
import { createXrpDeleteAccount, ledgersToWait } from './xrpDeleteAccount.ts'

const XRP = UnitType.create({ drops: 0, XRP: 6 })
const TO = 'rLHzPsX6oXkzU2qL12kHCH8G8cnZv1rBJh'
const BLOCKED = 'rDsbeomae4FXwgQTJp9Rs64Qg9vDiTCdBv'

/**
 * What a test leaves out gets a default: 30 XRP, no owned objects, no creating transaction,
 * current ledger 1000, a valid address with a tag, and a granted password.
 */
type Setup = {
  balance?: string
  ownerCount?: number
  createdAt?: number
  current?: number
  answer?: { address?: string; destTag?: string } | null
  unlock?: boolean
}

function setup(options: Setup = {}) {
  const dialogs: ModalOptions[] = []
  const sent: Record<string, any>[] = []
  const asset = {
    name: 'ripple',
    address: { validate: (address: string) => /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/.test(address) },
    api: {
      // Only a request of type `AccountDelete` costs 2 XRP, so a flow that left the type out would
      // show and send other amounts.
      getFee: ({ type }: Record<string, unknown>) => ({
        fee: XRP.defaultUnit(type === 'AccountDelete' ? '2' : '0.00001'),
      }),
      // Turns the amount into text, so the tests can compare it with '28'.
      createTx: async (request: Record<string, any>) => ({
        unsignedTx: { ...request, amount: request.amount.toDefaultString() },
      }),
      sendTx: async ({ unsignedTx }: Record<string, any>) => void sent.push(unsignedTx),
      getLedgerCurrentIndex: async () => options.current ?? 1000,
      validateDestTag: (text: string) =>
        /^\d*$/.test(text)
          ? { valid: true }
          : { valid: false, message: 'Destination Tag must be a whole number!' },
      addressesNotSupportDelete: [BLOCKED],
    },
  }
  // Null stands for a cancelled dialog and undefined for the default, so `??` would not do here.
  // The default address has spaces around it, which the flow must trim.
  const answer = options.answer === undefined ? { address: ` ${TO} `, destTag: '12' } : options.answer
  const reset = createXrpDeleteAccount({
    asset: () => asset as never,
    activeWalletAccount: () => 'ostrel_0',
    balance: () => XRP.defaultUnit(options.balance ?? '30') as never,
    accountState: () => ({ ownerCount: options.ownerCount ?? 0 }),
    // The first entry is not a creating transaction and must be passed over; a second one follows
    // only when `createdAt` is given.
    txLog: () => [
      { data: { isCreated: false, blockHeight: 1 } },
      ...(options.createdAt === undefined
        ? []
        : [{ data: { isCreated: true, blockHeight: options.createdAt } }]),
    ],
    openModal: async (dialog) => {
      dialogs.push(dialog)
      // Only the address dialog has inputs; the dialogs that report a result are simply confirmed.
      if (dialog.inputs) return answer ? { success: true, values: answer } : { success: false }
      return { success: true }
    },
    requestUnlock: async () => options.unlock ?? true,
    logger: { error: () => {} },
    now: () => Date.parse('2024-03-01T10:00:00Z'),
  })
  return { reset, dialogs, sent }
}

describe('the XRP account reset', () => {
  it('sends all but the fee to the typed address with its tag, as an AccountDelete, after the password', async () => {
    // The account is 300 ledgers old, past the 256 needed, and 30 XRP less the fee of 2 leaves the
    // 28 expected below.
    const { reset, dialogs, sent } = setup({ createdAt: 700, current: 1000 })
    await reset()
    expect(dialogs[0]).toMatchObject({
      title: 'Reset Your XRP Account',
      text: 'The account reset fee is 2 XRP. Enter an address to send your remaining 28 XRP to.',
    })
    expect(sent).toEqual([
      expect.objectContaining({
        address: TO,
        destTag: '12',
        txType: 'AccountDelete',
        amount: '28',
        walletAccount: 'ostrel_0',
      }),
    ])
    expect(dialogs.at(-1)?.title).toBe('Your XRP Account Has Been Reset')
  })

  // For the account 200 ledgers old the text comes from 61.6 ledgers x 4.5 seconds = 277.2
  // seconds, about 4.6 minutes, which is worded as 5 minutes.
  it.each<[string, Setup, string]>([
    ['a balance equal to the fee', { balance: '2' }, 'Not enough funds to cover the fee.'],
    [
      'an account created 200 ledgers ago',
      { createdAt: 800, current: 1000 },
      'It is too early to reset your account, please try again after 5 minutes.',
    ],
    ['one trust line', { ownerCount: 1 }, 'Your account has active trustlines from opted-in tokens.'],
    ['an invalid address', { answer: { address: 'nope', destTag: '' } }, 'Invalid XRP address.'],
    [
      'an address that refuses a deleted account’s balance',
      { answer: { address: BLOCKED, destTag: '' } },
      'Sending your remaining XRP balance is not supported by this swap.',
    ],
    [
      'a tag that is no number',
      { answer: { address: TO, destTag: 'abc' } },
      'Destination Tag must be a whole number!',
    ],
  ])('refuses %s and sends nothing', async (_name, given, text) => {
    const { reset, dialogs, sent } = setup(given)
    await reset()
    // The last dialog is the one checked, because address and tag refusals come after the address
    // dialog has been shown.
    expect(dialogs.at(-1)).toMatchObject({ title: 'Your XRP Account Was Not Reset', type: 'warning', text })
    expect(sent).toEqual([])
  })

  it.each<[string, Setup]>([
    ['a cancelled address dialog', { answer: null }],
    ['a declined password', { unlock: false }],
  ])('ends quietly after %s', async (_name, given) => {
    const { reset, dialogs, sent } = setup(given)
    await reset()
    // The address dialog stays the only one: neither a success nor a warning follows a
    // cancellation.
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Reset Your XRP Account'])
    expect(sent).toEqual([])
  })

  it('waits (256 - age) x 1.1 ledgers: 61.6 for an account 200 ledgers old', () => {
    // (256 - 200) x 1.1 is compared loosely because the product is a floating point number.
    expect(ledgersToWait(1000, 800)).toBeCloseTo(61.6)
    // At an age of 300 ledgers the result is -44 x 1.1 = -48.4, which means no wait.
    expect(ledgersToWait(1000, 700)).toBeLessThan(0)
  })

  it('skips the age check without a creating transaction', async () => {
    // The log's other entry has height 1 as well; taken for the creation, it would give age 0 and
    // a wait of 281.6 ledgers, and nothing would be sent.
    const { reset, sent } = setup({ current: 1 })
    await reset()
    expect(sent).toHaveLength(1)
  })
})
