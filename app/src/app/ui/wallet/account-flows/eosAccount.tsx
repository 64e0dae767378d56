import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import { CopyField } from '../../components/CopyField.tsx'
import type { ModalOptions } from '../../modals/types.ts'

export const EOS_DISCOVERY_MS = 15 * 60 * 1000
export const EOS_LEARN_MORE = 'https://support.ostrel.com/article/eos-accounts'

type Staking = { defaultCPUAmount: number | string; defaultNETAmount: number | string }
type EosAsset = {
  txApi: { getStaking(): Staking | Promise<Staking>; getNewAccountName(): Promise<string | undefined> }
  accountCreator?: string
}

const rounded = (value: number) => String(Number(value.toFixed(4)))

const costOf = (staking: Staking) => {
  const totalStakes = Number(staking.defaultCPUAmount) + Number(staking.defaultNETAmount)
  return { accountCost: Math.ceil(totalStakes + 10), totalStakes }
}

/** What creating an account costs: the stakes it starts with and 10 EOS more, rounded up. */
export async function eosAccountCost(asset: EosAsset) {
  return costOf(await asset.txApi.getStaking())
}

/** The same cost, in EOS, where the asset knows its stakes without asking: what the send dialog checks at once. */
export function eosAccountCostNow(asset: { txApi?: Partial<EosAsset['txApi']> } | undefined) {
  const staking = asset?.txApi?.getStaking?.()
  return staking && !(staking instanceof Promise) ? costOf(staking).accountCost : undefined
}

export function EosCreateAccountDetails({
  accountCost,
  memo,
  totalStakes,
  accountCreator,
}: {
  accountCost: number
  memo: string
  totalStakes: number
  accountCreator: string
}) {
  return (
    <div className="eos-create-account">
      <p>{`Send ${rounded(accountCost)} EOS or more to the EOS account with the following details:`}</p>
      {[
        ['Account', accountCreator],
        ['Memo', memo],
      ].map(([label, text]) => (
        <CopyField
          key={label}
          className="eos-create-account__field"
          textClassName="eos-create-account__text"
          label={<span className="eos-create-account__label">{label}</span>}
          text={text}
          tooltipPosition="top"
        />
      ))}
      <p>
        {`Your Ostrel EOS account will be created with approximately 4k RAM and ${rounded(totalStakes)} EOS staked. The remaining EOS balance will be available in your Ostrel wallet.`}
      </p>
    </div>
  )
}

export type EosFlowDeps = {
  asset: EosAsset & { startAccountDiscovery(args: { walletAccount: string; duration: number }): unknown }
  walletAccount: string
  accountState: () => { loaded?: boolean; mainAccountName?: string } | undefined
  /** The portfolio's EOS account address at index 0, the memo's second half. */
  firstAddress: () => Promise<string>
  openModal: (options: ModalOptions) => Promise<{ success?: boolean } | undefined>
  enableAssetAndConnectServer: (name: string) => Promise<unknown>
  updateAccountState: (args: {
    assetName: string
    walletAccount: string
    newData: Record<string, unknown>
  }) => unknown
}

/** Marks the portfolio's EOS account as being created, for the screens that wait for it. */
export const startAccountCreation = (deps: Pick<EosFlowDeps, 'updateAccountState'>, walletAccount: string) =>
  deps.updateAccountState({ assetName: 'eosio', walletAccount, newData: { accountCreationInProgress: true } })

/** Creating the one EOS account a portfolio may have: a deposit to the account creator with a memo. */
export async function createEosAccount(deps: EosFlowDeps) {
  const state = deps.accountState()
  if (!state?.loaded) return false
  if (state.mainAccountName) {
    await deps.openModal({
      title: 'You Already Have an Account',
      text: `Ostrel supports only one EOS account. Your account name is ${state.mainAccountName}.`,
      learnMore: EOS_LEARN_MORE,
    })
    return false
  }
  // Without the creator's account the details would ask for a deposit to nowhere.
  const { accountCreator } = deps.asset
  if (!accountCreator) return false
  const name = await deps.asset.txApi.getNewAccountName()
  if (!name) return false
  const memo = `${name}-${await deps.firstAddress()}`
  const { accountCost, totalStakes } = await eosAccountCost(deps.asset)
  const answer = await deps.openModal({
    title: 'Create EOS Account',
    img: <AssetIcon assetName="eosio" size={56} />,
    showX: false,
    learnMore: EOS_LEARN_MORE,
    reactContent: (
      <EosCreateAccountDetails
        accountCost={accountCost}
        memo={memo}
        totalStakes={totalStakes}
        accountCreator={accountCreator}
      />
    ),
  })
  if (!answer?.success) return false
  startAccountCreation(deps, deps.walletAccount)
  await deps.enableAssetAndConnectServer('eosio')
  deps.asset.startAccountDiscovery({ walletAccount: deps.walletAccount, duration: EOS_DISCOVERY_MS })
  return true
}

type EngineEosAsset = {
  accountCreator?: string
  api: Pick<EosFlowDeps['asset'], 'txApi' | 'startAccountDiscovery'>
}

/** `eosCreateAccount` of the app actions: the account creation of the active portfolio, over the engine's asset. */
export function createEosCreateAccount(
  deps: Omit<EosFlowDeps, 'asset' | 'walletAccount' | 'accountState' | 'firstAddress'> & {
    asset: () => EngineEosAsset | undefined
    activeWalletAccount: () => string
    accountState: (walletAccount: string) => ReturnType<EosFlowDeps['accountState']>
    receiveAddress: (walletAccount: string) => Promise<string>
  },
) {
  return async () => {
    const asset = deps.asset()
    if (!asset) return false
    const walletAccount = deps.activeWalletAccount()
    return createEosAccount({
      ...deps,
      asset: {
        txApi: asset.api.txApi,
        ...(asset.accountCreator && { accountCreator: asset.accountCreator }),
        startAccountDiscovery: (args) => asset.api.startAccountDiscovery(args),
      },
      walletAccount,
      accountState: () => deps.accountState(walletAccount),
      firstAddress: () => deps.receiveAddress(walletAccount),
    })
  }
}
