/*
 * Runs the actions of createNamedAccountActions against in-memory fakes of the assets, portfolios
 * and dialogs. Each test calls setup with the few options that make its scenario, runs one action,
 * then compares what was recorded. Nearly every fake with an effect appends a line to one shared
 * calls array, so a test can assert the order of steps across signing, broadcasting, storage and
 * discovery. Dialogs are collected separately, in the order they were opened.
 */
import { describe, expect, it } from 'vitest'
import { checkModalOptions } from '../../modals/openModal.tsx'
import type { ModalOptions } from '../../modals/types.ts'
import { createNamedAccountActions, type NamedAccountDeps } from './eosHederaAccounts.ts'

const OWN_KEY = 'EOS6MRyAjQq8ud7hVNYcfnVPJqcVpscN5So8BhtHuGYqET5GDW5CV'
const FOREIGN_KEY = 'EOS7foreignPublicKey'
/**
 * Starts with 5K, so it passes the fake validity check. The fakes compare against it and record
 * words instead of the key, which lets a test search the recorded lines for a leak.
 */
const WIF = '5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3'

/**
 * Every field is optional, and leaving all of them out gives the path where each action succeeds.
 * othersUse[0] becomes the EOS account of ostrel_1 and othersUse[1] that of ostrel_2.
 */
type Setup = {
  mainAccountName?: string
  loaded?: boolean
  foreign?: { foreignPubKey: string; accounts: string[] }
  othersUse?: string[]
  pick?: 'first' | 'cancel'
  broadcastFails?: boolean
  pasted?: string
  keyAccounts?: string[]
  hedera?: { mainAccountName?: string; typed?: string; otherUses?: string; lookupFails?: boolean }
}

/**
 * Builds new arrays and states on each call, so tests share nothing and can run in any order.
 */
function setup(options: Setup = {}) {
  const calls: string[] = []
  const dialogs: ModalOptions[] = []
  // ostrel_0 is the active portfolio. ostrel_2 has no hedera entry, so looking up its Hedera state
  // gives undefined and the code under test has to cope with that. The defaults use ??, so an
  // explicit empty mainAccountName is kept and means a portfolio without an account.
  const states: Record<string, Record<string, any>> = {
    ostrel_0: {
      eosio: { loaded: options.loaded ?? true, mainAccountName: options.mainAccountName ?? '' },
      hedera: { loaded: true, mainAccountName: options.hedera?.mainAccountName ?? '0.0.1' },
    },
    ostrel_1: {
      eosio: { loaded: true, mainAccountName: options.othersUse?.[0] ?? '' },
      hedera: { loaded: true, mainAccountName: options.hedera?.otherUses ?? '' },
    },
    ostrel_2: { eosio: { loaded: true, mainAccountName: options.othersUse?.[1] ?? '' } },
  }
  const eos = {
    name: 'eosio',
    displayName: 'EOS',
    api: {
      // The blank state already has a field in mem, so the reset tests can tell merging the
      // deadline into mem from replacing mem.
      createAccountState: () => ({ create: () => ({ mainAccountName: '', mem: { cpuSelfStaked: 0 } }) }),
      getNewAccountDiscoveryDeadline: () => ({ accountDiscoveryDeadline: 'soon' }),
      isValidPrivateKey: (wif: string) => wif.startsWith('5K'),
      txApi: {
        getAccountsForKey: async () => options.keyAccounts ?? ['ownaccount11'],
        checkForeignPrivateKey: async ({ foreignPrivKey }: { foreignPrivKey: string }) => {
          // The dialog hands over the key with a space on both sides, so an exact match here also
          // shows that the action trimmed it.
          calls.push(`check ${foreignPrivKey === WIF ? 'the pasted key' : 'another key'}`)
          return options.foreign ?? { foreignPubKey: FOREIGN_KEY, accounts: ['importme1111'] }
        },
        getAccountInfo: async (name: string) => ({ account_name: name }),
        addAccount: async (args: Record<string, any>) => {
          calls.push(
            `addAccount ${args.foreignAccountName} for ${args.ostrelPubKey === OWN_KEY ? 'own key' : '?'}`,
          )
          return { actions: [], actOptions: args.actOptions }
        },
      },
      fetchPowerUpFee: async () => ({ powerUp: true, powerUpMaxPayment: '0.01' }),
      signTx: async ({ privateKey }: { privateKey: string }) => {
        calls.push(`signTx with ${privateKey === WIF ? 'the pasted key' : 'another key'}`)
        return { plainTx: 'signed' }
      },
      broadcastTx: async () => {
        // The message carries the key, so the broadcast test would notice if the action logged or
        // displayed the error's message.
        if (options.broadcastFails) throw new Error(`bad tx from ${WIF}`)
        calls.push('broadcastTx')
      },
      startAccountDiscovery: ({ walletAccount }: { walletAccount: string }) =>
        calls.push(`discover ${walletAccount}`),
    },
  }
  // With an empty api, a Hedera reset finds no state factory and stores nothing but the account
  // name.
  const hedera = { name: 'hedera', displayName: 'Hedera', api: {} }
  const deps: NamedAccountDeps = {
    asset: (name) => ({ eosio: eos, hedera })[name] as never,
    activeWalletAccount: () => 'ostrel_0',
    accountState: (assetName, walletAccount) => states[walletAccount]?.[assetName],
    portfoliosHolding: () => ['ostrel_0', 'ostrel_1', 'ostrel_2'],
    ownPublicKey: async () => OWN_KEY,
    hederaAccounts: async () => {
      if (options.hedera?.lookupFails) throw new Error('mirror down')
      return ['0.0.1', '0.0.2']
    },
    feeData: () => ({ fee: '0.0001' }),
    // Applies skipAccounts itself and records what is left: takenaccount and ownaccount11 with
    // takenaccount skipped gives "pick ownaccount11". An empty rest answers no-account even when
    // the test asked for cancel.
    pickAccount: async ({ accounts, skipAccounts = [] }) => {
      const left = accounts.filter((name) => !skipAccounts.includes(name))
      calls.push(`pick ${left.join(',')}`)
      if (left.length === 0) return { status: 'no-account' }
      if (options.pick === 'cancel') return { status: 'cancel' }
      return { status: 'success', account: left[0] }
    },
    clearTxs: ({ assetName }) => calls.push(`clearTxs ${assetName}`),
    // JSON.stringify keeps key order and drops undefined values, so the expected strings depend on
    // the order in which the action builds newData.
    updateAccountState: ({ assetName, newData }) =>
      calls.push(`update ${assetName} ${JSON.stringify(newData)}`),
    openModal: async (dialog) => {
      // The window's modal engine refuses what it cannot draw; so does this one.
      checkModalOptions(dialog)
      dialogs.push(dialog)
      // Both prompts get the same pair of values, and each action reads only the one it asked for.
      // The defaults are padded with spaces to exercise trimming.
      if (dialog.inputs)
        return {
          success: true,
          values: { privateKey: options.pasted ?? ` ${WIF} `, accountId: options.hedera?.typed ?? ' 0.0.2 ' },
        }
      return { success: true }
    },
    requestUnlock: async () => true,
    dispatch: (action: any) => calls.push(`dispatch ${action.type}`),
    ackSend: () => ({ type: 'TX_SEND_ACK' }),
    supportSite: 'https://support.ostrel.com',
    supportEmail: 'support@ostrel.com',
    logger: { error: (...args: unknown[]) => calls.push(`log ${args.join(' ')}`) },
  }
  return { actions: createNamedAccountActions(deps), calls, dialogs }
}

describe('importing an EOS account from its private key', () => {
  // No pick line is expected, because a single free account is taken without asking. Discovery has
  // to come after the broadcast, since the calls are compared in order.
  it('signs the addition with the pasted key, broadcasts after the question and starts discovery', async () => {
    const { actions, calls, dialogs } = setup()
    await actions.eosAddAccount()
    expect(calls).toEqual([
      'check the pasted key',
      'addAccount importme1111 for own key',
      'signTx with the pasted key',
      'broadcastTx',
      'dispatch TX_SEND_SUCCESS',
      'dispatch TX_SEND_ACK',
      'discover ostrel_0',
    ])
    expect(dialogs.map((dialog) => dialog.title)).toEqual([
      'EOS Private Key (WIF)?',
      'Add Account?',
      'Success',
    ])
    expect(dialogs[1].text).toBe('Are you sure you want to import EOS account importme1111 into this wallet?')
  })

  // Each row breaks one check and leaves the others at their passing defaults. The own-key row
  // still lists an account, because an empty list would be refused earlier with the text for a key
  // without accounts.
  it.each<[string, Setup, string]>([
    ['a text that is no WIF key', { pasted: 'not-a-key' }, 'The private key is invalid.'],
    [
      'a portfolio with an account',
      { mainAccountName: 'mineminemine' },
      'You already have an EOS account in this wallet.',
    ],
    [
      'a key without accounts',
      { foreign: { foreignPubKey: FOREIGN_KEY, accounts: [] } },
      'No account was found for this private key.',
    ],
    [
      'the own key',
      { foreign: { foreignPubKey: OWN_KEY, accounts: ['ownaccount11'] } },
      'You cannot import your own private key',
    ],
    [
      'an account another portfolio uses',
      { othersUse: ['importme1111'] },
      'Account is already in use by another portfolio',
    ],
  ])('refuses %s with its text, signing nothing', async (_name, given, text) => {
    const { actions, calls, dialogs } = setup(given)
    await actions.eosAddAccount()
    // The key prompt is opened first, so the refusal is the last dialog rather than the only one.
    expect(dialogs.at(-1)).toMatchObject({ title: 'Failed to Add EOS Account', type: 'warning', text })
    expect(calls.some((call) => call.startsWith('signTx') || call === 'broadcastTx')).toBe(false)
  })

  it('asks which of two free accounts, and ends silently when the choice is closed', async () => {
    const { actions, calls, dialogs } = setup({
      foreign: { foreignPubKey: FOREIGN_KEY, accounts: ['freeone11111', 'freetwo11111'] },
      pick: 'cancel',
    })
    await actions.eosAddAccount()
    expect(calls).toContain('pick freeone11111,freetwo11111')
    // Closing the picker is no failure: neither a warning nor the confirmation question follows
    // the key prompt.
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['EOS Private Key (WIF)?'])
  })

  it('tells a failed broadcast without the key and leaves the account alone', async () => {
    const { actions, calls, dialogs } = setup({ broadcastFails: true })
    await actions.eosAddAccount()
    expect(dialogs.at(-1)).toMatchObject({
      title: 'Warning',
      text: 'Broadcast transaction error. Please contact support@ostrel.com.',
    })
    // Log lines go into calls as well, so this one search covers the logger along with every other
    // recorded step.
    expect(calls.join('\n')).not.toContain(WIF)
    expect(JSON.stringify(dialogs)).not.toContain(WIF)
    expect(calls).not.toContain('discover ostrel_0')
  })
})

describe('resetting a named account', () => {
  // takenaccount belongs to ostrel_1 and is skipped, which leaves ownaccount11 for the picker. The
  // deadline appears next to cpuSelfStaked inside mem.
  it('restarts EOS discovery without the accounts of other portfolios, with a new deadline', async () => {
    const { actions, calls, dialogs } = setup({
      keyAccounts: ['takenaccount', 'ownaccount11'],
      othersUse: ['takenaccount'],
    })
    await actions.eosResetAccount()
    expect(dialogs[0]).toMatchObject({ title: 'Reset Your EOS Account' })
    expect(calls).toEqual([
      'pick ownaccount11',
      'clearTxs eosio',
      `update eosio ${JSON.stringify({ mainAccountName: 'ownaccount11', mem: { cpuSelfStaked: 0, accountDiscoveryDeadline: 'soon' } })}`,
    ])
  })

  // The picker has nothing left and answers no-account, which does not stop the reset:
  // transactions are cleared and an empty name is stored.
  it('stores a state without an account when the key controls only accounts of other portfolios', async () => {
    const { actions, calls } = setup({ keyAccounts: ['takenaccount'], othersUse: ['takenaccount'] })
    await actions.eosResetAccount()
    expect(calls.at(-1)).toBe(
      `update eosio ${JSON.stringify({ mainAccountName: '', mem: { cpuSelfStaked: 0, accountDiscoveryDeadline: 'soon' } })}`,
    )
  })

  it('does nothing while the EOS state is not loaded', async () => {
    const { actions, calls, dialogs } = setup({ loaded: false })
    await actions.eosResetAccount()
    expect([calls, dialogs]).toEqual([[], []])
  })

  // Both accounts reach the picker because the Hedera reset skips none, and the stored state has
  // no mem.
  it('restarts Hedera discovery over every account of the key, without a deadline', async () => {
    const { actions, calls, dialogs } = setup()
    await actions.hederaResetAccount()
    expect(dialogs[0]).toMatchObject({ title: 'Reset Your Hedera Account' })
    expect(calls).toEqual([
      'pick 0.0.1,0.0.2',
      'clearTxs hedera',
      `update hedera ${JSON.stringify({ mainAccountName: '0.0.1' })}`,
    ])
  })
})

describe('importing a Hedera account by its ID', () => {
  // Overrides the default Hedera account 0.0.1, since an import is refused while the portfolio has
  // one.
  const fresh = { mainAccountName: '' }

  it("takes an account of the portfolio's own key, trimmed, as its account", async () => {
    const { actions, calls, dialogs } = setup({ hedera: fresh })
    await actions.hederaImportAccount()
    // The update is the only recorded call: a Hedera import picks, signs and clears nothing.
    expect(calls).toEqual([`update hedera ${JSON.stringify({ mainAccountName: '0.0.2' })}`])
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Hedera Account ID?', 'Success'])
    expect(dialogs[1].text).toBe('Hedera account 0.0.2 was imported into this wallet.')
  })

  // Rows that leave typed out enter 0.0.2, which the own key controls, so the row's own condition
  // is what causes the refusal.
  it.each<[string, Setup['hedera'], string]>([
    [
      'a text that is no account ID',
      { ...fresh, typed: '0.0.2abc' },
      'A Hedera account ID has the form 0.0.12345.',
    ],
    [
      'an ID with a leading zero',
      { ...fresh, typed: '0.0.02' },
      'A Hedera account ID has the form 0.0.12345.',
    ],
    [
      'a portfolio with an account',
      { mainAccountName: '0.0.1' },
      'You already have a Hedera account in this wallet.',
    ],
    [
      'an account of another key',
      { ...fresh, typed: '0.0.9' },
      "This account is not controlled by this portfolio's key.",
    ],
    [
      'an account another portfolio uses',
      { ...fresh, otherUses: '0.0.2' },
      'Account is already in use by another portfolio',
    ],
    [
      'a lookup the network fails',
      { ...fresh, lookupFails: true },
      'The Hedera network could not be asked for your accounts. Please try again later.',
    ],
  ])('refuses %s with its text and stores nothing', async (_name, hedera, text) => {
    const { actions, calls, dialogs } = setup({ hedera })
    await actions.hederaImportAccount()
    expect(dialogs.at(-1)).toMatchObject({ title: 'Failed to Import Hedera Account', type: 'warning', text })
    // Only updates are filtered, because the failing lookup legitimately leaves a log line in
    // calls.
    expect(calls.filter((call) => call.startsWith('update'))).toEqual([])
  })

  // Three spaces trim to an empty string, which counts as giving up and not as an invalid ID.
  it('ends silently on an empty ID', async () => {
    const { actions, calls, dialogs } = setup({ hedera: { ...fresh, typed: '   ' } })
    await actions.hederaImportAccount()
    expect([calls, dialogs.map((dialog) => dialog.title)]).toEqual([[], ['Hedera Account ID?']])
  })
})
