import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { defaultMem, type EosAccountMem } from './EosAccountState.ts'
import type { EosApi } from './EosApi.ts'
import { findKeyPerm } from './permissions.ts'

export const DEFAULT_DISCOVERY_MS = 3 * 60 * 1000

type WithMem = { mainAccountName?: string; mem?: Partial<EosAccountMem> }

const deadlineMs = (deadline: unknown) => (typeof deadline === 'string' ? Date.parse(deadline) || 0 : 0)

/** The `mem` fields of a discovery that runs until the later of the stored deadline and now plus `duration`. */
export function getNewAccountDiscoveryDeadline({
  accountState,
  duration = DEFAULT_DISCOVERY_MS,
  now = Date.now(),
}: {
  accountState?: WithMem
  duration?: number
  now?: number
}): Pick<EosAccountMem, 'accountDiscoveryDeadline'> {
  const later = Math.max(deadlineMs(accountState?.mem?.accountDiscoveryDeadline), now + duration)
  return { accountDiscoveryDeadline: new Date(later).toISOString() }
}

export const isDiscovering = (accountState: WithMem | undefined, now = Date.now()) =>
  !accountState?.mainAccountName && deadlineMs(accountState?.mem?.accountDiscoveryDeadline) > now

/** Unless the portfolio already has its account, has the monitor look for one its key controls for a while. */
export async function startAccountDiscovery({
  aci,
  assetName,
  walletAccount,
  duration,
}: {
  aci: ChainClient
  assetName: string
  walletAccount: string
  duration?: number
}) {
  const accountState = await aci.getAccountState({ assetName, walletAccount })
  if (accountState?.mainAccountName) return
  const mem = {
    ...defaultMem,
    ...accountState?.mem,
    ...getNewAccountDiscoveryDeadline({ accountState, duration }),
  }
  await aci.updateAccountState({ assetName, walletAccount, newData: { mem } })
}

/** The names of the accounts whose active or owner permission the key controls alone. */
export async function getAccountsForKey(api: EosApi, publicKey: string): Promise<string[]> {
  const names = await api.getKeyAccounts(publicKey)
  const controlled = await Promise.all(
    names.map(async (name) => {
      const account = await api.getAccount(name)
      return account && findKeyPerm(account.permissions, publicKey) ? name : null
    }),
  )
  return controlled.filter((name): name is string => name !== null)
}

/**
 * The "after-tick" claim: a portfolio whose account was asked of the account creator takes the first account its
 * key controls once the chain holds one, and stops waiting for it. While a discovery runs the tick itself looks.
 */
export async function claimAccount({
  aci,
  api,
  assetName,
  walletAccount,
  publicKey,
}: {
  aci: ChainClient
  api: EosApi
  assetName: string
  walletAccount: string
  publicKey: () => Promise<string>
}) {
  const accountState = await aci.getAccountState({ assetName, walletAccount })
  if (accountState?.accountCreationInProgress !== true) return
  let name = accountState.mainAccountName
  if (!name) {
    if (isDiscovering(accountState)) return
    name = (await getAccountsForKey(api, await publicKey()))[0]
    if (!name) return
  }
  await aci.updateAccountState({
    assetName,
    walletAccount,
    newData: { mainAccountName: name, accountCreationInProgress: false },
  })
}
