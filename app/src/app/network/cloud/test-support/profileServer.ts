/*
 * Plays the profile API and the cloud database on one HTTP server, with all state in maps shared
 * by one closure. A login yields a custom token, which is traded once, over HTTP or through a
 * client from `createCloudDb`, for an id token that opens the database requests and watches.
 * Writes change `documents` first and then call `notify`, which reaches streamed and in-process
 * watchers alike. Tests steer the answers through the queues and sets on the returned object.
 */
import type { ServerResponse } from 'node:http'
import { x25519 } from '@noble/curves/ed25519.js'
import {
  encryptBox,
  parseWithBuffers,
  randomBytes,
  stringifyWithBuffers,
  toBase64,
  toHex,
} from '#base/bytes/index.ts'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { firestoreDocumentMerge } from '#engine/cloud-profile/index.ts'
import { createPairingMailbox } from '../../pairing/test-support/pairingServer.ts'
import type { CloudDb, CloudDbSnapshot, CloudDbUser } from '../CloudDb.ts'

type Watcher = { onData: (snapshot: CloudDbSnapshot) => void; onError: (error: unknown) => void }
type Answer = { status?: number; json?: unknown; text?: string }

export type ProfileStandIn = StandInServer & {
  apiUrl: string
  /**
   * Keyed by full path: `Users/<uid>` holds the profile and `Users/<uid>/channels/<name>` a
   * channel's latest offset. This is the live map, so an entry set directly is served from then
   * on, but no watcher is told of it.
   */
  documents: Map<string, Record<string, unknown>>
  /** Uids answered with a token at once, without a challenge. */
  tokenOnly: Set<string>
  /** Statuses answered, in turn, to the next authenticated requests. */
  failures: number[]
  /** Answers the next first-step login with this body instead. */
  authAnswers: unknown[]
  /**
   * Holds only events that were accepted: a request refused for its token or used up by `failures`
   * leaves no entry.
   */
  events: { uid: string; name: string; data: unknown }[]
  requests: (pathPart: string) => SeenRequest[]
  /** What the pairing mailbox was told of cancelled pairings. */
  pairingCancels: unknown[]
  createCloudDb: () => CloudDb & { signedIn: () => CloudDbUser | null; failWatches: (error: unknown) => void }
}

const bytesOf = (value: unknown) => (value instanceof Uint8Array ? value : undefined)

/**
 * The profile service on 127.0.0.1 with the cloud database it writes: the challenge login sealed for the
 * wallet's box key, documents merged as the service merges them, channels as appended items, and watches
 * that hear every write, and the pairing mailbox. Each `createCloudDb` is one process's database client, with
 * its one signed-in user.
 */
export async function startProfileServer(): Promise<ProfileStandIn> {
  const serverPrivate = randomBytes(32)
  const serverPublic = x25519.getPublicKey(serverPrivate)
  // Keyed by the signature sent with the challenge. An entry goes at the first answer naming that
  // signature, whether the answer is right or wrong.
  const challenges = new Map<string, { uid: string; text: string; time: string }>()
  // A custom token is deleted when it is used to sign in, so it works once; an id token stays
  // valid as long as the server lives.
  const customTokens = new Map<string, string>()
  const idTokens = new Map<string, string>()
  const documents = new Map<string, Record<string, unknown>>()
  const channels = new Map<string, { offset: number; data: Uint8Array }[]>()
  const watchers = new Map<string, Set<Watcher>>()
  const pairing = createPairingMailbox()

  const snapshotOf = (path: string): CloudDbSnapshot => {
    const data = documents.get(path)
    // The copy is shallow: a receiver may replace top-level fields, but nested objects and byte
    // arrays are still those of the stored document.
    return { exists: data !== undefined, data: data && { ...data } }
  }

  const notify = (path: string) => {
    for (const watcher of watchers.get(path) ?? []) watcher.onData(snapshotOf(path))
  }

  // A watcher hears the document as it is now, then every write to it, until it is removed.
  const addWatcher = (path: string, watcher: Watcher) => {
    const set = watchers.get(path) ?? new Set()
    watchers.set(path, set)
    set.add(watcher)
    // The first report waits a microtask so the caller already holds the remove function when it
    // comes. The membership check drops the report if the watcher was removed in between.
    queueMicrotask(() => {
      if (set.has(watcher)) watcher.onData(snapshotOf(path))
    })
    return () => set.delete(watcher)
  }

  const issueIdToken = (uid: string) => {
    const token = `id-${toHex(randomBytes(8))}`
    idTokens.set(token, uid)
    return token
  }

  // The slash after the uid matters: without it the user `ab` would also own `Users/abc`.
  const ownsPath = (uid: string | undefined, path: string) =>
    uid !== undefined && (path === `Users/${uid}` || path.startsWith(`Users/${uid}/`))

  /**
   * The database's own face, for a page's client: custom-token sign-in, and a watch as a stream of
   * snapshots in the buffer JSON form. A watch is only of the signed-in user's own documents.
   */
  const cloudDbFace = (request: SeenRequest, response: ServerResponse, url: URL): Answer | undefined => {
    if (url.pathname === '/clouddb/sign-in' && request.method === 'POST') {
      const token = (JSON.parse(request.body || '{}') as { token?: unknown }).token
      const uid = typeof token === 'string' ? customTokens.get(token) : undefined
      if (typeof token === 'string') customTokens.delete(token)
      if (!uid) return { status: 401, json: { code: 'auth/invalid-custom-token' } }
      return { json: { uid, idToken: issueIdToken(uid) } }
    }
    if (url.pathname === '/clouddb/watch' && request.method === 'GET') {
      const path = url.searchParams.get('path') ?? ''
      if (!ownsPath(idTokens.get(url.searchParams.get('token') ?? ''), path))
        return { status: 403, text: 'permission-denied' }
      // The headers go out here and the stream stays open, so this branch returns undefined
      // instead of an answer to send.
      response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' })
      const remove = addWatcher(path, {
        // A blank line ends a server-sent event, hence the two line breaks after the snapshot.
        onData: (snapshot) => response.write(`data: ${stringifyWithBuffers(snapshot)}\n\n`),
        onError: () => response.end(),
      })
      // Without this a closed stream would stay in the watcher set, and each later write would
      // still be sent to it.
      response.on('close', remove)
      return undefined
    }
    return { status: 404 }
  }

  const issueToken = (uid: string) => {
    const token = `custom-${toHex(randomBytes(8))}`
    customTokens.set(token, uid)
    return { json: { token } }
  }

  const login = async (url: URL): Promise<Answer> => {
    const uid = url.searchParams.get('publicKey') ?? ''
    // The uid is the wallet's box public key in lowercase hex. 64 digits make exactly the 32 bytes
    // that sealing the challenge needs below.
    if (!/^[0-9a-f]{64}$/.test(uid)) return { status: 400, text: 'bad publicKey' }
    const answered = url.searchParams.get('challenge')
    // The second step of the login. The challenge is deleted before it is compared, so after a
    // wrong answer the wallet must begin again with a new one.
    if (answered !== null) {
      const signature = url.searchParams.get('signature') ?? ''
      const known = challenges.get(signature)
      challenges.delete(signature)
      if (
        !known ||
        known.uid !== uid ||
        known.text !== answered ||
        known.time !== url.searchParams.get('time')
      )
        return { status: 401, text: 'challenge failed' }
      return issueToken(uid)
    }
    // A queued answer wins over `tokenOnly`, and second-step requests have returned by now, so
    // they take nothing from the queue.
    if (standIn.authAnswers.length > 0) return { json: standIn.authAnswers.shift() }
    if (standIn.tokenOnly.has(uid)) return issueToken(uid)
    const text = toHex(randomBytes(16))
    const time = String(Date.now())
    const signature = toHex(randomBytes(16))
    challenges.set(signature, { uid, text, time })
    // Sealed to the key the caller claims as its uid, so answering with the plain text shows that
    // it holds the matching private key.
    const sealed = await encryptBox(
      new TextEncoder().encode(text),
      Uint8Array.from(Buffer.from(uid, 'hex')),
      serverPrivate,
    )
    return { json: { challenge: toHex(sealed), serverPublicKey: toHex(serverPublic), time, signature } }
  }

  // The REST answer carries `private` as base64 text, while watch snapshots keep it in the buffer
  // form. The spread leaves the stored document as it is.
  const restForm = (document: Record<string, unknown>) => {
    const bytes = bytesOf(document.private)
    return stringifyWithBuffers(bytes ? { ...document, private: toBase64(bytes) } : document)
  }

  // The order of the routes decides what needs a token: the database face, the pairing mailbox and
  // the login are answered before the id token check, and everything after it is for the signed-in
  // user only.
  const server = await startServer(async (request, response) => {
    const url = new URL(request.path, 'http://127.0.0.1')
    if (url.pathname.startsWith('/clouddb/')) return cloudDbFace(request, response, url)
    if (!url.pathname.startsWith('/api/')) return { status: 404 }
    const mailed = pairing.route(request)
    if (mailed) return mailed
    const path = url.pathname.slice('/api/'.length)
    if (path === 'authenticate') return login(url)
    const bearer = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''))?.[1]
    const uid = bearer ? idTokens.get(bearer) : undefined
    // `/api/db/<uid>` leaves `kind` undefined and means the whole profile document;
    // `/api/db/<uid>/channels/orders` gives the kind `channels` and the name `orders`.
    const [db, owner, kind, name] = path.split('/')
    if (db !== 'db' || !uid || owner !== uid) return { status: 401, text: 'unauthorized' }
    // Taken only after the token check, so logins do not use up queued failures, and before the
    // body is handled, so a failed write changes nothing.
    const failure = standIn.failures.shift()
    if (failure !== undefined) return { status: failure, text: `failure ${failure}` }
    const body = request.body ? (parseWithBuffers(request.body) as Record<string, any>) : undefined
    const docPath = `Users/${uid}`
    if (kind === undefined && request.method === 'GET')
      return { text: restForm(documents.get(docPath) ?? {}) }
    if (kind === undefined && request.method === 'PUT') {
      const props = body?.props ?? {}
      // Without `opts.merge` the props replace the whole document, and fields they do not mention
      // are gone.
      const merged = body?.opts?.merge ? firestoreDocumentMerge(documents.get(docPath) ?? {}, props) : props
      documents.set(docPath, merged as Record<string, unknown>)
      notify(docPath)
      return { status: 204 }
    }
    if (kind === 'events' && request.method === 'PUT') {
      standIn.events.push({ uid, name: decodeURIComponent(name), data: body })
      return { status: 204 }
    }
    if (kind === 'channels') {
      const key = `${docPath}/channels/${decodeURIComponent(name)}`
      const items = channels.get(key) ?? []
      if (request.method === 'POST') {
        const data = bytesOf(body?.data)
        if (!data) return { status: 400, text: 'expected Buffer' }
        // Offsets start at 1, so the default `since` of 0 reads from the first item. No await
        // stands between reading the items and storing the new list, so two posts cannot get the
        // same offset.
        const offset = items.length + 1
        channels.set(key, [...items, { offset, data }])
        documents.set(key, { latest: offset })
        // Told last, so a watcher that reacts to the new `latest` can already read the item.
        notify(key)
        return { json: { offset } }
      }
      const since = Number(url.searchParams.get('since') ?? 0)
      const limit = Number(url.searchParams.get('limit') ?? 50)
      // With three items, `since=1` and `limit=1` give only offset 2, while `latest` is 3 and
      // tells the reader that more remain.
      const page = items.filter((item) => item.offset > since).slice(0, limit)
      return {
        json: {
          latest: items.length,
          items: page.map((item) => ({ offset: item.offset, data: toBase64(item.data) })),
        },
      }
    }
    return { status: 404 }
  })

  const createCloudDb = () => {
    let user: CloudDbUser | null = null
    // The watches opened through this client, so that `failWatches` leaves those of other clients
    // and of HTTP streams alone.
    const mine = new Set<Watcher>()
    const makeUser = (uid: string): CloudDbUser => {
      const token = issueIdToken(uid)
      return { uid, getIdToken: async () => token }
    }
    return {
      signedIn: () => user,
      firstUserReport: async () => user,
      signOut: async () => {
        user = null
      },
      signInWithCustomToken: async (token: string) => {
        const uid = customTokens.get(token)
        customTokens.delete(token)
        if (!uid) throw new Error('auth/invalid-custom-token')
        user = makeUser(uid)
        return user
      },
      watchDocument: (path: string, onData: Watcher['onData'], onError: Watcher['onError']) => {
        const watcher = { onData, onError }
        const remove = addWatcher(path, watcher)
        mine.add(watcher)
        return () => {
          remove()
          mine.delete(watcher)
        }
      },
      failWatches: (error: unknown) => {
        // Goes over a copy and removes each watcher before telling it, so a watch reopened inside
        // `onError` is not failed in the same round. A watcher does not record its path, so it is
        // deleted from every set.
        for (const watcher of [...mine]) {
          for (const set of watchers.values()) set.delete(watcher)
          mine.delete(watcher)
          watcher.onError(error)
        }
      },
    }
  }

  const standIn: ProfileStandIn = {
    ...server,
    apiUrl: `${server.origin}/api`,
    documents,
    tokenOnly: new Set(),
    failures: [],
    authAnswers: [],
    events: [],
    // Matches any part of the path, the query included, and filters anew at each call, so later
    // requests are counted too.
    requests: (pathPart) => server.seen.filter((seen) => seen.path.includes(pathPart)),
    pairingCancels: pairing.cancels,
    createCloudDb,
  }
  return standIn
}
