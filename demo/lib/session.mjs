// Members, sign-in tokens and SMS codes, in memory for the life of the server (or until a
// test resets it).
import { randomBytes, randomInt } from 'node:crypto'
import { fixture } from './fixtures.mjs'

export const SIGNED_OUT = { state: -10, msg: '登录已失效，请重新登录' }

const CODE_TTL_MS = 10 * 60 * 1000

export function createSessions(members = fixture('members.json')) {
  const byUid = new Map(members.map((m) => [String(m.uid), m]))
  const tokens = new Map() // auth -> uid
  const codes = new Map() // mobile -> { code, type, expires }
  let nextUid = Math.max(10000, ...members.map((m) => Number(m.uid))) + 1

  return {
    member: (uid) => byUid.get(String(uid)) ?? null,
    memberByMobile: (mobile) => [...byUid.values()].find((m) => m.mobile === String(mobile)) ?? null,

    /** A new member with only a phone number, for first sign-ins and registration. */
    addMember(fields) {
      const m = { uid: nextUid++, username: '', mobile: '', company: '', position: '', adminid: 0, groupid: 10, extgroup: [], ...fields }
      byUid.set(String(m.uid), m)
      return m
    },

    /** Starts a session: the `uid` and `auth` the client keeps and sends back. */
    issue(uid) {
      const auth = randomBytes(16).toString('hex')
      tokens.set(auth, String(uid))
      return { uid: Number(uid), auth }
    },

    /** The signed-in member of a `uid`/`auth` pair, or null. */
    check(uid, auth) {
      if (!uid || !auth || tokens.get(String(auth)) !== String(uid)) return null
      return byUid.get(String(uid)) ?? null
    },

    revoke(auth) {
      tokens.delete(String(auth))
    },

    sendCode(mobile, type) {
      const code = String(randomInt(0, 100_000)).padStart(5, '0')
      codes.set(String(mobile), { code, type: String(type), expires: Date.now() + CODE_TTL_MS })
      return code
    },

    /** Checks a code once: a right code is used up, a wrong one stays valid. */
    takeCode(mobile, code, type) {
      const c = codes.get(String(mobile))
      if (!c || c.expires < Date.now() || c.code !== String(code)) return false
      if (type !== undefined && c.type !== String(type)) return false
      codes.delete(String(mobile))
      return true
    },

    /** The codes waiting to be used, by phone number (for tests). */
    pendingCodes() {
      return Object.fromEntries([...codes].filter(([, c]) => c.expires >= Date.now()).map(([m, c]) => [m, c.code]))
    },
  }
}

/** The member signed in by the request's `uid` and `auth`, or null. */
export function signedIn(fields, ctx) {
  return ctx.state.sessions.check(fields.uid, fields.auth)
}
