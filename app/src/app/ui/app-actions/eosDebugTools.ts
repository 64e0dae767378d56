/*
 * Builds the EOS tools of the console, which stake, trade RAM, vote, rent resources, ask for
 * refunds and replace account keys. A signing tool checks its arguments, works out who signs, asks
 * for the password and then sends one request through the transaction API. Most requests start
 * from the active account's fields, and some tools can act on a foreign account through a pasted
 * private key instead. Results and failures go to the log rather than back to the caller.
 */
import type { ModalOptions, ModalResult } from '../modals/types.ts'

// The family's door brings the chain's library with it: the tools load it when one is first called, so the
// window's first load carries none of it.
const eosFamily = () => import('#chains/eos/index.ts')

/**
 * Spare RAM left on the account when all of it is sold, on top of what is already in use.
 */
export const RAM_KEPT_BYTES = 512
/**
 * Below this amount, selling all does nothing and asks for no password.
 */
export const RAM_MIN_SOLD_BYTES = 32
/**
 * The pause between the authorization request and the account reset that follows it.
 */
export const REAUTH_WAIT_MS = 5000

type Permission = {
  perm_name: string
  parent: string
  required_auth: {
    threshold: number
    keys: { key: string; weight: number }[]
    accounts: unknown[]
    waits: unknown[]
  }
}
type AccountInfo = {
  permissions?: Permission[]
  self_delegated_eos?: { cpu_weight?: string; net_weight?: string }
  ram_quota?: number
  ram_usage?: number
}

export type EosTxApi = {
  getTableRows(args: Record<string, unknown>): Promise<{ rows: Record<string, string>[] }>
  updateResources(args: Record<string, unknown>): Promise<unknown>
  sellRam(args: Record<string, unknown>): Promise<unknown>
  buyRamBytes(args: Record<string, unknown>): Promise<unknown>
  buyRam(args: Record<string, unknown>): Promise<unknown>
  refund(args: Record<string, unknown>): Promise<unknown>
  updateAuth(args: Record<string, unknown>): Promise<unknown>
  voteProxy(args: Record<string, unknown>): Promise<unknown>
  powerUp(args: Record<string, unknown>): Promise<unknown>
  getAccountInfo(name: string): Promise<AccountInfo | null>
}

export type EosToolsDeps = {
  txApi(): EosTxApi
  /** The public key a pasted WIF key stands for; it is never logged. */
  publicKeyOf(privateKey: string): string
  account(): { mainAccountName: string; permission: string; walletAccount: string }
  /**
   * Goes along as actOptions with the requests built from common(); the power-up request replaces
   * it with feeData().
   */
  powerUpParams(): Record<string, unknown>
  feeData(): Record<string, unknown>
  openModal(options: ModalOptions): Promise<ModalResult>
  eosResetAccount(): Promise<unknown>
  /** The console's one password before a tool signs. */
  requirePassword(): Promise<boolean>
  log(...lines: unknown[]): void
  wait?(ms: number): Promise<void>
}

export class EosDebugAssertionError extends Error {
  override name = 'EosDebugAssertionError'
}
/**
 * TypeScript narrows nothing after this call, so a checked private key is still possibly undefined
 * to the compiler and gets wrapped in String().
 */
const assert = (condition: unknown, message: string) => {
  if (!condition) throw new EosDebugAssertionError(message)
}

/**
 * One key of weight 1 meets the threshold of 1, so that key alone can sign. The result is a
 * complete permission without further keys, accounts or waits, not an addition to an existing one.
 */
const newPermission = (name: 'owner' | 'active', key: string): Permission => ({
  perm_name: name,
  parent: name === 'owner' ? '' : 'owner',
  required_auth: { threshold: 1, keys: [{ key, weight: 1 }], accounts: [], waits: [] },
})

const NEW_PERMISSIONS: Record<string, ('owner' | 'active')[]> = {
  owner: ['owner'],
  active: ['active'],
  both: ['owner', 'active'],
}

/**
 * The number 1.5 becomes "1.5000 EOS"; text passes unchanged, so a caller who gives text must
 * include the decimals and the unit.
 */
const eosText = (value: number | string) => (typeof value === 'number' ? `${value.toFixed(4)} EOS` : value)
/**
 * "1.2500 EOS" gives 1.25, as parsing stops at the unit; missing or unreadable text gives 0.
 */
const weight = (text: string | undefined) => Number.parseFloat(text ?? '0') || 0

/**
 * The EOS console tools of the active portfolio. Argument checks throw before anything is sent; a failed
 * transaction is logged with its error's kind only, since pasted keys may be among the arguments.
 */
export function createEosTools(deps: EosToolsDeps) {
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  // The password comes after the argument checks and any question, right before the signature.
  const sent = async (label: string, run: () => Promise<unknown>) => {
    // False means only that the password was declined and nothing ran; a transaction that failed
    // is logged and still gives true.
    if (!(await deps.requirePassword())) return false
    try {
      const result = await run()
      deps.log(label, result)
    } catch (error) {
      deps.log('eos-debug: the transaction failed', (error as Error)?.name ?? 'Error')
    }
    return true
  }
  // Reads the account on each call, so a switch of portfolio takes effect with the next tool.
  const common = () => {
    const { mainAccountName, permission, walletAccount } = deps.account()
    return { accountName: mainAccountName, permission, walletAccount, actOptions: deps.powerUpParams() }
  }
  // A foreign account signs with the permission the pasted key holds on it.
  const signer = async (account?: string, privateKey?: string) => {
    // Without an account the active one signs, and a private key passed alone is left out. The
    // undefined info tells the callers to fetch the account record themselves when they need it.
    if (!account) return { ...common(), info: undefined as AccountInfo | null | undefined }
    assert(privateKey, 'eos-debug: private key required')
    const info = await deps.txApi().getAccountInfo(account)
    const { findKeyPerm } = await eosFamily()
    const permission = findKeyPerm(info?.permissions, deps.publicKeyOf(String(privateKey)))
    return { ...common(), accountName: account, permission, privateKey, info }
  }

  return {
    // Reads and logs without signing, so no password is asked; at most 100 rows are fetched.
    listDelegations: async () => {
      const { accountName } = common()
      const { rows } = await deps
        .txApi()
        .getTableRows({ code: 'eosio', table: 'delband', scope: accountName, limit: 100 })
      deps.log(`Account ${accountName} delegated resources to:`)
      for (const row of rows) deps.log(`  account: ${row.to} CPU: ${row.cpu_weight}, NET: ${row.net_weight}`)
    },
    delegateResources: async ({ to, net = 0, cpu = 0, transfer = false }: Record<string, any> = {}) => {
      const base = common()
      // The same API call stakes and unstakes, so the unstake half is held at zero here.
      await sent('Delegate request sent', () =>
        deps.txApi().updateResources({
          ...base,
          receiver: to,
          amounts: { stake: { cpu, net }, unstake: { cpu: 0, net: 0 } },
          withTransfer: transfer,
        }),
      )
    },
    undelegateResources: async ({
      from,
      net = 0,
      cpu = 0,
      all = false,
      account,
      privateKey,
    }: Record<string, any> = {}) => {
      const amounts = Number(cpu) + Number(net)
      // Exactly one of the two must be given: cpu 1 together with all throws, and so does a call
      // with neither.
      assert((amounts !== 0) !== Boolean(all), 'eos-debug: Supply either cpu and net or all')
      const who = await signer(account, privateKey)
      let unstake = { cpu: Number(cpu), net: Number(net) }
      if (all) {
        // A foreign account's record was already loaded to find its permission; only the active
        // account needs a request here.
        const info = who.info ?? (await deps.txApi().getAccountInfo(who.accountName))
        unstake = {
          cpu: weight(info?.self_delegated_eos?.cpu_weight),
          net: weight(info?.self_delegated_eos?.net_weight),
        }
        // Nothing is staked to the account itself, so it ends before the password prompt.
        if (unstake.cpu === 0 && unstake.net === 0) return
      }
      // The account record served the calculation only and is taken out, so it does not travel
      // with the request.
      const { info: _info, ...request } = who
      await sent('Undelegate request sent', () =>
        deps.txApi().updateResources({
          ...request,
          receiver: from ?? who.accountName,
          amounts: { stake: { cpu: 0, net: 0 }, unstake },
        }),
      )
    },
    sellAccountRam: async ({ bytes = 0, all = false, account, privateKey }: Record<string, any> = {}) => {
      assert((Number(bytes) !== 0) !== Boolean(all), 'eos-debug: Supply either bytes or all')
      const who = await signer(account, privateKey)
      let sold = Number(bytes)
      if (all) {
        const info = who.info ?? (await deps.txApi().getAccountInfo(who.accountName))
        // With a quota of 8000 and 5000 in use, 8000 - 5000 - 512 leaves 2488 bytes to sell. With
        // 5460 in use only 2028 remain, and once the result falls under 32 the tool stops.
        sold = (info?.ram_quota ?? 0) - (info?.ram_usage ?? 0) - RAM_KEPT_BYTES
        if (sold < RAM_MIN_SOLD_BYTES) return
      }
      const { info: _info, ...request } = who
      await sent('Sell RAM request sent', () => deps.txApi().sellRam({ ...request, bytes: sold }))
    },
    buyAccountRam: async ({ bytes, eos, receiver }: Record<string, any> = {}) => {
      // The check is against undefined, so a zero counts as supplied; giving both or neither
      // throws.
      assert((bytes !== undefined) !== (eos !== undefined), 'eos-debug: Please supply bytes or eos')
      const base = common()
      const to = receiver ?? base.accountName
      await sent('Buy RAM request sent', () =>
        bytes !== undefined
          ? deps.txApi().buyRamBytes({ ...base, receiver: to, bytes })
          : deps.txApi().buyRam({ ...base, receiver: to, quantity: eosText(eos) }),
      )
    },
    // Handles the password and errors itself instead of using sent, because it has to read the
    // error's message to tell an empty refund from a real failure.
    requestRefund: async () => {
      if (!(await deps.requirePassword())) return
      try {
        deps.log('Refund request sent', await deps.txApi().refund(common()))
      } catch (error) {
        // Only the start of the message is compared, so text that follows it does not matter.
        if (
          String((error as Error)?.message ?? '').startsWith(
            'assertion failure with message: refund request not found',
          )
        )
          deps.log('EOS: There is nothing to refund.')
        else deps.log('eos-debug: the transaction failed', (error as Error)?.name ?? 'Error')
      }
    },
    changeAuthorization: async ({ permission, publicKey, account, privateKey }: Record<string, any> = {}) => {
      assert(permission && publicKey && account, 'eos-debug: Please supply all mandatory parameters')
      // The own-property test keeps inherited names such as "toString" from being taken for a
      // permission.
      const names = Object.hasOwn(NEW_PERMISSIONS, permission) ? NEW_PERMISSIONS[permission] : undefined
      if (!names) throw new EosDebugAssertionError(`Invalid permission ${String(permission)}`)
      const base = common()
      // Changing owner, alone or with active, is signed as owner. A change of active alone is
      // signed with the permission the pasted key holds, or with the wallet's own when no key is
      // given.
      let signing: string | null = 'owner'
      if (permission === 'active') {
        if (privateKey) {
          const info = await deps.txApi().getAccountInfo(account)
          const { findKeyPerm } = await eosFamily()
          signing = findKeyPerm(info?.permissions, deps.publicKeyOf(String(privateKey)))
        } else signing = base.permission
      }
      // Asked after the checks and before the password; cancelling ends the tool with nothing
      // sent.
      const answer = await deps.openModal({
        title: 'Change Wallet Authorization',
        text: `This will replace access rights for the EOS account ${account}. If you continue, you may not be able to access your EOS any more. Please choose 'CANCEL' if you are not sure.`,
        type: 'warning',
        cancel: true,
        success: 'Change Authorization',
      })
      if (!answer.success) return
      // The base fields are spread first, so the named account and the signing permission replace
      // the wallet's own.
      const signed = await sent('Updateauth request sent', () =>
        deps.txApi().updateAuth({
          ...base,
          accountName: account,
          permissions: names.map((name) => newPermission(name, String(publicKey))),
          permission: signing,
          privateKey,
        }),
      )
      // With the password declined nothing was requested, so there is no wait and no account
      // reset.
      if (!signed) return
      await wait(REAUTH_WAIT_MS)
      await deps.eosResetAccount()
    },
    voteForProxy: async ({ proxy }: Record<string, any> = {}) => {
      await sent('Vote request sent', () => deps.txApi().voteProxy({ ...common(), proxy }))
    },
    rentPowerUp: async ({ receiver, cpu: givenCpu, net: givenNet }: Record<string, any> = {}) => {
      const { POWERUP_DEFAULT_CPU_USEC, POWERUP_DEFAULT_NET_BYTES } = await eosFamily()
      // Only undefined takes the default, so an explicit 0 for cpu or net is kept.
      const cpu = givenCpu === undefined ? POWERUP_DEFAULT_CPU_USEC : givenCpu
      const net = givenNet === undefined ? POWERUP_DEFAULT_NET_BYTES : givenNet
      // Dropped because this request carries the fee data in actOptions instead of the power-up
      // parameters.
      const { actOptions: _ignored, ...base } = common()
      const to = receiver ?? base.accountName
      deps.log('EOS:', {
        account: base.accountName,
        receiver: to,
        cpu,
        net,
        permission: base.permission,
        walletAccount: base.walletAccount,
      })
      await sent('PowerUp request sent', () =>
        deps.txApi().powerUp({ ...base, receiver: to, cpu, net, actOptions: deps.feeData() }),
      )
    },
  }
}
