// A wallet with a user password, as the campaign needs one: made by a first start that sets the password, then
// started again and waiting at the password prompt, the way a person meets it.
import { ignoreFailure } from '#base/async/index.ts'
import { normalStart, readWalletState } from './appFiles.ts'
import { AppProcess } from './control.ts'
import { NO_ANSWER, serviceCallScript } from './pageCalls.ts'

export const PASSWORD = 'the right password 7'
const PASSWORD_CHANGE_PATIENCE_MS = 60_000

/** What the password prompt sends when a password is typed into it and confirmed. */
export const typePassword = (app: AppProcess, password: string) =>
  app.eval(
    'passphrase',
    serviceCallScript('#', 'wallet-controller', 'setPassphrase', JSON.stringify([password])),
  )

/** Makes the wallet of `userDataDir` and gives it `PASSWORD`; gives back its sealed seed file. */
export async function createPasswordWallet(userDataDir: string): Promise<Buffer> {
  await normalStart(userDataDir, async (first) => {
    const changed = (await first.eval(
      'ui',
      // Sealing the seed under a new password runs the key derivation: on a loaded machine it takes a while.
      serviceCallScript(
        'wallet',
        'wallet',
        'changePassphrase',
        JSON.stringify([PASSWORD]),
        PASSWORD_CHANGE_PATIENCE_MS,
      ),
      PASSWORD_CHANGE_PATIENCE_MS + 5_000,
    )) as { error?: string } | typeof NO_ANSWER
    if (changed === NO_ANSWER || changed?.error !== undefined)
      throw new Error(`setting the password failed: ${changed === NO_ANSWER ? NO_ANSWER : changed.error}`)
  })
  const state = readWalletState(userDataDir)
  if (!state.seed || state.passphrase !== undefined)
    throw new Error('the wallet did not keep a user password')
  return state.seed
}

/** A start of a wallet with a password, once its prompt is ready to be typed into. */
export async function startAtPasswordPrompt(userDataDir: string): Promise<AppProcess> {
  const app = new AppProcess(userDataDir)
  try {
    const { row } = (await app.waitFor((event) => event.event === 'started', 60_000)) as { row?: string }
    if (row !== 'password') throw new Error(`a wallet with a password started the "${row}" way`)
    for (let tries = 0; ; tries++) {
      const ready = await ignoreFailure(
        app.eval('passphrase', 'document.readyState', 2000),
        'eval is best effort here',
      )
      if (ready === 'complete') return app
      if (tries > 100) throw new Error('the password prompt did not load')
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  } catch (error) {
    await app.killAll()
    throw error
  }
}
