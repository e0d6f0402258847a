// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

// the server's log lines: the e-mail activation links are printed there
const lines: string[] = []
/**
 * Collects what the server logs, so the e-mail test can find its activation link in `lines`.
 */
const demo = useDemoServer({ log: (line) => lines.push(line) })

describe('company register', () => {
  it('suggests register names; an unknown name is refused with two buttons, a near one asks first', async () => {
    const s = await demo.signIn(10005)
    expect((await demo.post('general/autoSuggestapp', { ...s, queryString: '厦门青柚' })).list).toEqual(['厦门青柚母婴用品有限公司', '厦门青柚贸易有限公司'])
    // This name shares no run of four characters with a register name, so it gets -2 and not the
    // -3 of a near match.
    expect(await demo.post('member/setCompany', { ...s, company: '火星探索有限公司', continue: '0', personal: '0' })).toMatchObject({ state: -2, continue: 2, button1: '重新填写', button2: '仍然提交' })
    // Lacks the 用品 of the registered name but shares 厦门青柚 with it, so the server asks for
    // confirmation.
    expect(await demo.post('member/setCompany', { ...s, company: '厦门青柚母婴有限公司', continue: '0', personal: '0' })).toMatchObject({ state: -3, continue: 1 })
    // Sends back the continue value from the first refusal, which lets the unknown name through.
    expect(await demo.post('member/setCompany', { ...s, company: '火星探索有限公司', continue: '2', personal: '0' })).toMatchObject({ state: 1 })
    expect((await demo.post('member/getUserData', s)).userdata).toMatchObject({ company: '火星探索有限公司', company_status: 0 })
    // Three names were sent but only the accepted one used up a change: 2 - 1 = 1.
    expect(await demo.post('member/getNoticeChangeJobdata', { ...s, type: 'company' })).toMatchObject({ maxChanges: 2, canchanges: 1 })
  })

  it('a member without changes left is told so by the notice and refused', async () => {
    // This member starts with no changes left, unlike members without an entry of their own, who
    // start with two.
    const s = await demo.signIn(10012)
    const notice = await demo.post('member/getNoticeChangeJobdata', { ...s, type: 'company' })
    expect(notice).toMatchObject({ canchanges: 0 })
    expect(notice.msg).not.toBe('')
    // The name is in the register, so the refusal can only come from the used-up changes.
    expect((await demo.post('member/setCompany', { ...s, company: '厦门青柚贸易有限公司', continue: '0', personal: '0' })).state).toBe(-1)
  })
})

describe('introduction, position and real name', () => {
  it('the introduction waits for review; short ones are refused', async () => {
    const s = await demo.signIn(10006)
    expect((await demo.post('member/setCompanyInfo', { ...s, field5: '太短' })).state).toBe(-1)
    // Twelve characters five times make 60, above the default minimum of 50 and well below the
    // limit of 500.
    const intro = '成都蜜果农业发展有限公司'.repeat(5)
    expect((await demo.post('member/setCompanyInfo', { ...s, field5: intro })).state).toBe(1)
    // The new text shows up under verifydata, where values waiting for review are reported.
    expect((await demo.post('member/getUserData', s)).verifydata).toEqual({ field5: intro })
  })

  it('positions from two characters, without the session; position and real name are kept', async () => {
    const s = await demo.signIn(10006)
    // Sent without uid and auth on purpose, as this handler does not ask for a session.
    expect((await demo.post('member/getRelatePosition', { word: '渠道' })).lists).toEqual([{ position: '渠道总监' }, { position: '渠道经理' }])
    expect((await demo.post('member/setPosition', { ...s, position: '渠道总监' })).state).toBe(1)
    // Latin letters fail the rule for Chinese characters although the length would fit.
    expect((await demo.post('member/setRealName', { ...s, realname: 'abc' })).state).toBe(-1)
    expect((await demo.post('member/setRealName', { ...s, realname: '杨帆' })).state).toBe(1)
    expect((await demo.post('member/getUserData', s)).userdata).toMatchObject({ position: '渠道总监', realname: '杨帆' })
  })
})

describe('contact fields', () => {
  it('checks each value; a generated-looking WeChat id comes back with a message', async () => {
    const s = await demo.signIn(10006)
    expect((await demo.post('member/setqq', { ...s, qq: '12a' })).state).toBe(-1)
    // The empty msg matters: an ordinary value is accepted silently, while the wxid_ one below
    // must bring a message.
    expect(await demo.post('member/setqq', { ...s, qq: '123456789' })).toMatchObject({ state: 1, msg: '' })
    expect(await demo.post('member/setweixin', { ...s, weixin: 'wxid_abc123' })).toMatchObject({ state: 1, msg: '微信号已提交，审核通过后展示' })
    expect((await demo.post('member/setTelephone', { ...s, telephone: '0571-88886666' })).state).toBe(1)
    // The refused '12a' left no trace; the last accepted value of each field is what is stored.
    expect((await demo.post('member/getUserData', s)).userdata).toMatchObject({ qq: '123456789', weixin: 'wxid_abc123', telephone: '0571-88886666' })
  })
})

describe('e-mail', () => {
  it('needs the sign-in password; the printed link verifies the address', async () => {
    const s = await demo.signIn(10007)
    expect(await demo.post('member/setEmail', { ...s, email: 'zl@example.cn', password: 'wrong' })).toMatchObject({ state: -1, msg: '登录密码不正确' })
    expect((await demo.post('member/setEmail', { ...s, email: 'zl@example.cn', password: 'pelmor123' })).state).toBe(1)
    // Until the link is opened the address is only held as newemail.
    expect((await demo.post('member/getUserData', s)).userdata).toMatchObject({ newemail: 'zl@example.cn' })
    // Matches both the address and the link path, so another log line that names only one of them
    // is not picked up.
    const line = lines.find((l) => l.includes('zl@example.cn') && l.includes('activateEmail?token='))
    // Falls back to '' when no link was logged, so the failure shows at the activation below and
    // not as an exception here.
    const token = /token=([0-9a-f]+)/.exec(line ?? '')?.[1] ?? ''
    // Opened with the token alone, without a session, as a link from a mail would be.
    expect((await demo.get('member/activateEmail', { token })).state).toBe(1)
    // Activation moves the address to email and empties newemail.
    expect((await demo.post('member/getUserData', s)).userdata).toMatchObject({ email: 'zl@example.cn', newemail: '' })
  })
})
