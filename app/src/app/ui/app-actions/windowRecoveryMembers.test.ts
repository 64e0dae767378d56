/*
 * Runs the sweep and the token claims through the published console namespace, over fake assets
 * that record what they are asked to do. The setup returns shared logs of calls, dialogs and sent
 * transactions, and the cases compare their order, since the password, the key listing and the
 * seed lock must follow one another. Timers are faked, so each call that waits has to be driven to
 * its end by settle.
 */
import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import type { ModalOptions } from '../modals/types.ts'
import { createAppActionsNamespace } from './appActionsNamespace.ts'
import { createWindowRecoveryMembers, type WindowRecoveryDeps } from './createWindowRecoveryMembers.ts'

/**
 * A function selector is the first four bytes of the signature's hash, which makes eight hex
 * digits after "0x".
 */
const selector = (signature: string) => `0x${bytesToHex(keccak_256(utf8ToBytes(signature))).slice(0, 8)}`
/**
 * The numbers are powers of ten over the base unit, so 1 BCH is 100,000,000 satoshis.
 */
const bch = UnitType.create({ satoshis: 0, BCH: 8 })
const eth = UnitType.create({ wei: 0, ETH: 18 })
const rep = UnitType.create({ base: 0, REP: 18 })
const REP_V1 = '0x1985365e9f78359a9B6AD760e32412f4a445E862'
const REP_V2 = '0x221657776846890989a759BA2973e427DfF5C9bB'

// A window over fake engine assets: bcash sweeps through its plugin, ethereum records what it is asked to sign.
function setup({ password = true }: { password?: boolean } = {}) {
  // One list for every fake, so the order between different dependencies can be compared.
  const calls: string[] = []
  const dialogs: ModalOptions[] = []
  const sent: Record<string, any>[] = []
  const txLog: { txId: string; confirmations: number }[] = []
  const asset = (name: string, displayName: string, currency: UnitType, extra: Record<string, any> = {}) => {
    const record: Record<string, any> = { name, displayName, displayTicker: displayName, currency, ...extra }
    // An asset without a given base is its own base, which is how ethereum and the two coins are
    // set up; the REP tokens point to ethereum.
    record.baseAsset = extra.baseAsset ?? record
    return record
  }
  const ethereum = asset('ethereum', 'Ethereum', eth, {
    api: {
      sendTx: async (args: Record<string, any>) => {
        sent.push(args)
        const txId = `0x${sent.length}`
        // The transaction is logged as confirmed at once, so a claim that polls the log can go on
        // to its next step.
        txLog.push({ txId, confirmations: 1 })
        return { txId }
      },
    },
  })
  const assets: Record<string, any> = {
    bitcoin: asset('bitcoin', 'Bitcoin', bch),
    bcash: asset('bcash', 'Bitcoin Cash', bch, {
      api: {
        features: { moveFunds: true },
        moveFunds: {
          // One key fails as empty and the other yields 0.5 BCH, so a sweep has to get past a
          // failing key and still move the funds.
          prepareSendFundsTx: async ({ input }: { input: string }) => {
            calls.push(`prepare ${input}`)
            if (input === 'empty-key') throw new Error('balance-zero')
            return { amount: bch.defaultUnit('0.5'), fromAddress: `from-${input}` }
          },
          sendFunds: async () => void calls.push('sendFunds'),
        },
      },
    }),
    ethereum,
    augur: asset('augur', 'REPv1', rep, { baseAsset: ethereum, contract: { address: REP_V1 } }),
    augurv2: asset('augurv2', 'REP', rep, { baseAsset: ethereum, contract: { address: REP_V2 } }),
  }
  // The claim is affordable with these: a gas price of 0.00000001 ETH times 300,000 gives 0.003
  // ETH against a balance of 1.
  const balances: Record<string, string> = { augur: '5', ethereum: '1' }
  const deps: WindowRecoveryDeps = {
    store: { getState: () => ({}), dispatch: (action: any) => calls.push(`dispatch ${action.type}`) },
    selectors: {
      walletAccounts: { active: () => 'ostrel_1' },
      balances: {
        createSpendable:
          ({ assetName }: { assetName: string }) =>
          () =>
            assets[assetName].currency.defaultUnit(balances[assetName] ?? '0'),
      },
      feeData: { data: () => ({ ethereum: { gasPrice: eth.defaultUnit('0.00000001') } }) },
    },
    engine: () => ({
      assets: { getAsset: (name) => (Object.hasOwn(assets, name) ? assets[name] : undefined) },
      assetClientInterface: {
        getReceiveAddress: async ({ assetName, walletAccount }) => `${assetName}-${walletAccount}-address`,
        getTxLog: async () => txLog,
      },
    }),
    openModal: async (dialog) => {
      dialogs.push(dialog)
      // A dialog that carries a promise closes only when that work ends, so the steps behind it
      // finish before the answer is given.
      if (dialog.promise) await dialog.promise
      return { success: true }
    },
    claimDialog: async () => {
      calls.push('claim dialog')
      return { success: true }
    },
    requirePassword: async (options) => {
      calls.push(`password ${JSON.stringify(options)}`)
      return password
    },
    requestUnlock: async () => {
      calls.push('unlock')
      return password
    },
    privateKeys: async ({ asset: name, walletAccount }) => {
      calls.push(`privateKeys ${name} ${walletAccount}`)
      // The last entry has no key, and the sweep must not try to prepare a transaction for it.
      return [{ privKey: 'funded-key' }, { privKey: 'empty-key' }, {}]
    },
    lockSeed: async () => void calls.push('lockSeed'),
    ackSend: () => ({ type: 'TX_SEND_ACK' }),
    navigate: (path) => calls.push(`navigate ${path}`),
    enableAssetAndConnectServer: (name) => calls.push(`enable ${name}`),
    openSupportWithPair: () => calls.push('support'),
    migrationGasLimit: () => 300_000,
    supportEmail: 'support@ostrel.com',
    supportSite: 'https://support.ostrel.com',
    imagePath: (file) => `img/${file}`,
    logger: { warn: () => {}, error: () => {} },
  }
  // The members are called through the real namespace, so the cases also cover how it publishes
  // them.
  const Ostrel = createAppActionsNamespace({
    restore: {} as never,
    members: createWindowRecoveryMembers(deps) as never,
    portfolios: { enableAll: async () => {} },
    p2p: { setMaxNodes: () => {} },
    openModal: deps.openModal,
  }) as Record<string, any>
  return { Ostrel, calls, dialogs, sent }
}

// Runs a console call to its end over fake timers: the sweep's 2 s dialog and the claim's confirmation polls.
async function settle(call: Promise<unknown>) {
  // The flag is set on success and on failure alike, so a rejected call ends the loop too and its
  // error reaches the test through the returned promise.
  let done = false
  const finished = call.finally(() => {
    done = true
  })
  // Moves the clock one second at a time and lets pending promises run between steps; a call that
  // never settles would keep this looping.
  while (!done) await vi.advanceTimersByTimeAsync(1000)
  return finished
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the sweep and the claims on the published namespace', () => {
  it('sweeps another asset’s keys into the portfolio after one password, the seed locked before moving', async () => {
    const { Ostrel, calls, dialogs } = setup()
    // One asset is given by name and the other as a bare record, so both accepted forms are
    // covered.
    await settle(Ostrel.sweep({ fromAsset: 'bitcoin', toAsset: { name: 'bcash' } }))
    expect(calls.slice(0, 3)).toEqual([
      'password {"forceLock":true}',
      'privateKeys bitcoin ostrel_1',
      'lockSeed',
    ])
    // Sorted because the order in which the keys are tried is not part of the check; the entry
    // without a key must not show up.
    expect(calls.filter((call) => call.startsWith('prepare')).sort()).toEqual([
      'prepare empty-key',
      'prepare funded-key',
    ])
    expect(calls).toContain('sendFunds')
    expect(dialogs.at(-1)).toMatchObject({
      title: 'Bitcoin Cash found!',
      type: 'success',
      text: '0.5 BCH were sent from your Bitcoin address to your Bitcoin Cash address.',
    })
  })

  it('reads no key when the password is declined', async () => {
    const { Ostrel, calls, dialogs } = setup({ password: false })
    await settle(Ostrel.sweep({ fromAsset: 'bitcoin', toAsset: 'bcash' }))
    // The whole list is compared, so neither a key listing nor a seed lock may follow a declined
    // password.
    expect(calls).toEqual(['password {"forceLock":true}'])
    expect(dialogs).toEqual([])
  })

  it('refuses an asset the engine does not know before asking anything', async () => {
    const { Ostrel, calls } = setup()
    // The error has to be thrown by the call itself; a rejected promise would not satisfy this
    // check.
    expect(() => Ostrel.sweep({ fromAsset: 'bitcoin', toAsset: 'nocoin' })).toThrow(
      'Invalid asset name nocoin',
    )
    expect(() => Ostrel.repv2Claim({ augur: 'nocoin' })).toThrow('Invalid asset name nocoin')
    expect(calls).toEqual([])
  })

  it('claims REP: approval of the new contract for the whole balance, then the migration, after the prompt', async () => {
    const { Ostrel, calls, dialogs, sent } = setup()
    await settle(Ostrel.repv2Claim())
    expect(calls.slice(0, 2)).toEqual(['claim dialog', 'unlock'])
    // The first ten characters of the input are "0x" and the selector, enough to tell the approval
    // from the migration and to fix their order.
    expect(sent.map((tx) => [tx.address, tx.txInput.slice(0, 10), tx.gasLimit])).toEqual([
      [REP_V1, '0x095ea7b3', 300_000],
      [REP_V2, selector('migrateFromLegacyReputationToken()'), 300_000],
    ])
    // The spender is the migration contract, and the amount the whole balance in base units.
    expect(sent[0].txInput.toLowerCase()).toContain(REP_V2.slice(2).toLowerCase())
    // A balance of 5 REP with 18 decimals is 5 × 10^18 base units, which is 4563918244f40000 in
    // hex.
    expect(sent[0].txInput).toContain((5n * 10n ** 18n).toString(16))
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Claiming REP', 'Swap successful!'])
    // The new token is enabled before its wallet page is opened, and nothing is called after that.
    expect(calls.slice(-2)).toEqual(['enable augurv2', 'navigate /wallet/ostrel_1/augurv2'])
  })
})
