// Shared by the demo site's tests: an in-process server in test mode and the calls a test makes to it.
import { createHmac } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { createDemoServer } from './server.mjs'

export type Fields = Record<string, string>
/** Sent fields; ordered pairs where the order matters (signatures). */
export type SentFields = Fields | [string, string][]
export type Session = { uid: string; auth: string }
export interface LogEntry {
  at: number
  action: string
  method: string
  fields: Fields
  headers: Record<string, string>
  files: { field: string; filename: string; type: string; size: number }[]
}
interface SendOptions {
  headers?: Record<string, string>
}

export const DEMO_SIGN_KEY = 'pelmor-demo-sign-key'

/** The client's signature over `k=v` pairs joined by "&", as the demo site checks it. */
export function signature(pairs: [string, string][], key = DEMO_SIGN_KEY): string {
  const text = pairs.map(([k, v]) => `${k}=${v}`).join('&')
  return createHmac('sha256', key).update(text).digest('hex')
}

/** A session started straight on an in-memory state, for tests that call the handlers themselves. */
export function issueSession(state: { sessions: { issue(uid: number): { uid: number | string; auth: string } } }, uid: number): Session {
  const s = state.sessions.issue(uid)
  return { uid: String(s.uid), auth: s.auth }
}

export interface DemoOptions {
  /** Where the built app is served from; an empty folder of its own when not given. */
  distDir?: string
  /** The server's log lines (the SMS codes among them); dropped when not given. */
  log?: (line: string) => void
  /** Test controls on (the default). */
  test?: boolean
}

export interface Demo {
  /** The server's address, ending in "/". */
  readonly base: string
  /** An address on the server. */
  url(path: string): string
  /** POSTs form fields to `api/<action>` and reads the JSON reply. */
  post(action: string, fields?: SentFields, options?: SendOptions): Promise<any>
  /** GETs `api/<action>` with the fields in the query and reads the JSON reply. */
  get(action: string, fields?: SentFields, options?: SendOptions): Promise<any>
  /** POSTs form fields to any path of the server (`plugin.php?…`) and reads the JSON reply. */
  postTo(path: string, fields?: SentFields, options?: SendOptions): Promise<any>
  /** A test control route (`next`, `reset`, …) with a JSON body. */
  control(path: string, body?: unknown): Promise<Response>
  /** Every request the server logged since the last reset. */
  log(): Promise<LogEntry[]>
  /** The latest request logged (undefined when none was). */
  lastLog(): Promise<LogEntry>
  /** The SMS codes sent and not yet used, by mobile. */
  smsCodes(): Promise<Record<string, string>>
  /** Starts a session for a sample member over the control route. */
  signIn(uid: number): Promise<Session>
  reset(): Promise<void>
  close(): Promise<void>
}

/** Starts a demo server on a free port; `close()` stops it and removes the folder it made. */
export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const made = options.distDir ? null : mkdtempSync(join(tmpdir(), 'demo-test-'))
  const server = createDemoServer({ test: options.test ?? true, distDir: options.distDir ?? made, log: options.log ?? (() => {}) })
  const base: string = await server.listen(0)

  const send = async (path: string, fields: SentFields, method: 'GET' | 'POST', options: SendOptions = {}) => {
    const query = new URLSearchParams(fields).toString()
    const res =
      method === 'GET'
        ? await fetch(base + path + (query ? '?' + query : ''), { headers: options.headers })
        : await fetch(base + path, {
            method,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded;', ...options.headers },
            body: query,
          })
    return res.json()
  }
  const control = (path: string, body?: unknown) =>
    fetch(base + '__demo/' + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
  const log = async () => (await (await fetch(base + '__demo/log')).json()) as LogEntry[]

  return {
    base,
    url: (path) => base + path,
    post: (action, fields = {}, options) => send('api/' + action, fields, 'POST', options),
    get: (action, fields = {}, options) => send('api/' + action, fields, 'GET', options),
    postTo: (path, fields = {}, options) => send(path, fields, 'POST', options),
    control,
    log,
    lastLog: async () => (await log()).at(-1) as LogEntry,
    smsCodes: async () => (await (await fetch(base + '__demo/sms')).json()).codes,
    async signIn(uid) {
      const s = await (await control('signin', { uid })).json()
      return { uid: String(s.uid), auth: s.auth }
    },
    async reset() {
      await control('reset')
    },
    async close() {
      await server.close()
      if (made) rmSync(made, { recursive: true, force: true })
    },
  }
}

/**
 * One demo server for the test file: started before its tests, reset after each one, stopped at
 * the end. The returned object stands for the server once it runs.
 */
export function useDemoServer(options: DemoOptions = {}): Demo {
  let demo: Demo | null = null
  const live = (): Demo => {
    if (!demo) throw new Error('the demo server is not running yet')
    return demo
  }
  beforeAll(async () => {
    demo = await startDemo(options)
  })
  afterEach(() => live().reset())
  afterAll(async () => {
    await demo?.close()
    demo = null
  })
  // taken (and destructured) before the server starts: each call goes to the server of the moment
  return new Proxy({} as Demo, {
    get: (_, key) => (key === 'base' ? live().base : (...args: unknown[]) => (live()[key as keyof Demo] as (...a: unknown[]) => unknown)(...args)),
  })
}
