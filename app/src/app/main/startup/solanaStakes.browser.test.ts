import { getBase64Encoder, getTransactionDecoder } from '@solana/kit'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import {
  type SolanaStandIn,
  STAND_IN_VOTE_ACCOUNT,
  startSolanaRpcStandIn,
} from '#chains/solana/test-support/solanaRpcStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { FUNDER, OWN, SOL } from '../test-support/solanaAccounts.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and stakes,
// unstakes and withdraws SOL through the earn page, on a Solana node stand-in that runs stake accounts and
// epochs, with the maker's remote configuration (Solana staking on) and staking service played on this machine.
// What the chain pays the stake in its first active epoch, which the indexer then lists.
const REWARD = 2_000_000n
const FIRST_FUNDS = '#first-funds-continue'
const BALANCE = `store.getState().balances.ostrel_0?.data?.solana?.balance?.toBaseString() ?? null`
const REMOTE_CONFIG = { assets: { solana: { staking: { enabled: true }, stake: { enabled: true } } } }

let standIn: SolanaStandIn
let maker: StandInServer
const reports: SeenRequest[] = []
let restored: RestoredApp

beforeAll(async () => {
  standIn = await startSolanaRpcStandIn()
  maker = await startServer(async (request) => {
    if (request.path.startsWith('/v1/')) return { json: REMOTE_CONFIG }
    if (request.path === '/solana/stake') {
      reports.push(request)
      return { json: { ok: true } }
    }
    return { status: 404, json: {} }
  })
  restored = await restoreThroughMenu({
    chainFamilies: ['solana'],
    chainServers: {
      solana: {
        rpcUrl: standIn.origin,
        indexerUrl: standIn.origin,
        monitorInterval: '1s',
        stakingUrl: maker.origin,
      },
    },
    servers: { remoteConfig: maker.origin },
    name: 'solanaStakes',
  })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (restored) await restored.close()
  await standIn?.close()
  await maker?.close()
}, 60_000)

const evaluate = (expression: string) => restored.evaluate(expression)
const screenshot = (name: string) => restored.screenshot(name)
/** Waits for a check; when it never holds, the window as it stands is pictured. */
const waitFor = (check: () => Promise<unknown>, timeout?: number) =>
  waitOrPicture(check, screenshot, { timeout })
/** A click as the user makes it: the window scrolls the control into view first. */
async function click(selector: string) {
  await evaluate(
    `document.querySelector(${JSON.stringify(selector)})?.scrollIntoView({ block: 'center' }) ?? 'none'`,
  )
  await pageInput(restored.inPage()).click(selector)
}
const exists = (selector: string) => pageInput(restored.inPage()).exists(selector)
const textOf = (selector: string) => restored.textOf(selector)
const stakeStates = () =>
  evaluate(`await (async () => {
    const state = await ioc.assetClientInterface.getAccountState({ assetName: 'solana', walletAccount: 'ostrel_0' })
    return Object.values(state?.stakingInfo?.accounts ?? {}).map((account) => account.state)
  })()`)

/** Confirms a staking dialog of the method, waits for its success, pictures both and closes it. */
async function confirmStakingDialog(method: string, name: string) {
  const dialog = `.solana-staking-dialog--${method}`
  await waitFor(async () =>
    expect(await exists(`${dialog}.staking-dialog--confirmation .staking-dialog__ok`)).toBe(true),
  )
  await screenshot(`${name}-confirmation`)
  await click(`${dialog}.staking-dialog--confirmation .staking-dialog__ok`)
  const success = `${dialog}.staking-dialog--success`
  await waitFor(async () => expect(await exists(success)).toBe(true), 60_000)
  const said = await textOf(success)
  await screenshot(`${name}-success`)
  await click(`${success} .staking-dialog__ok`)
  await waitFor(async () => expect(await exists(dialog)).toBe(false))
  return said
}

/** The last transaction the node took: it verified the wallet's one signature before running it. */
const lastSent = () => {
  const sent = standIn.sent.at(-1)!
  const transaction = getTransactionDecoder().decode(getBase64Encoder().encode(sent.base64))
  return { ...sent, signers: Object.keys(transaction.signatures) }
}

describe('Solana staking in the whole app', () => {
  it('lists Solana on the earn dashboard once the wallet holds SOL', async () => {
    await waitFor(async () =>
      expect(
        await evaluate(
          `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'solana', walletAccount: 'ostrel_0' }))`,
        ),
      ).toBe(OWN),
    )
    standIn.receive(FUNDER, OWN, 3n * SOL)
    await waitFor(async () => expect(await evaluate(BALANCE)).toBe(String(3n * SOL)), 60_000)
    // The wallet's first coins are greeted with the invitation to back it up; the user goes on without one.
    await waitFor(async () => expect(await exists(FIRST_FUNDS)).toBe(true), 30_000)
    await screenshot('first-funds')
    await click(FIRST_FUNDS)
    await waitFor(async () => expect(await exists(FIRST_FUNDS)).toBe(false))
    await evaluate(`navUtil.navigateTo('/earnRewards')`)
    await waitFor(
      async () => expect(await textOf('.earn-dashboard, .rewards-table')).toContain('Solana'),
      60_000,
    )
    await screenshot('earn-dashboard')
  }, 120_000)

  it('stakes 1 SOL through the stake form: the node takes a stake account the wallet opened and delegated', async () => {
    await evaluate(`navUtil.navigateTo('/earnRewards/solana/earn')`)
    await waitFor(async () => expect(await exists('.stake-form__amount')).toBe(true), 60_000)
    await pageInput(restored.inPage()).focus('.stake-form__amount')
    await pageInput(restored.inPage()).type('1')
    await waitFor(async () =>
      expect(await evaluate(`document.querySelector('.stake-form__stake')?.disabled ?? null`)).toBe(false),
    )
    // The fee shown is the stake's own, one signature's 5000 lamports on this node.
    await waitFor(async () => expect(await textOf('body')).toMatch(/Network Fee 0\.000005\s*SOL/))
    await screenshot('stake-form-filled')
    await click('.stake-form__stake')
    expect(await confirmStakingDialog('delegate', 'stake')).toMatch(/You have staked 1\s*SOL/)
    expect(lastSent()).toMatchObject({
      instructions: ['computeBudget', 'createAccountWithSeed', 'initialize', 'delegate'],
      signers: [OWN],
    })
    const [[stakeAddress, account]] = [...standIn.ledger.stakeAccounts]
    expect(account).toMatchObject({
      staker: OWN,
      withdrawer: OWN,
      delegation: { voter: STAND_IN_VOTE_ACCOUNT },
    })
    expect(standIn.ledger.lamports.get(stakeAddress)).toBe(SOL)
    await waitFor(async () => expect(await stakeStates()).toEqual(['activating']))
  }, 180_000)

  it('shows the stake active once the node moves to the next epoch, and what it earned there', async () => {
    standIn.advanceEpoch()
    await waitFor(async () => expect(await stakeStates()).toEqual(['active']))
    await evaluate(`navUtil.navigateTo('/earnRewards/solana')`)
    await waitFor(async () =>
      expect(await textOf('.solana-overview__title')).toBe('Solana Staking is Active!'),
    )
    expect(await exists('.solana-overview__earnings')).toBe(false)
    // The first visit has the special background and no hexagon; the overview lists what can still be sent
    // (3 SOL less the stake, its rent and fees, less a send's fee), the rate and the unstaking period.
    expect(await exists('.earn-frame__special-bg')).toBe(true)
    expect(await exists('.solana-overview .earn-logo')).toBe(false)
    expect(await textOf('.overview-item--available')).toMatch(/AVAILABLE BALANCE\s*1\.99\d*\s*SOL/i)
    expect(await textOf('.solana-overview .overview-item--apy')).toMatch(/APY\s*--\.--/i)
    expect(await textOf('.solana-overview .overview-item--unstaking')).toMatch(/Unstaking period\s*~2 days/i)
    await screenshot('staking-active-first-visit')
    await evaluate(`navUtil.navigateTo('/earnRewards')`)
    await evaluate(`navUtil.navigateTo('/earnRewards/solana')`)
    await waitFor(async () => expect(await exists('.solana-overview .earn-logo')).toBe(true))
    expect(await exists('.earn-frame__special-bg')).toBe(false)
    const [stakeAddress] = [...standIn.ledger.stakeAccounts.keys()]
    standIn.payReward(stakeAddress, REWARD)
    await waitFor(async () =>
      expect(await textOf('.solana-overview__earnings')).toMatch(/All-time Earnings\s*\+\s*0\.002\s*SOL/i),
    )
    expect(await textOf('.solana-overview__balance')).toMatch(/Staking Balance\s*1\.002\s*SOL/i)
    await screenshot('staking-active')
  }, 120_000)

  it('unstakes, and withdraws the SOL once the stake account is inactive', async () => {
    await evaluate(`navUtil.navigateTo('/earnRewards/solana/unstake')`)
    await waitFor(async () =>
      expect(await evaluate(`document.querySelector('.solana-unstake__button')?.disabled ?? null`)).toBe(
        false,
      ),
    )
    await waitFor(async () => expect(await textOf('body')).toMatch(/Network Fee 0\.000005\s*SOL/))
    expect(await textOf('.solana-unstake .overview-item--apy')).toMatch(/APY Rate\s*--\.--/i)
    expect(await textOf('.solana-unstake .overview-item--earnings')).toMatch(
      /All-time Earnings\s*\+\s*0\.002\s*SOL/i,
    )
    await screenshot('unstake-view')
    await click('.solana-unstake__button')
    expect(await confirmStakingDialog('undelegate', 'unstake')).toMatch(/You have unstaked 1\.002\s*SOL/)
    expect(lastSent()).toMatchObject({ instructions: ['computeBudget', 'deactivate'], signers: [OWN] })
    await waitFor(async () => expect(await stakeStates()).toEqual(['deactivating']))

    standIn.advanceEpoch()
    await waitFor(async () => expect(await stakeStates()).toEqual(['inactive']))
    await evaluate(`navUtil.navigateTo('/earnRewards/solana/locked')`)
    await waitFor(async () =>
      expect(await evaluate(`document.querySelector('.solana-in-progress__claim')?.disabled ?? null`)).toBe(
        false,
      ),
    )
    await waitFor(async () => expect(await textOf('body')).toMatch(/Network Fee 0\.000005\s*SOL/))
    await screenshot('withdrawable')
    const before = standIn.ledger.lamports.get(OWN)!
    await click('.solana-in-progress__claim')
    expect(await confirmStakingDialog('withdraw', 'withdraw')).toMatch(/You have withdrawn 1\.002\s*SOL/)
    expect(lastSent()).toMatchObject({ instructions: ['computeBudget', 'withdraw'], signers: [OWN] })
    expect(standIn.ledger.stakeAccounts.size).toBe(0)
    expect(standIn.ledger.lamports.get(OWN)).toBe(before + SOL + REWARD - 5000n)
    expect(standIn.refused).toEqual([])
    // The staking service heard of the stake and of the withdrawal.
    expect(reports.map(({ body }) => JSON.parse(body).actions[0].type)).toEqual(['start', 'stop'])
  }, 180_000)

  it('lists the stake, the unstake and the withdrawal in the rewards history', async () => {
    await evaluate(`navUtil.navigateTo('/earnRewards/history')`)
    const ids = `[...document.querySelectorAll('.rewards-history [data-tx-id]')].map((row) => row.dataset.txId)`
    await waitFor(async () => expect(await evaluate(ids)).toHaveLength(3))
    expect(new Set(await (evaluate(ids) as Promise<string[]>))).toEqual(
      new Set(standIn.sent.map(({ signature }) => signature)),
    )
    // Newest first, each under its own kind.
    expect(await textOf('.rewards-history')).toMatch(/Returned[\s\S]*Unstaked[\s\S]*Staked/)
    await screenshot('rewards-history')
  }, 120_000)
})
