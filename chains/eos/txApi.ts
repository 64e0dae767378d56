import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { getAccountsForKey } from './accountDiscovery.ts'
import type { AuthorityUpdate, Authorization } from './actions.ts'
import { isValidAccountName } from './address.ts'
import { loadActions, loadTransaction } from './codecParts.ts'
import type { EosApi } from './EosApi.ts'
import { eosText } from './eosAsset.ts'
import { addStakingFlags } from './eosFee.ts'
import { publicKeyFromWif } from './keys.ts'
import { DEFAULT_NEW_ACCOUNT_STAKING, getNewAccountName } from './newAccount.ts'
import { addPerm, type Permission } from './permissions.ts'
import { signTx } from './signTx.ts'

type ActOptions = Partial<{
  powerUp: boolean
  powerUpMaxPayment: number | string
  powerUpCpuFrac: number | string
  powerUpNetFrac: number | string
  /** False: answer the unsigned transaction. */
  sign: boolean
  /** False: answer the signed transaction without sending it. */
  broadcast: boolean
}>

type Signing = {
  accountName: string
  permission?: string
  walletAccount?: string
  /** A key given for this one transaction (a console tool's foreign key); never kept or shown. */
  privateKey?: string
  actOptions?: ActOptions
}

type Side = { cpu?: number; net?: number }
type Actions = Awaited<ReturnType<typeof loadActions>>

// A console tool passes an amount as "1.5" or the chain's "1.5000 EOS".
const fromQuantity = (quantity: unknown) => String(quantity ?? '').replace(/\s*EOS$/, '')

/** The transactions of the resource drawer and the console tools, each signed, power-up first when asked. */
export function createEosTxApi({
  assetClientInterface,
  chain,
  assetName = 'eosio',
  newAccountStaking = DEFAULT_NEW_ACCOUNT_STAKING,
}: {
  assetClientInterface: Pick<ChainClient, 'signTransaction'>
  chain: EosApi
  assetName?: string
  /** What the account creator stakes to a new account. */
  newAccountStaking?: { defaultCPUAmount: number; defaultNETAmount: number }
}) {
  async function act(
    actions: (auth: Authorization, builders: Actions) => any[],
    { accountName, permission = 'active', walletAccount, privateKey, actOptions = {} }: Signing,
  ) {
    // A name the chain cannot hold would be packed into another account's: it is refused before anything is built.
    if (!isValidAccountName(accountName))
      throw new Error(`Invalid EOS account name: ${String(accountName).slice(0, 20)}`)
    const auth = { actor: accountName, permission }
    const [builders, { createUnsignedTx }] = await Promise.all([loadActions(), loadTransaction()])
    const powerUp = builders.powerUpActions(auth, actOptions)
    const info = await chain.getInfo()
    const unsignedTx = createUnsignedTx({
      info,
      actions: [...powerUp, ...actions(auth, builders)],
      accountName,
      permission,
    })
    if (actOptions.sign === false) return { unsignedTx }
    const signed = privateKey
      ? await signTx({ unsignedTx, privateKey })
      : await assetClientInterface.signTransaction({
          assetName,
          unsignedTx,
          walletAccount: String(walletAccount),
        })
    if (actOptions.broadcast === false) return signed
    return { transferResult: await chain.pushTransaction(signed.plainTx) }
  }

  return {
    /** Unstakes, then stakes, as the amounts say; the receiver is the account unless another is named. */
    updateResources: async ({
      receiver,
      amounts,
      withTransfer = false,
      ...signing
    }: Signing & {
      receiver?: string
      amounts: { stake?: Side; unstake?: Side }
      withTransfer?: boolean
    }) => {
      const to = receiver || signing.accountName
      const flags = addStakingFlags({ ...amounts })
      if (!flags.staking && !flags.unstaking) throw new Error('Nothing to stake or unstake')
      return act(
        (auth, { delegateAction, undelegateAction }) => [
          ...(flags.unstaking
            ? [
                undelegateAction(auth, {
                  receiver: to,
                  cpu: eosText(amounts.unstake?.cpu),
                  net: eosText(amounts.unstake?.net),
                }),
              ]
            : []),
          ...(flags.staking
            ? [
                delegateAction(auth, {
                  receiver: to,
                  cpu: eosText(amounts.stake?.cpu),
                  net: eosText(amounts.stake?.net),
                  // A stake is never transferred to the account that makes it.
                  transfer: Boolean(withTransfer) && to !== signing.accountName,
                }),
              ]
            : []),
        ],
        signing,
      )
    },
    refund: (signing: Signing) => act((auth, { refundAction }) => [refundAction(auth)], signing),
    sellRam: ({ bytes, ...signing }: Signing & { bytes: number }) =>
      act((auth, { sellRamAction }) => [sellRamAction(auth, { bytes })], signing),
    buyRamBytes: ({ receiver, bytes, ...signing }: Signing & { receiver?: string; bytes: number }) =>
      act(
        (auth, { buyRamBytesAction }) => [
          buyRamBytesAction(auth, { receiver: receiver || signing.accountName, bytes }),
        ],
        signing,
      ),
    buyRam: ({ receiver, quantity, ...signing }: Signing & { receiver?: string; quantity: string }) =>
      act(
        (auth, { buyRamAction }) => [
          buyRamAction(auth, {
            receiver: receiver || signing.accountName,
            quantity: eosText(fromQuantity(quantity)),
          }),
        ],
        signing,
      ),
    voteProxy: ({ proxy, ...signing }: Signing & { proxy: string }) =>
      act((auth, { voteProxyAction }) => [voteProxyAction(auth, { proxy })], signing),
    /** Sets each given permission, as `addPerm` makes them. */
    updateAuth: ({ permissions, ...signing }: Signing & { permissions: AuthorityUpdate[] }) =>
      act(
        (auth, { updateAuthAction }) => permissions.map((permission) => updateAuthAction(auth, permission)),
        signing,
      ),
    /** Rents CPU and NET for a day, as fractions of the chain's supply, paying at most `maxPayment` EOS. */
    powerUp: ({
      receiver,
      cpu,
      net,
      maxPayment,
      ...signing
    }: Signing & {
      receiver?: string
      cpu: number | string
      net: number | string
      maxPayment: number | string
    }) =>
      act(
        (auth, { powerUpAction }) => [
          powerUpAction(auth, {
            receiver: receiver || signing.accountName,
            cpuFrac: cpu,
            netFrac: net,
            maxPayment: eosText(maxPayment),
          }),
        ],
        signing,
      ),
    getTableRows: (query: { code: string; table: string; scope: string; limit?: number }) =>
      chain.getTableRows(query),
    /** The account as the node has it, with its self-stake as `self_delegated_eos`; null when there is none. */
    getAccountInfo: async (name: string) => {
      const account = await chain.getAccount(name)
      if (!account) return null
      const own = account.self_delegated_bandwidth ?? {}
      return {
        ...account,
        self_delegated_eos: {
          cpu_weight: own.cpu_weight ?? '0.0000 EOS',
          net_weight: own.net_weight ?? '0.0000 EOS',
        },
      }
    },
    getAccountsForKey: (publicKey: string) => getAccountsForKey(chain, publicKey),
    /**
     * The transaction that lets the portfolio's key act for a foreign account: the key joins the account's
     * active permission at its threshold. With `sign` false it answers the unsigned transaction's data, which
     * the foreign account's key then signs.
     */
    addAccount: async ({
      ostrelPubKey,
      foreignAccountName,
      accountInfo,
      ...signing
    }: Omit<Signing, 'accountName'> & {
      ostrelPubKey: string
      foreignAccountName: string
      accountInfo?: { permissions?: Permission[] } | null
    }) => {
      if (!isValidAccountName(foreignAccountName))
        throw new Error(`Invalid EOS account name: ${String(foreignAccountName).slice(0, 20)}`)
      const info = accountInfo ?? (await chain.getAccount(foreignAccountName))
      if (!info) throw new Error(`The account ${foreignAccountName} does not exist`)
      const active = addPerm(info.permissions ?? [], ostrelPubKey, 'active', 'owner')
      const answer = await act((auth, { updateAuthAction }) => [updateAuthAction(auth, active)], {
        ...signing,
        accountName: foreignAccountName,
      })
      return 'unsignedTx' in answer ? answer.unsignedTx.txData : answer
    },
    getStaking: () => ({ ...newAccountStaking }),
    getNewAccountName: () => getNewAccountName(chain),
    /** The accounts a foreign key controls; the key itself is neither kept nor part of any message. */
    checkForeignPrivateKey: async ({ foreignPrivKey }: { foreignPrivKey: string }) => {
      const foreignPubKey = publicKeyFromWif(foreignPrivKey)
      return { foreignPubKey, accounts: await getAccountsForKey(chain, foreignPubKey) }
    },
  }
}

export type EosTxApi = ReturnType<typeof createEosTxApi>
