/**
 * What is costly to load (a module a page needs only on first use) loaded by the first call and shared by every
 * call after it. A load that failed is tried again by the next call: a chunk missed once is not missed for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    if (loading) return loading
    const attempt = load()
    loading = attempt
    attempt.catch(() => {
      if (loading === attempt) loading = undefined
    })
    return attempt
  }
}
