/*
 * Turns one form submission into a signed change of the CPU and NET stake. The returned function
 * first settles the transaction options and their fee, then works out the amounts, shows the
 * resulting balances, asks for the unlock and sends the request. Stake and unstake share this path
 * and differ in where the options come from, in the fee check and in the sign of the moved amount.
 * Stopping at any step before the request leaves the stake unchanged.
 */
import { MAKER_WEBSITE_URL } from '../../../buildFlags.ts'
import type { ModalOptions, ModalResult } from '../../../modals/types.ts'

export type EosMode = 'stake' | 'unstake'
/**
 * Balances and account details come through functions, so each is read at the step that needs it
 * and not when the action is created.
 */
export type EosActionDeps = {
  mode: EosMode
  /** The power-up of an unstake is always paid; a stake pays one only when the account needs it. */
  fetchPowerUpFee: () => Promise<Record<string, unknown>>
  getPowerUpParams: () => Record<string, unknown>
  requiredFee: (actOptions: Record<string, unknown>) => { amount: number; text: string }
  available: () => number
  /** What the drawer adds to the available balance for the fee check. */
  availableForFee: () => number
  stakeable: () => number
  mem: () => { cpuSelfStaked?: number; netSelfStaked?: number }
  account: () => { accountName: string; permission: string; walletAccount: string }
  updateResources: (request: Record<string, unknown>) => Promise<unknown>
  requestUnlock: () => Promise<{ status: 'success' | 'cancel' }>
  openModal: (options: ModalOptions) => Promise<ModalResult>
  track: (event: { event: string; properties: Record<string, unknown> }) => unknown
  ticker?: string
  logger?: Pick<Console, 'error'>
}

const four = (value: number) => value.toFixed(4)

/**
 * For an unstake with 0 staked and 13 available afterwards, it says "0.0000 EOS staked and 13.0000
 * EOS available after the refund period expires".
 */
export function confirmationText(mode: EosMode, stakedAfter: number, availableAfter: number) {
  return `Your account will have ${four(stakedAfter)} EOS staked and ${four(availableAfter)} EOS available${
    mode === 'unstake' ? ' after the refund period expires' : ''
  }. Would you like to proceed?`
}

/** One form's action: the fee check, the confirmation ("Continue"), the password, then the signature. */
export function createEosResourceAction(deps: EosActionDeps) {
  const staking = deps.mode === 'stake'
  const verb = staking ? 'Staking' : 'Unstaking'
  return async ({
    cpuValue = '0',
    netValue = '0',
    all = false,
  }: {
    cpuValue?: string
    netValue?: string
    all?: boolean
  }) => {
    let actOptions: Record<string, unknown>
    let fee: { amount: number; text: string }
    // A failure here is logged and ends the action without a dialog, before anything is confirmed
    // or signed.
    try {
      actOptions = staking ? deps.getPowerUpParams() : await deps.fetchPowerUpFee()
      fee = deps.requiredFee(actOptions)
    } catch (error) {
      ;(deps.logger ?? console).error('eos resources: no fee', error)
      return
    }
    // Applies to unstaking alone. With 0 available and a fee of 0.5 the action stops here, and the
    // event is tracked once the dialog has closed.
    if (!staking && deps.available() + deps.availableForFee() < fee.amount) {
      await deps.openModal({
        title: 'Unable to Unstake EOS',
        text: `An available balance of ${fee.text} ${deps.ticker ?? 'EOS'} is required to unstake your EOS. Please contact support and we'll be happy to help.`,
        type: 'warning',
        success: 'OK',
      })
      deps.track({ event: 'WalletStakingNoGas', properties: { isZeroBalance: deps.available() === 0 } })
      return
    }
    try {
      const mem = deps.mem()
      // For "all", staking puts the whole stakeable amount on CPU and none on NET, while unstaking
      // takes back each self-staked amount. Typed text that does not parse counts as 0.
      const cpu = all
        ? staking
          ? deps.stakeable()
          : (mem.cpuSelfStaked ?? 0)
        : Number.parseFloat(cpuValue) || 0
      const net = all ? (staking ? 0 : (mem.netSelfStaked ?? 0)) : Number.parseFloat(netValue) || 0
      // Positive when EOS moves from available to staked, negative on the way back. Unstaking 2
      // CPU and 1 NET gives -3, so a stake of 3 becomes 0 and 10 available becomes 13.
      const moved = staking ? cpu + net : -(cpu + net)
      const stakedAfter = Math.abs((mem.cpuSelfStaked ?? 0) + (mem.netSelfStaked ?? 0) + moved)
      // Math.abs keeps a float remainder from printing as "-0.0000": 0.3 available minus 0.1 + 0.2
      // is a tiny negative number.
      const availableAfter = Math.abs(deps.available() - moved)
      const { success } = await deps.openModal({
        title: verb,
        text: confirmationText(deps.mode, stakedAfter, availableAfter),
        type: 'warning',
        success: 'Continue',
        learnMore: { text: 'Learn More', link: `${MAKER_WEBSITE_URL}/support/article/what-is-eos-staking` },
      })
      if (!success) return
      if ((await deps.requestUnlock()).status !== 'success') return
      const { accountName, permission, walletAccount } = deps.account()
      // Sends the amounts the user confirmed and the options the fee was worked out from. The side
      // not in use is filled with zeros, and exactly one of staking and unstaking is true.
      await deps.updateResources({
        amounts: {
          sellram: { ram: 0 },
          stake: staking ? { cpu, net } : { cpu: 0, net: 0 },
          unstake: staking ? { cpu: 0, net: 0 } : { cpu, net },
          optimizing: false,
          staking,
          unstaking: !staking,
        },
        accountName,
        withTransfer: false,
        permission,
        walletAccount,
        actOptions,
      })
      await deps.openModal({
        title: `${staking ? 'Staked' : 'Unstaked'} Successfully!`,
        text: 'Your EOS balance will reflect the changes shortly.',
        type: 'success',
      })
    } catch (error) {
      ;(deps.logger ?? console).error('eos resources failed', error)
      // Reached when the unlock or the request throws; a declined confirmation or a cancelled
      // unlock has already returned without a message.
      await deps.openModal({
        title: `${verb} Failed`,
        text: 'Please retry the feature again in a few minutes.',
        type: 'warning',
        success: 'Back to wallet',
      })
    }
  }
}
