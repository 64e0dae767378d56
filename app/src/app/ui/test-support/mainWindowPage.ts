import type { WindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import type { Answer, Route } from '#base/http/test-support/startServer.ts'

/** What the main process tells a page about the machine it runs on. */
export const LINUX_OS_INFO = { platform: 'linux', type: 'Linux', release: '6.1.0', arch: 'x64' }

/** A hidden window that the harness knows as the main window, with its test page loaded. */
export async function openMainWindowPage(
  harness: WindowHarness,
  {
    partition,
    file,
    width = 1000,
    height = 720,
  }: { partition: string; file: string; width?: number; height?: number },
): Promise<AppWindow> {
  const window = harness.test.runtime.createWindow({ show: false, partition, width, height })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(file)
  return window
}

// The page's origin is its file: a stand-in of the maker's servers answers its requests from any origin.
export const crossOrigin =
  (route: (path: string) => Answer, allowHeaders = 'app-name, app-version, content-type, accept'): Route =>
  (request, response) => {
    response.setHeader('access-control-allow-origin', '*')
    response.setHeader('access-control-allow-headers', allowHeaders)
    return request.method === 'OPTIONS' ? { status: 204 } : route(request.path)
  }
