/** Key of the "accountStateChain" namespace, the form the storage migration writes too. */
export const getAccountStateChainStorageKey = ({
  walletAccount,
  assetName,
  purpose = 44,
}: {
  walletAccount: string
  assetName: string
  purpose?: number
}) => `${walletAccount}:${assetName}:${purpose}`
