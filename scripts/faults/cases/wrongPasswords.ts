// Case 4: random wrong passwords typed into the password prompt of a wallet that has a user password. Each is
// refused with one "passphrase:invalid", the wallet never opens, the seed file stays as it was, and no
// password reaches a log. The right password still opens it afterwards. From the fourth wrong one on, the wallet
// waits before each check (up to half a minute), as it slows any guessing.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { LONGEST_WAIT } from '#app/app/wallet/seed/PasswordThrottle.ts'
import { readWalletState } from '../appFiles.ts'
import type { AppProcess } from '../control.ts'
import { type CaseOptions, type FaultCase, RoundFault, runRounds } from '../faultCase.ts'
import { NO_ANSWER } from '../pageCalls.ts'
import { createPasswordWallet, PASSWORD, startAtPasswordPrompt, typePassword } from '../passwordWallet.ts'
import { createRandom, type Random } from '../random.ts'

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
      const seed = await createPasswordWallet(userDataDir)
      const started = await startAtPasswordPrompt(userDataDir)
      app = started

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
      // A short fragment such as "the " is in plenty of plain log lines; eight characters are a password's own.
      const leaked = typed.filter((password) => password.length >= 8 && started.output.includes(password))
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
