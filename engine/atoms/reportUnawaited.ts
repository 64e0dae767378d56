// Deliveries nobody waits for (an in-memory atom does not wait for its observers) must not turn into unhandled
// rejections; they are written to the console instead, where an unwrapped observer failure would end up anyway.
export const reportUnawaited = (result: unknown) => {
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    ;(result as Promise<unknown>).catch((error) => console.error('Observer failed', error))
  }
}
