// Test helper: a headless runtime whose main process relays messages between the pages it registers,
// as the running app does, with refusals going to `showError`.
import type { PageContents } from '#app/runtime/index.ts'
import { startTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import { IpcTypeRegistry } from '../relay/ipcTypeRegistry.ts'
import { createMainRpc, type MainRpc, type ShowError } from '../relay/rpcMain.ts'

export interface RelayTestRuntime {
  test: TestRuntime
  registry: IpcTypeRegistry<PageContents>
  rpc: MainRpc
}

export async function startRelayTestRuntime(showError: ShowError = () => {}): Promise<RelayTestRuntime> {
  const test = await startTestRuntime()
  const registry = new IpcTypeRegistry<PageContents>()
  const rpc = createMainRpc({ channel: test.runtime.mainChannel, registry, showError, isDev: false })
  rpc.mainBroadcastListener()
  return { test, registry, rpc }
}
