// Basic profile fields and the avatar: gender, birthday, education and school, the user name
// (changed once; then the rename card), and the uploaded avatar, served at the member's
// user-centre address.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

const EDUCATION = ['初中及以下', '高中/中专', '大专', '本科', '硕士', '博士']
const PICTURES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']
const MAX_PICTURE = 5 * 1024 * 1024
const RENAME_NEEDED = { state: -1, msg: '您已经修改过一次用户名了，如需再次修改请使用改名卡道具' }

const text = (v) => (v === undefined || v === null ? '' : String(v))

export function initState(state) {
  state.avatars = new Map() // uid -> { type, data }
  for (const { uid } of fixture('members.json')) {
    // Needs state.sessions to be in place already. Only members in members.json are reached, and
    // one that has a list of its own keeps it.
    const m = state.sessions.member(uid)
    if (m) m.education_list ??= EDUCATION
  }
}

/** The uploaded picture of a member, or null. */
export function uploadedAvatar(state, uid) {
  // Gives null as well when the avatars map has not been set up yet.
  return state.avatars?.get(String(uid)) ?? null
}

function validBirthday(y, m, d) {
  // Date rolls impossible days over: 1990-02-30 becomes 2 March, so the month no longer matches
  // and the date is refused. Today is still accepted.
  const date = new Date(Number(y), Number(m) - 1, Number(d))
  return /^\d{4}$/.test(y) && /^\d{2}$/.test(m) && /^\d{2}$/.test(d) && date.getMonth() === Number(m) - 1 && date <= new Date()
}

export const handlers = {
  'member/setGender'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (!['1', '2'].includes(text(fields.gender))) return refuse('请选择性别')
    member.gender = Number(fields.gender)
    return ok()
  },

  'member/setProfile'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const key = text(fields.key)
    const value = text(fields.value).trim()
    if (key === 'birthyear' && !/^\d{4}$/.test(value)) return refuse('请选择生日')
    if ((key === 'birthmonth' || key === 'birthday') && !/^\d{2}$/.test(value)) return refuse('请选择生日')
    if (key === 'education' && !EDUCATION.includes(value)) return refuse('请选择学历')
    if (key === 'graduateschool' && (!value || value.length > 20)) return refuse('请填写20字以内的学校名称')
    // The key comes from the request and names the field written below, so this list is what keeps
    // a request from setting other parts of the record, such as issetname.
    if (!['birthyear', 'birthmonth', 'birthday', 'education', 'graduateschool'].includes(key)) return refuse('没有这项资料')
    member[key] = value
    // The parts of a birthday arrive in separate requests, so the date as a whole can be checked
    // only once all three are there.
    if (key.startsWith('birth') && member.birthyear && member.birthmonth && member.birthday && !validBirthday(member.birthyear, member.birthmonth, member.birthday)) return refuse('生日不正确')
    // the school goes to review with a message of its own
    return key === 'graduateschool' ? ok({}, '已提交，学校名称审核通过后展示') : ok()
  },

  'member/setUserName'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    if (Number(member.issetname) === 1) return RENAME_NEEDED
    const name = text(fields.username).trim()
    // Chinese characters count as two: 林晓晓 is 6 and passes, abc is 3 and is refused.
    const length = [...name].reduce((n, c) => n + (/[\u4e00-\u9fa5]/.test(c) ? 2 : 1), 0)
    if (length < 4 || length > 16) return refuse('用户名需为4-16个字符（1个汉字占2个字符）')
    if (/\d{6,}/.test(name)) return refuse('用户名不能包含联系方式')
    member.username = name
    // Set only after the name has passed the checks, so a refused name does not use up the one
    // free change.
    member.issetname = 1
    return ok({}, '提交成功')
  },

  'member/uploadUserImg'(fields, ctx) {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const file = (ctx.files ?? []).find((f) => f.field === 'userImage')
    if (!file) return refuse('请选择图片')
    if (!PICTURES.includes(file.type) || file.size > MAX_PICTURE) return refuse('图片格式不正确或超过5MB')
    // The key is a string because uploadedAvatar looks it up as one. A new upload replaces the
    // last.
    ctx.state.avatars.set(String(member.uid), { type: file.type, data: file.data })
    return ok({}, '上传成功')
  },
}
