// A wallet page for window tests: serves "wallet-raw" with the wallet's own caller table; the test sets the
// answers and reads the calls.
import '#app/app/bootstrap/pageStart.ts'
import { createServer } from '#app/app/rpc/pageRpc.ts'
import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'

type Answer = (...args: any[]) => unknown

const scope = globalThis as unknown as { standIn: Record<string, Answer>; calls: [string, unknown[]][] }
scope.standIn = {}
scope.calls = []

const method =
  (name: string) =>
  async (...args: unknown[]) => {
    scope.calls.push([name, args])
    const answer = scope.standIn[name]
    if (!answer) throw new Error(`no answer set for ${name}`)
    return answer(...args)
  }

createServer('wallet-raw', serviceCallers('wallet-raw'), {
  unlock: method('unlock'),
  openSeed: method('openSeed'),
  getPrivateKeys: method('getPrivateKeys'),
  getPublicKey: method('getPublicKey'),
  getMnemonic: method('getMnemonic'),
})
