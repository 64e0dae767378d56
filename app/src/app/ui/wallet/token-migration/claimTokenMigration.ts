/*
 * Walks the user through swapping an old token for its successor, from the balance check to the
 * final message. It reads the balances and the fee once, stops early when there is nothing to swap
 * or too little ETH, then asks for confirmation and the password. Only after both does it start
 * the `claimFn` it was given, behind a progress dialog. Windows, navigation and support come in
 * through `deps`, and a failing `claimFn` ends in a dialog instead of a rejection.
 */
import type { ModalOptions, ModalResult } from '../../modals/types.ts'

export type ClaimToken = { name: string; displayName: string; displayTicker: string }

/**
 * One snapshot, used for the checks, the dialogs and the claim itself. `ethBalance` and `fee` are
 * compared directly, so both must be in the same unit, and the fee is shown to the user as ETH.
 */
export type ClaimFacts = {
  walletAccount: string
  /** The old token's available balance: its amount in base units, and as the user reads it. */
  balance: { baseUnits: bigint; text: string }
  ethBalance: number
  fee: number
}

export type ClaimFlowDeps = {
  facts(fromAsset: ClaimToken): ClaimFacts | Promise<ClaimFacts>
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The claim preset of the dialogs; resolves with the user's answer. */
  claimDialog(options: {
    fromAsset: ClaimToken
    toAsset: ClaimToken
    fee: string
    amount: string
    learnMore: string
    img: string
  }): Promise<ModalResult>
  /**
   * The `unknown` results of these three are awaited but not used, so an implementation may be
   * synchronous or return a promise.
   */
  openSupportWithPair(fromAsset: string, toAsset: string): unknown
  enableAssetAndConnectServer(assetName: string): unknown
  navigate(path: string): unknown
  /** The password before anything is signed; false when the user declined. */
  requestUnlock(): Promise<boolean>
  supportSite: string
  imagePath(file: string): string
  logger?: Pick<Console, 'error'>
}

/**
 * Passing through `Number` drops the padding zeros and the exponents `toPrecision` can leave:
 * 0.012345 at 3 digits gives "0.0123", 0.1 gives "0.1" rather than "0.100", and 1234 at 2 digits
 * gives "1200" rather than "1.2e+3".
 */
const significant = (value: number, digits: number) => String(Number(value.toPrecision(digits)))
const CONTACT = 'CONTACT OSTREL'

type Result = { status: 'complete' } | { status: 'failed'; message?: string }

/** The shared claim of a migrated token: balances first, then the fee, the two transactions and the outcome. */
export async function claimTokenMigration(
  deps: ClaimFlowDeps,
  {
    fromAsset,
    toAsset,
    learnMore,
    img,
    claimFn,
  }: {
    fromAsset: ClaimToken
    toAsset: ClaimToken
    learnMore: string
    img: string
    claimFn(args: { balance: bigint; walletAccount: string }): Promise<boolean>
  },
): Promise<void> {
  const facts = await deps.facts(fromAsset)
  // The spread comes first, so a caller cannot change the type or the buttons. "OK" is the cancel
  // button, so only the contact button opens support.
  const contactIfAsked = async (options: ModalOptions) => {
    const answer = await deps.openModal({ ...options, type: 'warning', cancel: 'OK', success: CONTACT })
    if (answer.success) await deps.openSupportWithPair(fromAsset.name, toAsset.name)
  }
  // Checked before the ETH, so a user with neither is told about the missing token and not sent
  // off to top up for nothing.
  if (facts.balance.baseUnits <= 0n)
    return contactIfAsked({
      title: `No ${fromAsset.displayTicker} to swap`,
      text: `You have 0 ${fromAsset.displayTicker} tokens.\nPlease contact Ostrel Support for help.`,
    })
  // Written as a negated "greater than" so that a balance equal to the fee stops here, and so does
  // NaN, for which every comparison is false.
  if (!(facts.ethBalance > facts.fee)) {
    const answer = await deps.openModal({
      title: 'Not enough ETH to swap',
      text: `You need a small amount of Ethereum to start the ${toAsset.displayName} token claim process.\nPlease make sure you have at least ${significant(facts.fee, 2)} ETH in your wallet and try again.`,
      img: deps.imagePath('not-enough-eth.svg'),
      learnMore: `${deps.supportSite}/support/en/articles/8598608-how-can-i-tell-which-network-my-token-uses#other`,
      success: 'Go to ETH wallet',
    })
    if (answer.success) await deps.navigate(`/wallet/${facts.walletAccount}/ethereum`)
    return
  }
  const confirmed = await deps.claimDialog({
    fromAsset,
    toAsset,
    fee: significant(facts.fee, 3),
    amount: facts.balance.text,
    learnMore: `${deps.supportSite}${learnMore}`,
    img: deps.imagePath(img),
  })
  // The short circuit matters: the password is asked for only after the claim is confirmed, and
  // declining either one ends without a message.
  if (!confirmed.success || !(await deps.requestUnlock())) return

  // The claim starts here, before the progress dialog opens. Both a false answer and a thrown
  // error become a `Result`, so this promise never rejects and can be awaited twice, by the dialog
  // and below.
  const claiming = (async (): Promise<Result> => {
    try {
      return (await claimFn({ balance: facts.balance.baseUnits, walletAccount: facts.walletAccount }))
        ? { status: 'complete' }
        : { status: 'failed', message: `${toAsset.name}-claim: broadcast error` }
    } catch (error) {
      ;(deps.logger ?? console).error(`${toAsset.name}-claim: `, error)
      return { status: 'failed', message: String(error) }
    }
  })()
  await deps.openModal({
    title: `Claiming ${toAsset.displayTicker}`,
    text: 'Please remain on this screen. This will take just a few minutes.',
    img: deps.imagePath('loader.svg'),
    progress: true,
    promise: claiming,
    success: false,
    showX: false,
  })
  // The outcome is taken from the claim itself, not from the dialog's answer, so the result is
  // known even if the dialog resolves early.
  const result = await claiming
  if (result.status === 'complete') {
    const answer = await deps.openModal({
      title: 'Swap successful!',
      type: 'success',
      success: `View your ${toAsset.displayName} wallet`,
    })
    if (answer.success) {
      // The new asset is enabled before the app navigates to its wallet page.
      await deps.enableAssetAndConnectServer(toAsset.name)
      await deps.navigate(`/wallet/${facts.walletAccount}/${toAsset.name}`)
    }
    return
  }
  return contactIfAsked({
    title: 'Swap did not finish',
    text: `Your ${facts.balance.text} ${fromAsset.displayTicker} is safe although your swap did not finish.\nPlease contact support for help to finish this swap by providing this message: ${result.message ?? 'Unknown error.'}\n`,
  })
}
