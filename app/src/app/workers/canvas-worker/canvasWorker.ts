// The background animation's worker: scenes drawn on offscreen canvases handed over by the window.
import { CanvasHandler } from './CanvasHandler.ts'
import { createWebGlLineRenderer } from './webglLineRenderer.ts'
import { answerRequest, joinErrorOutput, type WorkerRequest } from './workerMessages.ts'

const scope = globalThis as unknown as {
  onmessage: ((event: { data: WorkerRequest }) => void) | null
  postMessage(message: unknown): void
  requestAnimationFrame(callback: () => void): number
  cancelAnimationFrame(handle: number): void
  console: Console
}

const handler = new CanvasHandler({
  createRenderer: createWebGlLineRenderer,
  frames: {
    request: (callback) => scope.requestAnimationFrame(callback),
    cancel: (handle) => scope.cancelAnimationFrame(handle),
  },
})

// The window reads a worker's log as one text per error.
const error = scope.console.error.bind(scope.console)
scope.console.error = (...args: unknown[]) => error(joinErrorOutput(args))

scope.onmessage = async (event) => {
  const reply = await answerRequest(handler, event.data)
  if (reply.error) scope.console.error(reply.error.stack ?? reply.error.message)
  scope.postMessage(reply)
}
