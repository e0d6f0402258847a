// Test controls: scripted next replies per action and the log of requests received.
const LOG_LIMIT = 2000

export function createControl() {
  const queued = new Map() // action -> [override]
  let log = []
  return {
    /** Queues an override for the next request of its action. */
    push(override) {
      const list = queued.get(override.action) ?? []
      list.push(override)
      queued.set(override.action, list)
    },
    /** The next override of the action; one that names a member waits for that member's request. */
    take(action, uid) {
      const list = queued.get(action)
      if (!list?.length) return null
      const i = list.findIndex((o) => o.uid === undefined || o.uid === String(uid ?? ''))
      if (i < 0) return null
      const [next] = list.splice(i, 1)
      if (!list.length) queued.delete(action)
      return next
    },
    record(entry) {
      // even a test log keeps no secrets
      log.push(maskSecrets(entry))
      if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT)
    },
    log: () => log,
    reset() {
      queued.clear()
      log = []
    },
  }
}

/** Reads a /__demo/next body; returns the override or a reason it is refused. */
export function parseOverride(body) {
  let o
  try {
    o = JSON.parse(body)
  } catch {
    return { error: 'body is not JSON' }
  }
  if (!o || typeof o !== 'object' || typeof o.action !== 'string' || !o.action) return { error: 'action is required' }
  if (o.delay !== undefined && !(Number.isFinite(o.delay) && o.delay >= 0)) return { error: 'delay must be a number of ms' }
  if (o.status !== undefined && !(Number.isInteger(o.status) && o.status >= 100 && o.status <= 599)) return { error: 'status must be an HTTP status' }
  if (o.raw !== undefined && typeof o.raw !== 'string') return { error: 'raw must be text' }
  if (o.reply === undefined && o.raw === undefined && o.delay === undefined && o.status === undefined) {
    return { error: 'give reply, raw, delay or status' }
  }
  if (o.uid !== undefined && !['string', 'number'].includes(typeof o.uid)) return { error: 'uid must be a member id' }
  const uid = o.uid === undefined ? undefined : String(o.uid)
  return { override: { action: o.action, reply: o.reply, raw: o.raw, delay: o.delay, status: o.status, uid } }
}

const SECRET_FIELDS = /pass(word)?|pwd|secret/i

function maskSecrets(entry) {
  const fields = entry?.fields
  if (!fields || typeof fields !== 'object') return entry
  const masked = {}
  for (const [k, v] of Object.entries(fields)) masked[k] = SECRET_FIELDS.test(k) ? '***' : v
  return { ...entry, fields: masked }
}
