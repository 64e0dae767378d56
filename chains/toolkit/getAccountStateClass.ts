type AssetWithApi = {
  name: string
  api?: { features?: { accountState?: unknown }; createAccountState?: () => unknown }
}

const classes = new Map<string, unknown>()

export function getAccountStateClass(asset: AssetWithApi): any {
  if (classes.has(asset.name)) return classes.get(asset.name)
  const AccountStateClass = asset.api?.features?.accountState ? asset.api.createAccountState?.() : undefined
  classes.set(asset.name, AccountStateClass)
  return AccountStateClass
}
