import { type ChildProcess, spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { findChromium } from './chromiumPath.ts'
import { endingWithMain } from './endWithMain.ts'
import { CHROMIUM_ARGS, isRoot } from './launchConfig.ts'
import { childProcessIds } from './test-support/testRuntime.ts'

// A stand-in of the main process: it launches Chromium as the runtime does, says so, and waits to be killed.
const MAIN = `
const { chromium } = await import('playwright-core')
await chromium.launch(JSON.parse(process.env.LAUNCH))
console.log('launched')
setInterval(() => {}, 1000)
`

const ended = (pid: number) => {
  if (!existsSync(`/proc/${pid}`)) return true
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
  return stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')
}

const left: number[] = []
afterEach(() => {
  for (const pid of left.splice(0)) if (!ended(pid)) process.kill(pid, 'SIGKILL')
})

/** Starts the stand-in, kills it as a crash would, and answers the Chromium it had launched. */
async function killedMainLeaves(executablePath: string): Promise<number> {
  const launch = { executablePath, headless: true, chromiumSandbox: !isRoot(), args: [...CHROMIUM_ARGS] }
  const main: ChildProcess = spawn(process.execPath, ['--input-type=module', '-e', MAIN], {
    cwd: process.cwd(),
    env: { ...process.env, LAUNCH: JSON.stringify(launch) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    main.stdout?.on('data', (data: Buffer) => data.toString().includes('launched') && resolve())
    main.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)))
  })
  const [browser] = childProcessIds((args) => args.includes('--remote-debugging-pipe'), main.pid)
  expect(browser).toBeDefined()
  left.push(browser)
  main.kill('SIGKILL')
  await new Promise((resolve) => main.once('exit', resolve))
  return browser
}

// A stand-in of a main process that started a child that watches nothing of it (a hung Chromium, which no
// longer reads its end of the DevTools pipe), then waits to be killed.
const PARENT = `
const { spawn } = await import('node:child_process')
const child = spawn(process.env.CHILD, ['60'], { stdio: 'ignore', detached: true })
console.log('launched ' + child.pid)
setInterval(() => {}, 1000)
`

async function killedParentLeaves(executable: string): Promise<number> {
  const parent = spawn(process.execPath, ['--input-type=module', '-e', PARENT], {
    env: { ...process.env, CHILD: executable },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const child = await new Promise<number>((resolve, reject) => {
    parent.stdout?.on('data', (data: Buffer) => {
      const pid = /launched (\d+)/.exec(data.toString())?.[1]
      if (pid) resolve(Number(pid))
    })
    parent.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)))
  })
  left.push(child)
  // The child sets its parent-death signal as it starts; the main process lives on long after that.
  await new Promise((resolve) => setTimeout(resolve, 500))
  parent.kill('SIGKILL')
  await new Promise((resolve) => parent.once('exit', resolve))
  return child
}

describe.runIf(process.platform === 'linux')('a Chromium of the app when the main process is killed', () => {
  it('ends with it, launched by the runtime', async () => {
    const browser = await killedMainLeaves(endingWithMain(findChromium()))
    await expect.poll(() => ended(browser), { timeout: 10_000 }).toBe(true)
  }, 30_000)

  it('ends with it even when it no longer watches its pipe, where one launched as it is stays behind', async () => {
    const wrapped = await killedParentLeaves(endingWithMain('/bin/sleep'))
    const plain = await killedParentLeaves('/bin/sleep')
    await expect.poll(() => ended(wrapped), { timeout: 10_000 }).toBe(true)
    expect(ended(plain)).toBe(false)
  }, 30_000)

  it('launches as it is where no parent-death signal can be set', () => {
    expect(endingWithMain('/usr/bin/chromium', 'darwin')).toBe('/usr/bin/chromium')
    expect(endingWithMain('/usr/bin/chromium', 'linux', '/nowhere/setpriv')).toBe('/usr/bin/chromium')
  })
})
