import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { canonicalString, sign, signFields } from './sign'

afterEach(() => {
  vi.useRealTimers()
})

describe('request signer', () => {
  it('is HMAC-SHA256 hex over the fields in the given order, timestamp last', async () => {
    const fields = { mobile: '13800138000', type: 1, timestamp: 1700000000 }
    expect(canonicalString(fields)).toBe('mobile=13800138000&type=1&timestamp=1700000000')
    const expected = createHmac('sha256', config.signKey).update('mobile=13800138000&type=1&timestamp=1700000000').digest('hex')
    await expect(sign(fields)).resolves.toBe(expected)
  })

  it('is deterministic and depends on order and values', async () => {
    const a = await sign({ uid: 1, auth: 'x', timestamp: 5 })
    expect(await sign({ uid: 1, auth: 'x', timestamp: 5 })).toBe(a)
    expect(await sign({ auth: 'x', uid: 1, timestamp: 5 })).not.toBe(a)
    expect(await sign({ uid: 1, auth: 'x', timestamp: 6 })).not.toBe(a)
  })

  it('encodes values so that a value cannot pose as another field', async () => {
    expect(canonicalString({ a: '1&b=2', timestamp: 1 })).toBe('a=1%26b%3D2&timestamp=1')
    expect(await sign({ a: '1&b=2', timestamp: 1 })).not.toBe(await sign({ a: '1', b: '2', timestamp: 1 }))
  })

  it('signFields stamps the current second and signs with it', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1700000000999)
    const r = await signFields({ uid: 7, auth: 'tok' })
    expect(r.timestamp).toBe(1700000000)
    expect(r.signature).toBe(await sign({ uid: 7, auth: 'tok', timestamp: 1700000000 }))
  })
})

describe('the demo site accepts what the app signs', () => {
  it('verifies a signed e-mail code request whose token needs encoding', async () => {
    // @ts-expect-error plain JavaScript module of the demo site
    const { verifySigned } = await import('../../demo/lib/sign.mjs')
    const fields = { uid: '7', auth: 'a+b/c=d&e' }
    const { timestamp, signature } = await signFields(fields)
    const pairs = [...Object.entries(fields), ['timestamp', String(timestamp)], ['signature', signature]]
    expect(verifySigned('phone/getEmailCode', pairs, config.signKey)).toBe(true)
    expect(verifySigned('phone/getEmailCode', [...pairs.slice(0, -1), ['signature', 'x' + signature.slice(1)]], config.signKey)).toBe(false)
  })
})
