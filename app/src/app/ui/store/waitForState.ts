/** Settles once `holds` is true of the store's state, at once when it already is. */
export function waitForState(
  store: { getState(): any; subscribe(listener: () => void): () => void },
  holds: (state: any) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    if (holds(store.getState())) return resolve()
    const stop = store.subscribe(() => {
      if (!holds(store.getState())) return
      stop()
      resolve()
    })
  })
}
