/*
 * Runs the token move-out and the Trezor sweep against scripted dependencies, with no real window,
 * chain or timer. Two builders, one for each flow, return a run function together with the arrays
 * that its fakes write to. Every fake that matters pushes into one shared events array, so
 * comparing that array checks what was asked, what was sent and in which order. Dialog bodies are
 * never rendered: the fake dialog answers at once from the scripted options. Each call to a
 * builder starts with fresh arrays, so cases do not affect each other.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createCardanoMoveNativeTokensOut } from './cardanoMoveNativeTokensOut.tsx'
import {
  createSweepTrezorFundsFromWrongAddress,
  SWEEP_SEARCH_MIN_MS,
  type SweepPreparation,
} from './sweepTrezorFundsFromWrongAddress.tsx'

/**
 * ADA is declared with six decimals over lovelace, so ada('1.5') stands for 1500000 lovelace.
 */
const ADA = UnitType.create({ lovelace: 0, ADA: 6 })
const ada = (value: string) => ADA.defaultUnit(value)
/**
 * Made-up text that only has to satisfy the prefix test in the fake isShelleyAddress below; it is
 * no valid bech32 address.
 */
const SHELLEY = 'addr1qshelleyfixture'
const cardano = { name: 'cardano', displayTicker: 'ADA', currency: ADA, MIN_OUTPUT_AMOUNT: ada('1') }

/** The move-out over a scripted window: what each dialog answers, and a record of everything asked and sent. */
function moveOut({
  tokenAda = ada('1.5'),
  available = ada('10'),
  typed = ` ${SHELLEY} `,
  unlock = 'success',
  sendOutcome = { txId: 'tx-move' } as Record<string, unknown> | undefined,
} = {}) {
  // Holds both plain strings and arrays, in call order. An unexpected extra dialog or send
  // therefore fails a case just as a missing one does.
  const events: unknown[] = []
  const run = createCardanoMoveNativeTokensOut({
    getState: () => ({}),
    activeWalletAccount: () => 'ostrel_1',
    cardano: () => cardano,
    sendFee: () => ada('0.17'),
    minTokenAda: () => tokenAda,
    availableBalance: () => available,
    // A prefix check is enough here, because the real decoding has its own tests.
    isShelleyAddress: (_asset, address) => address.startsWith('addr1'),
    fiatText: () => '($0.07)',
    requestUnlock: async () => {
      events.push('unlock')
      return { status: unlock }
    },
    send: async (request) => {
      // Records the zero amount along with sendAllTokensOut: the flow passes currency.ZERO and
      // leaves the flag to say that the tokens go.
      events.push(['send', request.address, request.amount.toDefaultString(), request.sendAllTokensOut])
      return sendOutcome as never
    },
    ackSend: () => events.push('ack'),
    // Keeps the id, the amount and the destination of each record. The amount is turned to text
    // with its unit, as in '1.5 ADA', and is the ADA that travels with the tokens, not the zero
    // passed to send.
    updateTxs: async ({ txs }) =>
      events.push(['txs', txs.map((tx) => [tx.txId, String(tx.coinAmount), tx.to])]),
    addPersonalNote: async (note) => events.push(['note', note]),
    openModal: async (options) => {
      // The text is undefined for the address dialog, whose words are inside reactContent; the
      // warnings carry theirs here.
      events.push(['dialog', options.title, options.text])
      // The title tells the address dialog from the warnings. The default typed value has a space
      // at each end, and since the form is not rendered, it is the flow's own trim that yields the
      // bare address seen in the send event.
      return options.title === 'Send Cardano Native Tokens'
        ? { success: true, inputValue: typed }
        : { success: true }
    },
    successAnimated: async ({ title, text }) => {
      events.push(['animated', title, text])
      return { success: true }
    },
    success: async (text) => {
      events.push(['success', text])
      return { success: true }
    },
    displayName: 'Ostrel',
    supportEmail: 'help@example.test',
    now: () => new Date(0),
  })
  return { run, events }
}

const UNABLE = 'Unable to move Cardano Native Tokens'
/**
 * Builds the event of the warning that the flow's catch block opens, so a case names only its
 * error message. Any throw inside the flow ends in this one dialog.
 */
const failed = (message: string, tail = 'Please try the token moving feature later.') => [
  'dialog',
  UNABLE,
  `${message}\n${tail}\n\nIf this issue persists, contact help@example.test for quick human help.`,
]

describe('moving the Cardano native tokens out', () => {
  // Awaiting run() gives undefined even on success, because handleResult defaults to true and the
  // result is then shown and not returned.
  it('asks the address, then the password, sends every token and records the move', async () => {
    const { run, events } = moveOut()
    expect(await run()).toBeUndefined()
    expect(events).toEqual([
      ['dialog', 'Send Cardano Native Tokens', undefined],
      'unlock',
      ['send', SHELLEY, '0', true],
      'ack',
      ['txs', [['tx-move', '1.5 ADA', SHELLEY]]],
      ['note', { txId: 'tx-move', message: 'Moved tokens' }],
      ['success', 'Your Native Tokens have been moved to the address provided.'],
    ])
  })

  // Each row holds a name, the options that differ from the defaults, the value returned and the
  // full list of events. Where a row's list stops shows how far the flow got: a refused address
  // has no 'unlock', and a cancelled password has no 'send'. The send is acknowledged even when it
  // was cancelled or gave no transaction id, so 'ack' is in both of those rows.
  it.each([
    [
      'no native tokens: says so and asks nothing',
      { tokenAda: ada('0') },
      undefined,
      [['animated', 'Info', 'Your wallet has no ADA Native Tokens to send.']],
    ],
    [
      'ADA below the minimum output: refused before the address',
      { available: ada('0.5') },
      undefined,
      [['dialog', UNABLE, 'ADA balance is not enough to pay for fees']],
    ],
    [
      'no ADA at all',
      { available: ada('0') },
      undefined,
      [['dialog', UNABLE, 'ADA balance is not enough to pay for fees']],
    ],
    [
      'a Byron address: refused before the password',
      { typed: 'DdzFFzByron' },
      undefined,
      [['dialog', 'Send Cardano Native Tokens', undefined], failed('Invalid shelley address provided')],
    ],
    [
      'a cancelled password: nothing sent',
      { unlock: 'cancel' },
      { success: false },
      [['dialog', 'Send Cardano Native Tokens', undefined], 'unlock'],
    ],
    [
      'a send without a transaction id',
      { sendOutcome: {} },
      undefined,
      [
        ['dialog', 'Send Cardano Native Tokens', undefined],
        'unlock',
        ['send', SHELLEY, '0', true],
        'ack',
        failed('Cannot build transaction'),
      ],
    ],
    [
      'a cancelled send: no record, no dialog',
      { sendOutcome: { canceled: true } },
      undefined,
      [['dialog', 'Send Cardano Native Tokens', undefined], 'unlock', ['send', SHELLEY, '0', true], 'ack'],
    ],
  ])('%s', async (_name, options, result, expected) => {
    // The rows have options of different shapes, hence the cast; whatever a row leaves out takes
    // the default of moveOut.
    const { run, events } = moveOut(options as never)
    expect(await run()).toEqual(result)
    expect(events).toEqual(expected)
  })

  // With handleResult false the flow returns its outcome. A failure still opens the warning, while
  // a success skips the closing dialog and returns success: true.
  it('answers the failure to a caller that handles the result, and still shows it', async () => {
    const { run, events } = moveOut({ sendOutcome: { error: new Error('node refused') } })
    const result = await run({ handleResult: false })
    expect(result).toMatchObject({ success: false, error: new Error('node refused') })
    expect(events.at(-1)).toEqual(failed('node refused'))
    expect(await moveOut().run({ handleResult: false })).toEqual({ success: true })
  })
})

/** The sweep over a fake sweep service and scripted dialogs; the clock is the test's. */
function sweeping(prepared: SweepPreparation | Error, { sweepAnswer = 'Sweep' } = {}) {
  const events: unknown[] = []
  // Kept apart from events, so the minimum search time can be checked without adding an entry to
  // each expected list.
  const waits: number[] = []
  let made = 0
  const run = createSweepTrezorFundsFromWrongAddress({
    createSweepService: () => {
      made++
      return {
        prepareSweepArgs: async () => {
          // Thrown inside an async function, so the flow gets a rejected promise and not an
          // exception at the call.
          if (prepared instanceof Error) throw prepared
          return prepared
        },
        sweep: async (args) => {
          events.push(['sweep', args.amount?.toDefaultString(), args.to])
          // An empty outcome has neither cancel flag set, so the flow goes on to its 'Funds Swept'
          // dialog.
          return {}
        },
      }
    },
    getFee: () => ada('0.2'),
    openModal: async (options) => {
      // Waits for the search promise before recording the dialog. With the flow awaiting this call
      // in turn, SEARCH comes before anything that the search result leads to.
      if (options.promise) await options.promise
      // Dialogs that show reactContent have no text and are recorded with null.
      events.push(['dialog', options.title, options.text ?? null])
      // Only the dialog with a 'Sweep' button can be accepted. The not-enough-funds dialog has the
      // same title but passes success: false, so it is answered with false.
      return { success: options.success === 'Sweep' && sweepAnswer === 'Sweep' }
    },
    images: () => <div />,
    supportSiteUrl: 'https://support.example.test',
    supportEmail: 'help@example.test',
    log: (message, error) => events.push(['log', message, String(error)]),
    // Notes the requested time and resolves at once, so the tests do not spend two real seconds
    // per search.
    wait: async (ms) => {
      waits.push(ms)
    },
  })
  // made is returned as a function because a plain number would be copied here, while it is still
  // 0.
  return { run: () => run({ asset: cardano, walletAccount: 'trezor_0' }), events, waits, made: () => made }
}

const SEARCH = ['dialog', 'Searching Addresses...', 'Ostrel is looking for ADA in other addresses']

describe('sweeping a Trezor portfolio’s stray ADA', () => {
  it.each([
    [
      'nothing found',
      { error: 'no-funds' },
      {},
      [SEARCH, ['dialog', 'No Funds to Sweep', 'There was no extra ADA found in other addresses']],
    ],
    [
      'too little found',
      { error: 'not-enough-funds', balance: ada('0.5'), minimumRequiredFunds: ada('1.2') },
      {},
      [SEARCH, ['dialog', 'Sweep Funds?', null]],
    ],
    [
      'found and swept',
      { amount: ada('4'), fee: ada('0.2'), to: 'addr1main', from: ['addr1other'] },
      {},
      [
        SEARCH,
        ['dialog', 'Sweep Funds?', null],
        ['sweep', '4', 'addr1main'],
        ['dialog', 'Funds Swept', 'Your ADA funds have been transferred to your main address'],
      ],
    ],
    [
      'found, the user declines',
      { amount: ada('4'), to: 'addr1main' },
      { sweepAnswer: 'close' },
      [SEARCH, ['dialog', 'Sweep Funds?', null]],
    ],
  ])('%s', async (_name, prepared, options, expected) => {
    const { run, events, waits } = sweeping(prepared as SweepPreparation, options)
    await run()
    expect(events).toEqual(expected)
    // The search stays up for its minimum even when the answer is at once.
    expect(waits).toEqual([SWEEP_SEARCH_MIN_MS])
  })

  // Both runs fail, yet the service from the first is used again in the second. The slice looks at
  // the first run's three events only; the second run appends its own after them.
  it('logs a failed search and says the funds remain safe; the service is made once', async () => {
    const { run, events, made } = sweeping(new Error('node down'))
    await run()
    await run()
    expect(made()).toBe(1)
    expect(events.slice(0, 3)).toEqual([
      SEARCH,
      ['log', '[Sweep ADA] Error:', 'Error: node down'],
      [
        'dialog',
        'Something Went Wrong',
        'node down\nYour funds remain safe. Contact Support at help@example.test.',
      ],
    ])
  })
})
