/*
 * Builds the function behind the XRP account reset: it checks balance, account age and owned
 * objects, asks for a destination, then unlocks, creates and sends the deletion. A refusal is
 * thrown as an error and caught in the same place as a failed call, so both end in one warning
 * dialog with the error's text. Cancelling the address dialog or the password returns early
 * without a further dialog. The success dialog is reached only after the send has resolved.
 */
import { dayjs } from '../../formatting/dayjs.ts'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'

/**
 * The age in ledgers at which the computed wait reaches zero.
 */
export const DELETE_ACCOUNT_MIN_LEDGERS = 256
/**
 * Used only to word the remaining wait as a time; whether the reset is refused depends on ledgers
 * alone.
 */
export const LEDGER_SECONDS = 4.5
/**
 * Lengthens the wait told to the user but not the age limit, since the factor cannot change the
 * sign of the difference.
 */
export const LEDGER_SAFETY_FACTOR = 1.1

type Amount = {
  sub(other: Amount): Amount
  clampLowerZero(): Amount
  isPositive: boolean
  toDefaultString(options: { unit: true }): string
}
type LoggedTx = { data?: { isCreated?: boolean; blockHeight?: number } }
type DestTagCheck = { valid: boolean; message?: string }

export type XrpAsset = {
  name: string
  address: { validate(address: string): boolean }
  api: {
    getFee(request: Record<string, unknown>): { fee: Amount } | Amount
    createTx(request: Record<string, unknown>): Promise<{ unsignedTx: unknown }>
    sendTx(request: Record<string, unknown>): Promise<unknown>
    getLedgerCurrentIndex(): Promise<number>
    validateDestTag(text: string): DestTagCheck
    addressesNotSupportDelete: readonly string[]
  }
}

export type XrpDeleteDeps = {
  asset(): XrpAsset | undefined
  activeWalletAccount(): string
  balance(walletAccount: string): Amount
  accountState(walletAccount: string): { ownerCount?: number } | undefined
  txLog(walletAccount: string): Promise<Iterable<LoggedTx>> | Iterable<LoggedTx>
  openModal(options: ModalOptions): Promise<ModalResult>
  requestUnlock(): Promise<boolean>
  logger?: Pick<Console, 'error'>
  now?(): number
}

/**
 * The message is shown to the user as it stands, so it has to be a complete sentence.
 */
class ResetRefusedError extends Error {
  override name = 'ResetRefusedError'
}

/**
 * The asset may answer with the amount itself or with an object holding it under `fee`.
 */
const feeOf = (answer: { fee: Amount } | Amount) => (answer as { fee?: Amount }).fee ?? (answer as Amount)

/** The ledgers still to wait before an account created at `createdAt` may be deleted; zero or less: none. */
export const ledgersToWait = (current: number, createdAt: number) =>
  (DELETE_ACCOUNT_MIN_LEDGERS - (current - createdAt)) * LEDGER_SAFETY_FACTOR

/**
 * Deletes the portfolio's XRP Ledger account, sending all but the deletion fee to an address the user gives.
 * Every refusal comes before the password, and nothing is signed before it.
 */
export function createXrpDeleteAccount(deps: XrpDeleteDeps) {
  const now = deps.now ?? Date.now
  // Always throws, so the code after a `refuse` call runs only when the check has passed.
  const refuse = (text: string) => {
    throw new ResetRefusedError(text)
  }
  return async function showXrpDeleteAccountModal() {
    const asset = deps.asset()
    // Stands outside the try, so a missing asset rejects to the caller instead of opening the
    // warning dialog.
    if (!asset) throw new Error('Invalid asset name ripple')
    const walletAccount = deps.activeWalletAccount()
    try {
      // A balance below zero is treated as zero and is then refused as too small for the fee.
      const balance = deps.balance(walletAccount).clampLowerZero()
      const accountState = deps.accountState(walletAccount)
      const fee = feeOf(asset.api.getFee({ asset, feeData: null, accountState, type: 'AccountDelete' }))
      const remaining = balance.sub(fee)
      // A balance equal to the fee is refused too: 2 - 2 leaves zero, which is not positive.
      if (!remaining.isPositive) refuse('Not enough funds to cover the fee.')
      // Copied into an array because the log may be any iterable; of several creating transactions
      // the last one in the log's order counts.
      const created = [...((await deps.txLog(walletAccount)) ?? [])]
        .filter((tx) => tx.data?.isCreated === true)
        .at(-1)
      // Without a known creation height the age check is skipped, and the current ledger is not
      // asked for.
      if (typeof created?.data?.blockHeight === 'number') {
        const wait = ledgersToWait(await asset.api.getLedgerCurrentIndex(), created.data.blockHeight)
        if (wait > 0) {
          // For 61.6 ledgers this is 277,200 ms ahead of now. The `true` leaves out the "in"
          // prefix, so the text reads "after 5 minutes".
          const later = dayjs(now() + wait * LEDGER_SECONDS * 1000).from(dayjs(now()), true)
          refuse(`It is too early to reset your account, please try again after ${later}.`)
        }
      }
      // An account state that is not known counts as owning nothing.
      if ((accountState?.ownerCount ?? 0) > 0)
        refuse('Your account has active trustlines from opted-in tokens.')
      const answer = await deps.openModal({
        title: 'Reset Your XRP Account',
        text: `The account reset fee is ${fee.toDefaultString({ unit: true })}. Enter an address to send your remaining ${remaining.toDefaultString({ unit: true })} to.`,
        cancel: true,
        inputs: [
          { name: 'address', placeholder: 'XRP Address' },
          { name: 'destTag', placeholder: 'XRP Destination Tag (Optional)' },
        ],
      })
      if (!answer.success) return
      // Trimmed before the checks, since the blocked list is compared by exact text.
      const address = String(answer.values?.address ?? '').trim()
      const destTag = String(answer.values?.destTag ?? '').trim()
      if (!asset.address.validate(address)) refuse('Invalid XRP address.')
      if (asset.api.addressesNotSupportDelete.includes(address))
        refuse('Sending your remaining XRP balance is not supported by this swap.')
      const tagCheck = asset.api.validateDestTag(destTag)
      if (!tagCheck.valid) refuse(tagCheck.message ?? 'Invalid destination tag.')
      // The last exit before a transaction is created; a declined password ends the run without a
      // message.
      if (!(await deps.requestUnlock())) return
      // Uses the same `fee` and `remaining` that the address dialog named, so the user's figures
      // and the transaction agree.
      const { unsignedTx } = await asset.api.createTx({
        asset,
        walletAccount,
        address,
        destTag,
        feeAmount: fee,
        txType: 'AccountDelete',
        amount: remaining,
      })
      await asset.api.sendTx({ asset, walletAccount, unsignedTx })
    } catch (error) {
      ;(deps.logger ?? console).error('xrp account reset failed', (error as Error)?.message)
      await deps.openModal({
        title: 'Your XRP Account Was Not Reset',
        type: 'warning',
        text: error instanceof Error ? error.message : String(error),
      })
      // Keeps the success dialog below from following a failure.
      return
    }
    await deps.openModal({ title: 'Your XRP Account Has Been Reset', type: 'success' })
  }
}
