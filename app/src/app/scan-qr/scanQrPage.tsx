// The scan window's program: bootstrap first, then the page. It installs no edit menu.
import '#app/app/bootstrap/pageStart.ts'
import { fromHash } from '#app/app/bootstrap/fromHash.ts'
import { renderWhenReady } from '#app/app/bootstrap/renderWhenReady.ts'
import { rpcRenderer } from '#app/app/rpc/pageRpc.ts'
import { assetIconLookup } from '#engine/asset-icons/index.ts'
import { type ScanClients, ScanQrApp, type ScanRequest } from './ScanQrApp.tsx'
import { type DisplayInfo, type ScreenSource, setupCapturer } from './setupCapturer.ts'

/**
 * The type argument is only asserted: nothing here checks a reply's shape, so the type named at
 * each call must match what that channel's handler really answers.
 */
const invoke = <T,>(channel: string, ...args: unknown[]) => rpcRenderer.invoke(channel, ...args) as Promise<T>

const clients: ScanClients = {
  getCurrentScreen: () => invoke<DisplayInfo>('screen:display:current'),
  setupCapturer: (displayId) =>
    setupCapturer(
      {
        sources: () => invoke<ScreenSource[]>('screen:capturer:sources'),
        displays: () => invoke<DisplayInfo[]>('screen:display:all'),
        // Chromium picks the screen of a desktop capture itself; the source is told by its size.
        capture: (options) => navigator.mediaDevices.getDisplayMedia(options),
        log: (line) => console.log(line),
      },
      displayId,
    ),
  windowPosition: () => invoke<[number, number]>('sender:position:get'),
  windowSize: () => invoke<[number, number]>('sender:size:get'),
  report: (result) => rpcRenderer.send('wallet:qrCodeScan', result),
  // The wrapper drops the event and passes on the request alone. It is kept in a constant because
  // the returned unsubscribe function must hand removeListener the same function that was
  // registered; passing the listener itself would remove nothing.
  onChangeState(listener) {
    const handler = (_event: unknown, request: ScanRequest) => listener(request)
    rpcRenderer.on('wallet:qr:changeState', handler, false)
    return () => rpcRenderer.removeListener('wallet:qr:changeState', handler)
  },
  close: () => rpcRenderer.send('sender:close'),
}

/**
 * Read once while the module loads, so it covers only the request the window was opened with;
 * later requests arrive through onChangeState.
 */
const initial = fromHash() as ScanRequest
renderWhenReady(() => <ScanQrApp initial={initial} clients={clients} iconOf={assetIconLookup({})} />)
