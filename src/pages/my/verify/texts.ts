// Built-in texts of the job verification pages, shown until the server sends its own.
export const DEFAULT_HUB_TIPS = '认证材料上的姓名、手机号、公司名必须和职业信息填写的保持一致才能提高认证通过率哦<br/>认证材料仅限平台审核使用，不会对外显示'

export const DEFAULT_FAILED_TIPS = [
  '1、职位名称不明确，如你的职位是市场经理，填写的职位却是“经理”；',
  '2、职业信息中填写的职位名称与认证资料上的不一致，如名片上是销售经理，而职业信息填写的职位名称为“商务经理”；',
  '3、品牌名称不准确，如贷款、推广、短信等一类业务的泛称等；',
  '4、职业信息中填写的真实姓名与名片上的姓名不一致；',
  '5、认证资料上传的是除手持名片或在职证明之外的其他材料；',
].join('<br/>')

/** The app's glyph for each material icon the server's rows name. */
export const MATERIAL_ICONS: Record<string, string> = {
  'icon-mingpian': 'idcard',
  'icon-zhengming': 'description',
  'icon-email': 'envelop-o',
  'icon-faren': 'manager-o',
}

export const DEFAULT_EXEMPTION_TIPS = '仅当您确实无法完成职业认证时再提交此申请，如发现您可正常认证但刻意绕过，账号将会被惩罚'

export const DEFAULT_EXEMPTION_REASONS: Record<string, string> = {
  1: '我是个人/自由职业者，没有公司',
  2: '公司正在注册中，暂无营业执照',
  3: '公司已注销',
  4: '我已离职，无法提供',
  5: '其他原因',
}

/** The job data's labels on the hub and the overview (the company comes apart on both). */
export const JOB_LABELS = [
  ['姓名：', 'realname'],
  ['品牌：', 'brand'],
  ['职位：', 'position'],
  ['手机：', 'mobile'],
] as const
