// Case 4: random wrong passwords typed into the password prompt of a wallet that has a user password. Each is
// refused with one "passphrase:invalid", the wallet never opens, the seed file stays as it was, and no
// password reaches a log. The right password still opens it afterwards. From the fourth wrong one on, the wallet
// waits before each check (up to half a minute), as it slows any guessing.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { LONGEST_WAIT } from '#app/app/wallet/seed/PasswordThrottle.ts'
import { normalStart, readWalletState } from '../appFiles.ts'
import { AppProcess } from '../control.ts'
import { type CaseOptions, type FaultCase, RoundFault, runRounds } from '../faultCase.ts'
import { NO_ANSWER, serviceCallScript } from '../pageCalls.ts'
import { createRandom, type Random } from '../random.ts'

const PASSWORD = 'the right password 7'
const ANSWER_WITHIN = LONGEST_WAIT + 30_000

// Near misses of the right password as well as plain random ones, in any script.
function wrongPassword(random: Random): string {
  const shapes = [
    () => random.text(1 + random.int(64)),
    () => `${PASSWORD}${random.text(1)}`,
    () => PASSWORD.slice(0, random.int(PASSWORD.length)),
    () => PASSWORD.toUpperCase(),
    () => ` ${PASSWORD}`,
    () =>
      Array.from({ length: 1 + random.int(12) }, () => String.fromCodePoint(0x80 + random.int(0x2000))).join(
        '',
      ),
  ]
  const password = random.pick(shapes)()
  return password === PASSWORD || password === '' ? `${password}x` : password
}

const typePassword = (app: AppProcess, password: string) =>
  app.eval(
    'passphrase',
    serviceCallScript('#', 'wallet-controller', 'setPassphrase', JSON.stringify([password])),
  )

const count = (app: AppProcess, name: string) =>
  app.events.filter((event) => event.event === 'controller' && event.name === name).length

export const wrongPasswords: FaultCase = {
  name: 'wrong-passwords',
  defaultRounds: 100,
  async run(options: CaseOptions) {
    const userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-faults-'))
    let app: AppProcess | undefined
    const typed: string[] = []
    try {
      await normalStart(userDataDir, async (first) => {
        const changed = (await first.eval(
          'ui',
          serviceCallScript('wallet', 'wallet', 'changePassphrase', JSON.stringify([PASSWORD])),
        )) as { error?: string } | typeof NO_ANSWER
        if (changed === NO_ANSWER || changed?.error !== undefined)
          throw new Error(`setting the password failed: ${changed === NO_ANSWER ? NO_ANSWER : changed.error}`)
      })
      const seed = readWalletState(userDataDir).seed
      if (!seed || readWalletState(userDataDir).passphrase !== undefined)
        throw new Error('the wallet did not keep a user password')
      const started = new AppProcess(userDataDir)
      app = started
      const { row } = await started
        .waitFor((event) => event.event === 'started', 60_000)
        .then((event) => event as { row?: string })
      if (row !== 'password') throw new Error(`a wallet with a password started the "${row}" way`)
      for (let tries = 0; ; tries++) {
        const ready = await started.eval('passphrase', 'document.readyState', 2000).catch(() => undefined)
        if (ready === 'complete') break
        if (tries > 100) throw new Error('the password prompt did not load')
        await new Promise((resolve) => setTimeout(resolve, 200))
      }

      const result = await runRounds(this.name, options, async (roundSeed) => {
        const password = wrongPassword(createRandom(roundSeed))
        typed.push(password)
        const before = count(started, 'passphrase:invalid')
        const answer = await typePassword(started, password).catch((error: Error) => error.message)
        if (
          answer === NO_ANSWER ||
          (answer as { error?: string })?.error !== undefined ||
          typeof answer === 'string'
        )
          throw new RoundFault(`the prompt's password was not taken: ${JSON.stringify(answer)}`)
        // After the first few, every check waits up to half a minute before it answers.
        await started
          .waitFor(() => count(started, 'passphrase:invalid') > before, ANSWER_WITHIN)
          .catch(() => {
            throw new RoundFault(
              `no "passphrase:invalid" for ${JSON.stringify(password)} within ${ANSWER_WITHIN / 1000} s`,
            )
          })
        // A second report of one attempt would come within moments.
        await new Promise((resolve) => setTimeout(resolve, 100))
        const reports = count(started, 'passphrase:invalid') - before
        if (reports !== 1)
          throw new RoundFault(`${reports} "passphrase:invalid" reports for one wrong password`)
        if (started.events.some((event) => event.event === 'loaded'))
          throw new RoundFault(`the wallet opened with ${JSON.stringify(password)}`)
        if (count(started, 'error')) throw new RoundFault('a wrong password was reported as a load error')
        if (!readWalletState(userDataDir).seed?.equals(seed)) throw new RoundFault('the seed file changed')
      })

      // The same prompt still opens the wallet with the right password: the refusals were not of everything.
      await typePassword(started, PASSWORD)
      await started.loaded(LONGEST_WAIT + 60_000).catch(() => {
        result.failed.push({
          seed: options.seed,
          found: 'the right password did not open the wallet after the wrong ones',
        })
      })
      const leaked = typed.filter((password) => password.length >= 4 && started.output.includes(password))
      if (leaked.length)
        result.failed.push({
          seed: options.seed,
          found: `${leaked.length} typed passwords appear in the logs`,
        })
      if (started.output.includes(PASSWORD))
        result.failed.push({ seed: options.seed, found: 'the password appears in the logs' })
      return result
    } finally {
      if (app && !app.exited) await app.killAll()
      rmSync(userDataDir, { recursive: true, force: true })
    }
  },
}
