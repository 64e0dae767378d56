import { ApiError } from '../errors.ts'

/** A chain API client as the plugins write them: 5xx and network failures may be retried, others may not. */
export const requestJson = async (url: string) => {
  let response: Response
  try {
    response = await fetch(url)
  } catch (error) {
    throw new ApiError(`network failure: ${(error as Error).message}`, { retry: true, api: { url } })
  }
  const text = await response.text()
  if (!response.ok) {
    throw new ApiError(`${response.status} from ${new URL(url).pathname}`, {
      retry: response.status >= 500,
      body: text,
      api: { url },
    })
  }
  return JSON.parse(text)
}
