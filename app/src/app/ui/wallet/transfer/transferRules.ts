// The transfer between the user's own portfolios: who sends, who receives, to what address, under which words.

type Asset = { name: string; displayName: string; address?: { toCashAddress?(address: string): string } }

const NAMED_ACCOUNT_CHAINS = new Set(['eosio', 'hedera'])

/** The first portfolio of a list that is not the one given: the source is never the target. */
export const firstOtherPortfolio = (available: readonly string[], not: string) =>
  available.find((name) => name !== not)

/** A new source that is the current target moves the target to another portfolio. */
export function chooseSource(
  source: string,
  target: string | undefined,
  availableTargets: readonly string[],
) {
  return {
    from: source,
    to: target === source || target === undefined ? firstOtherPortfolio(availableTargets, source) : target,
  }
}

/**
 * The address the funds go to, worked out from the target portfolio: the CashAddr form for Bitcoin Cash,
 * the account name for chains whose accounts are named, else the receive address as it is.
 */
export function transferAddress({
  asset,
  receiveAddress,
  accountNames = [],
}: {
  asset: Asset
  receiveAddress: string | undefined
  /** The target portfolio's EOS or Hedera account names (Hedera's placeholder when it has none). */
  accountNames?: readonly string[]
}) {
  if (NAMED_ACCOUNT_CHAINS.has(asset.name)) return accountNames[0]
  if (receiveAddress === undefined) return undefined
  if (asset.name === 'bcash' && asset.address?.toCashAddress)
    return asset.address.toCashAddress(receiveAddress)
  return receiveAddress
}

/** The Hedera account names of a portfolio: its main account, else the placeholder for a missing one. */
export const hederaAccountNames = (mainAccountName: string | undefined, placeholder: string) => [
  mainAccountName ? mainAccountName : placeholder,
]

export const transferTitle = ({ address, placeholder }: { address?: string; placeholder?: string }) =>
  placeholder !== undefined && address === placeholder ? 'Create Account and Transfer' : 'Transfer Funds'

export const destinationLabel = (asset: Asset) =>
  NAMED_ACCOUNT_CHAINS.has(asset.name) ? `Receive ${asset.displayName} account name` : 'Recipient Address'

/**
 * The source to use now: the chosen one while its device (if any) is ready, else the first usable
 * portfolio holding the asset, so that a disconnected hardware portfolio never stays the source.
 */
export function usableSource(
  chosen: string,
  options: readonly { walletAccount: string; disabled?: boolean }[],
) {
  const current = options.find((option) => option.walletAccount === chosen)
  if (!current?.disabled) return chosen
  return options.find((option) => !option.disabled)?.walletAccount ?? chosen
}
