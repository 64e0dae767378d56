export type FetchOptions = Omit<RequestInit, 'headers'> & { headers?: Record<string, string> }

/** The body as text whatever the status; a body that cannot be read gives the empty text. */
export async function fetchText(url: string | URL, options: FetchOptions = {}): Promise<string> {
  const response = await fetch(url, { ...options, headers: { ...options.headers } })
  return readText(response)
}

export async function readText(response: Response): Promise<string> {
  try {
    return await response.text()
  } catch {
    return ''
  }
}
