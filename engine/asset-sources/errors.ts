/**
 * Errors that put the name at fault into the message. Each sets `name` by hand, because a subclass
 * of Error otherwise reports plain `Error` there and in logs.
 */
export class UnsupportedAssetError extends Error {
  constructor(assetName: string) {
    super(`Asset "${assetName}" is not supported`)
    this.name = 'UnsupportedAssetError'
  }
}

export class UnknownWalletAccountError extends Error {
  constructor(walletAccount: string) {
    super(`WalletAccount "${walletAccount}" not found`)
    this.name = 'UnknownWalletAccountError'
  }
}

export class UnsupportedAssetSourceError extends Error {
  constructor({ walletAccount, assetName }: { walletAccount: string; assetName: string }) {
    super(`Asset source "${walletAccount}:${assetName}" is not supported`)
    this.name = 'UnsupportedAssetSourceError'
  }
}
