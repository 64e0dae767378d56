/*
 * Settles which of a private key's accounts to use, asking the user only when the list does not
 * decide it. pickAccount filters the list, answers the empty and single cases itself, and
 * otherwise opens a dialog holding PickAccountMenu, whose buttons close it with a result. Callers
 * branch on the status and find an account only with success. pickHederaAccount fetches and
 * filters the key's accounts, then follows the same path.
 */
import { useState } from 'react'
import type { ModalOptions } from '../../modals/types.ts'

export type PickAccountResult = { status: 'no-account' | 'success' | 'cancel'; account?: string }

export function PickAccountMenu({
  accounts,
  selected,
  onClose = () => {},
}: {
  accounts: string[]
  selected: string
  /**
   * pickAccount builds the menu without this, so whatever renders the dialog has to supply it; by
   * default the buttons do nothing.
   */
  onClose?: (result?: unknown) => void
}) {
  // The prop only seeds the state: a later change of selected does not move the user's choice.
  const [account, setAccount] = useState(selected)
  return (
    <div className="pick-account">
      <p>Several accounts are bound to this private key. Please select one.</p>
      <select value={account} onChange={(event) => setAccount(event.target.value)}>
        {accounts.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <button type="button" onClick={() => onClose()}>
        Cancel
      </button>
      <button
        type="button"
        className="pick-account__continue"
        onClick={() => onClose({ values: { account }, success: true })}
      >
        Continue
      </button>
    </div>
  )
}

/** Which account of a private key to use: none, the only one, or the user's choice. */
export async function pickAccount(
  {
    asset,
    accounts,
    primary = '',
    skipAccounts = [],
    skipOnlyAccount = true,
  }: {
    asset: { name: string; displayName: string }
    accounts?: string[] | null
    primary?: string
    skipAccounts?: string[]
    /**
     * False makes the user confirm even a single remaining account.
     */
    skipOnlyAccount?: boolean
  },
  openModal: (options: ModalOptions) => Promise<any>,
): Promise<PickAccountResult> {
  if (!accounts) return { status: 'no-account' }
  // Skipped accounts go before the counting, so of two accounts with one skipped, the other is
  // taken without a dialog.
  const left = accounts.filter((account) => !skipAccounts.includes(account))
  if (left.length === 0) return { status: 'no-account' }
  if (left.length === 1 && skipOnlyAccount) return { status: 'success', account: left[0] }
  // The primary account is preselected only if it survived the filter; otherwise the first one
  // left is, so the select starts on a listed option.
  const answer = await openModal({
    title: `Choose Your ${asset.displayName} Account`,
    img: asset.name,
    success: false,
    reactContent: <PickAccountMenu accounts={left} selected={left.includes(primary) ? primary : left[0]} />,
  })
  // Cancel closes with no result at all, hence the optional chaining; a success without an account
  // also counts as a cancel.
  return answer?.success && answer.values?.account
    ? { status: 'success', account: answer.values.account }
    : { status: 'cancel' }
}

/** The Hedera form: the accounts come from the network for the public key, filtered to those it controls. */
export async function pickHederaAccount(
  args: {
    asset: { name: string; displayName: string }
    publicKey: string
    primary?: string
    skipAccounts?: string[]
    skipOnlyAccount?: boolean
  },
  deps: {
    getKeyAccounts: (args: { publicKey: string }) => Promise<unknown[] | undefined>
    filterKeyAccounts: (accounts: unknown, publicKey: string) => { account: string }[]
    openModal: (options: ModalOptions) => Promise<any>
  },
) {
  const found = await deps.getKeyAccounts({ publicKey: args.publicKey })
  // An undefined answer stops here, while an empty list gets the same status from pickAccount.
  if (!found) return { status: 'no-account' } as PickAccountResult
  const accounts = deps.filterKeyAccounts(found, args.publicKey).map(({ account }) => account)
  // Options left undefined in args still take pickAccount's defaults.
  return pickAccount({ ...args, accounts }, deps.openModal)
}
