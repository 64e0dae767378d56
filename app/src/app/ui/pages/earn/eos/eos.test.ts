/*
 * Checks the form's button rule, the refund flow and the stake and unstake action without drawing
 * a component or reaching a chain. The flows take their dependencies as arguments, so the tests
 * pass in small fakes for the dialogs, the unlock and the signing call, then compare what those
 * recorded. Refund times are fixed and the current time is passed in where a result depends on it,
 * so the outcome does not change with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import type { ModalOptions } from '../../../modals/types.ts'
import { resourceFormDisabled } from './EosResourceForm.tsx'
import { createEosRefundActions, endOfRefundTime, eosRefundStake, refundFailureDialog } from './eosRefund.ts'
import { createEosResourceAction } from './eosResourceAction.ts'

/**
 * Four decimals, so 1 EOS is 10000 base units.
 */
const EOS = UnitType.create({ base: 0, EOS: 4 })
const eos = (value: number | string) => EOS.defaultUnit(value)
/**
 * NET stays at 1 unless given, which leaves the CPU remainder as the one that can refuse a case.
 */
const remaining = (cpu: number, net = 1) => ({ remainingCpuBalance: eos(cpu), remainingNetBalance: eos(net) })

describe('the EOS resource form', () => {
  // The columns are the name, CPU text, NET text, disabled flag, remainders and expected result.
  // The last row has valid amounts and positive remainders, so the flag alone must disable the
  // button.
  it.each<[string, string, string, boolean, ReturnType<typeof remaining>, boolean]>([
    ['empty fields', '', '', false, remaining(1), true],
    ['CPU "0" and NET empty', '0', '', false, remaining(1), true],
    ['CPU "1.5" leaving -0.1', '1.5', '', false, remaining(-0.1), true],
    ['CPU "1.5" leaving 0.4', '1.5', '', false, remaining(0.4), false],
    ['NET only', '', '2', false, remaining(1), false],
    ['a disabled form', '1', '1', true, remaining(1), true],
  ])('%s: disabled %s', (_name, cpu, net, disabled, left, expected) => {
    expect(resourceFormDisabled(cpu, net, disabled, left)).toBe(expected)
  })
})

describe('the EOS refund', () => {
  // The first row is exactly three days apart. The others try a number, an empty string and text
  // that is no date, which must give null and not an invalid Date.
  it.each([
    ['2024-03-01T10:00:00Z', '2024-03-04T10:00:00.000Z'],
    [0, null],
    ['', null],
    ['not a date', null],
  ])('ends the refund period of %j at %j', (requested, end) => {
    // The optional call skips toISOString for null, and ?? null turns the resulting undefined back
    // into the value the table expects.
    expect(endOfRefundTime(requested)?.toISOString() ?? null).toBe(end)
  })

  // The first two messages contain the phrases refundFailureDialog searches for; the third
  // contains neither and must get the generic dialog.
  it.each([
    [
      'assertion failure with message: refund request not found',
      'No additional EOS found',
      'There is nothing to be refunded at this time.',
    ],
    [
      'assertion failure with message: refund is not available yet',
      'EOS Refund In Progress',
      'Your unstaked EOS is being refunded and will be available in 2 days.',
    ],
    ['socket hang up', 'Unable to Refund Your EOS', 'Please try again in a few minutes.'],
  ])('tells "%s" as "%s"', (message, title, text) => {
    // Date.UTC counts months from zero, so this is 2 March 2024, 10:00. The end passed below lies
    // two days later, which dayjs words as "in 2 days".
    const now = Date.UTC(2024, 2, 2, 10)
    expect(refundFailureDialog(new Error(message), new Date(now + 2 * 86400_000), now)).toMatchObject({
      title,
      text,
    })
  })

  it('signs the refund only after its confirmation and the password', async () => {
    // Both gates must open before a refund is sent. The second row could unlock but is not
    // confirmed; the third is confirmed but its unlock is cancelled.
    for (const [confirmed, status, refunds] of [
      [true, 'success', 1],
      [false, 'success', 0],
      [true, 'cancel', 0],
    ] as const) {
      // Starts at zero on each pass, so a refund from an earlier row cannot count for a later one.
      let refunded = 0
      await eosRefundStake({
        account: () => ({
          refundText: '3 EOS',
          accountName: 'alice',
          permission: 'active',
          refundTime: 0,
          walletAccount: 'ostrel_0',
        }),
        powerUpParams: () => ({}),
        // The increment happens when refund is called; void only drops its value.
        refund: async () => void refunded++,
        requestUnlock: async () => ({ status }),
        openModal: async () => ({ success: confirmed }),
        logger: { error: () => {} },
      })
      expect(refunded).toBe(refunds)
    }
  })

  // Requested 2024-03-01T10:00:00: due at 2024-03-04T10:00:00.
  const DUE = Date.parse('2024-03-04T10:00:00Z')
  // One millisecond separates the last two rows: DUE - 1 must start nothing, while DUE itself
  // must, as the period counts as over at its exact end. An empty list also shows that no dialog
  // opened.
  it.each([
    ['no refund pending', 0, DUE, []],
    ['a refund not yet due', '2024-03-01T10:00:00Z', DUE - 1, []],
    ['a refund due', '2024-03-01T10:00:00Z', DUE, ['EOS Refund', 'refund alice@owner with {"powerUp":true}']],
  ])('starts the refund of the active portfolio only when due: %s', async (_, refundTime, now, seen) => {
    // Dialogs and refunds go into one list, so its order shows that the dialog came before the
    // request.
    const events: string[] = []
    const state = { mainAccountName: 'alice', permission: 'owner', refund: eos(3), mem: { refundTime } }
    const { eosIsRefundAvailable } = createEosRefundActions({
      asset: () => ({
        api: {
          // Compares by identity, so powerUp in the recorded event shows that this very state
          // object reached the call.
          getPowerUpParams: (accountState) => (accountState === state ? { powerUp: true } : {}),
          txApi: {
            refund: async (request: any) =>
              void events.push(
                `refund ${request.accountName}@${request.permission} with ${JSON.stringify(request.actOptions)}`,
              ),
          },
        },
      }),
      activeWalletAccount: () => 'ostrel_1',
      // Answers for one wallet account only. A flow asking for another would find no refund time
      // and start nothing.
      accountState: (walletAccount) => (walletAccount === 'ostrel_1' ? state : undefined),
      requestUnlock: async () => ({ status: 'success' }),
      openModal: async (options: ModalOptions) => {
        events.push(String(options.title))
        return { success: true }
      },
      now: () => now,
    })
    eosIsRefundAvailable()
    // eosIsRefundAvailable returns no promise to wait for, so a zero timeout lets the pending
    // promise steps finish before the events are compared.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(events).toEqual(seen)
  })
})

describe('the EOS stake and unstake action', () => {
  // The defaults are chosen to be told apart in the results: 10 available, 7 stakeable, and 2 CPU
  // plus 1 NET already staked.
  const setup = (mode: 'stake' | 'unstake', { available = 10, fee = 0.5, confirmed = true } = {}) => {
    const dialogs: ModalOptions[] = []
    const sent: Record<string, any>[] = []
    const tracked: unknown[] = []
    const action = createEosResourceAction({
      mode,
      // The other source, getPowerUpParams, returns an empty object, so powerUp in the sent
      // options shows that the fetched ones were used.
      fetchPowerUpFee: async () => ({ powerUp: true, powerUpMaxPayment: fee }),
      getPowerUpParams: () => ({}),
      requiredFee: () => ({ amount: fee, text: fee.toFixed(4) }),
      available: () => available,
      availableForFee: () => 0,
      stakeable: () => 7,
      mem: () => ({ cpuSelfStaked: 2, netSelfStaked: 1 }),
      account: () => ({ accountName: 'alice', permission: 'active', walletAccount: 'ostrel_0' }),
      updateResources: async (request) => void sent.push(request),
      requestUnlock: async () => ({ status: 'success' }),
      // Records each dialog and gives them all the same answer. The first entry is the
      // confirmation or the fee refusal, the second the outcome.
      openModal: async (options) => {
        dialogs.push(options)
        return { success: confirmed }
      },
      track: (event) => void tracked.push(event),
      logger: { error: () => {} },
    })
    return { action, dialogs, sent, tracked }
  }

  it('unstakes everything staked to the account with a power-up, after the refund-period confirmation', async () => {
    const { action, dialogs, sent } = setup('unstake')
    await action({ all: true })
    // The stake of 2 + 1 drops to 0, and the 10 available grow by those 3 to 13.
    expect(dialogs[0]).toMatchObject({
      title: 'Unstaking',
      success: 'Continue',
      text: 'Your account will have 0.0000 EOS staked and 13.0000 EOS available after the refund period expires. Would you like to proceed?',
    })
    expect(sent[0]).toMatchObject({
      amounts: { stake: { cpu: 0, net: 0 }, unstake: { cpu: 2, net: 1 }, unstaking: true, staking: false },
      accountName: 'alice',
      actOptions: { powerUp: true },
    })
    expect(dialogs[1]?.title).toBe('Unstaked Successfully!')
  })

  it('stakes "all" on CPU only, without the refund sentence', async () => {
    const { action, dialogs, sent } = setup('stake')
    await action({ all: true })
    // The 7 stakeable join the 3 already staked to make 10, leaving 10 - 7 = 3 available.
    expect(dialogs[0]?.text).toBe(
      'Your account will have 10.0000 EOS staked and 3.0000 EOS available. Would you like to proceed?',
    )
    expect(sent[0]?.amounts.stake).toEqual({ cpu: 7, net: 0 })
  })

  it('refuses an unstake that cannot pay its power-up, and sends nothing', async () => {
    const { action, dialogs, sent, tracked } = setup('unstake', { available: 0, fee: 0.5 })
    await action({ cpuValue: '1' })
    expect(dialogs[0]).toMatchObject({ title: 'Unable to Unstake EOS' })
    expect(dialogs[0]?.text).toBe(
      "An available balance of 0.5000 EOS is required to unstake your EOS. Please contact support and we'll be happy to help.",
    )
    // The balance of 0 is below the fee of 0.5, and being exactly 0 it also sets isZeroBalance.
    expect(tracked).toEqual([{ event: 'WalletStakingNoGas', properties: { isZeroBalance: true } }])
    expect(sent).toEqual([])
  })

  it('sends nothing when the confirmation is declined', async () => {
    const { action, sent, dialogs } = setup('stake', { confirmed: false })
    await action({ cpuValue: '1', netValue: '0' })
    expect(sent).toEqual([])
    // The single dialog is the confirmation itself; declining it brings neither a success nor a
    // failure message.
    expect(dialogs).toHaveLength(1)
  })
})
