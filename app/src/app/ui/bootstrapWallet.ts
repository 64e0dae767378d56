// The main window's wallet start: how the engine begins depends on how the wallet was opened.

export interface BootstrapWalletDeps {
  walletController: { awaitWalletLoaded(): Promise<unknown>; getAction(): Promise<string | undefined> }
  wallet: {
    getCreationMethod(): Promise<string | undefined>
    import(): Promise<unknown>
    create(): Promise<unknown>
  }
}

export type EngineStart = 'import' | 'create' | 'load'

export async function bootstrapWallet(deps: BootstrapWalletDeps) {
  await deps.walletController.awaitWalletLoaded()
  const [creationMethod, action] = await Promise.all([
    deps.wallet.getCreationMethod(),
    deps.walletController.getAction(),
  ])
  const start: EngineStart =
    action === 'sync' || creationMethod === 'import'
      ? 'import'
      : creationMethod === 'create'
        ? 'create'
        : 'load'
  if (start === 'import') await deps.wallet.import()
  else if (start === 'create') await deps.wallet.create()
  return { creationMethod, action, start }
}
