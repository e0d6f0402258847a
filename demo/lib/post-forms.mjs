// The post forms the demo site describes: field records of every kind for forums 48, 40, 42, 9
// and 10 (any other forum gets the plain form of 48), and the settings beside them.

const f = (identifier, title, type, extra = {}) => ({
  identifier,
  title,
  type,
  required: 0,
  hide: '',
  description: '',
  hint: '',
  option_value: '',
  option_value2: '',
  option_name: '',
  default_value: '',
  ...extra,
})

/**
 * Turns short rows into choice records. The optional third item is spread in last, so [2, '资源置换']
 * gives just an id and a content, while [6, '活动赞助', { jumpfid: 52, ... }] gives a record that also
 * carries the jump target.
 */
const list = (pairs) => pairs.map(([optionid, content, more = {}]) => ({ optionid, content, ...more }))

/** Records every forum carries after its own: the brand, the validity and the contact values. */
const tail = () => [
  f('industry_i', '行业', 'select'),
  f('brand_me', '品牌', 'text'),
  f('term', '有效期', 'calendar', { required: 1 }),
  f('phone', '手机号', 'text', { required: 1 }),
  f('phone_me', '手机号查看权限', 'radio'),
  f('wechat', '微信号', 'text', { required: 1 }),
  f('telephone', '电话', 'text'),
  f('qq', 'QQ', 'text'),
]

/**
 * A function, so that each form gets a record of its own to be filled in. It has no choices: the
 * ids sent for it are looked up in the regions fixture by areaOf in posting.mjs.
 */
const AREA = () => f('area', '合作区域', 'select', { required: 1, hint: '请选择合作区域' })

/**
 * Each entry is a builder, not a ready array, so two requests never share records. The order of
 * records matters: a post's summary takes the first two filled text, textarea or number fields
 * that are not brand or contact values, and an old thread's text is loaded into the first
 * textarea.
 */
const FORMS = {
  // Also the form of every forum without an entry here, so a change to it shows up in those forums
  // too.
  48: () => [
    f('brand', '标题', 'text'),
    f('resource_offer', '可提供资源', 'textarea', { required: 1, maxlength: 200, minlength: 10, description: '请描述您可提供的资源，如：APP开屏、公众号推文、线下门店' }),
    f('resource_need', '需要资源', 'textarea', { required: 1, maxlength: 100, hint: '请描述您需要的资源' }),
    f('cooperate_type', '合作方式', 'checkbox', {
      required: 1,
      maxchoices: 3,
      hint: '最多选3项',
      choices: list([
        [1, '不限', { all: 1 }],
        [2, '资源置换'],
        [3, '联合活动'],
        [4, '流量互推'],
        [5, '会员互通'],
        [6, '活动赞助', { jumpfid: 52, jumpcontent: '活动赞助请到「活动合作」版块发布，是否前往？' }],
      ]),
    }),
    f('user_scale', '用户规模', 'number', { maxlength: 9, unit: '人', hint: '请输入用户数' }),
    AREA(),
    f('industry', '所属行业', 'select', {
      hint: '请选择',
      choices: list([
        [11, '餐饮美食', { explain: '中餐、西餐、茶饮、烘焙', choices: ['中餐', '西餐', '茶饮烘焙'] }],
        [12, '零售快消', { choices: ['商超便利', '社区团购'] }],
        [13, '教育培训'],
        [14, '生活服务'],
      ]),
    }),
    f('resource_rank', '资源等级', 'rank', { default_value: '普通资源' }),
    ...tail(),
  ],
  // A range is one record: budget_min names its upper end in identifier2, and 5 with 10 is listed
  // as "5-10万元". The choices of settle_cycle are a plain id-to-name object instead of a list;
  // choiceNames in posting.mjs accepts both shapes.
  40: () => [
    f('brand', '标题', 'text'),
    f('promote_type', '推广方式', 'checkbox', {
      required: 1,
      hint: '请选择推广方式',
      choices: list([
        [1, 'CPA', { explain: '按激活、注册等行为付费' }],
        [2, 'CPS', { explain: '按成交金额分成' }],
        [3, 'CPC/CPM', { explain: '按点击或展示付费' }],
        [4, '活动推广', { jumpfid: 52, jumpcontent: '活动推广请到「活动合作」版块发布，是否前往？' }],
      ]),
    }),
    f('price_unit', '单价', 'number', { required: 1, maxlength: 8, unit: '元/个', hint: '请输入单价' }),
    f('income_rate', '分成比例', 'number', { required: 1, maxlength: 3, unit: '%', hint: '请输入比例' }),
    f('budget_min', '月预算', 'number', { identifier2: 'budget_max', maxlength: 6, maxlength2: 6, hint: '最低', hint2: '最高', unit: '万元' }),
    f('settle_cycle', '结算周期', 'radio', {
      required: 1,
      hint: '请选择',
      choices: { 1: '日结', 2: '周结', 3: '月结' },
    }),
    f('product_desc', '产品介绍', 'textarea', { required: 1, maxlength: 100, hint: '请介绍推广的产品、考核要求等' }),
    f('channel_need', '渠道要求', 'text', { maxlength: 30, hint: '如：APP、公众号、社群' }),
    AREA(),
    ...tail(),
  ],
  // Records after chain_type fall into two groups, one for each of its options: goods offered (1)
  // and channels offered (2). All six carry hide '1', where other records keep the empty default.
  42: () => {
    const supply = ['product_type', 'chain_superbrands', 'chain_delivery']
    const sales = ['sell_channel', 'sell_resource', 'sell_payment']
    return [
      f('brand', '标题', 'text'),
      f('chain_type', '供应链类型', 'checkbox', { required: 1, hint: '请选择', choices: list([[1, '提供货源'], [2, '提供渠道']]) }),
      f(supply[0], '产品类型', 'select', { required: 1, hide: '1', hint: '请选择', choices: list([[1, '食品饮料'], [2, '日化美妆'], [3, '家居百货']]) }),
      f(supply[1], '合作品牌', 'text', { hide: '1', maxlength: 30, hint: '如：三只松鼠' }),
      f(supply[2], '发货方式', 'radio', { hide: '1', hint: '请选择', choices: list([[1, '一件代发'], [2, '批量发货']]) }),
      f(sales[0], '销售渠道', 'select', { required: 1, hide: '1', hint: '请选择', choices: list([[1, '直播电商'], [2, '社群团购'], [3, '线下商超']]) }),
      f(sales[1], '渠道资源', 'textarea', { hide: '1', maxlength: 100, hint: '请描述渠道资源' }),
      f(sales[2], '结算方式', 'radio', { hide: '1', hint: '请选择', choices: list([[1, '先款后货'], [2, '账期结算']]) }),
      AREA(),
      ...tail(),
    ]
  },
  // The title is a record of its own here, called subject, where the other forms start with brand.
  // On editing, savedForm fills that record and loadForm leaves the separate subject setting empty
  // for forum 9. The fee fields carry hide '1', and the two point fee records are ranges with a
  // second identifier.
  9: () => [
    f('subject', '项目名称', 'text', { required: 1, maxlength: 30, hint: '请输入地推项目名称' }),
    f('promote_type', '结算方式', 'radio', {
      required: 1,
      hint: '请选择',
      choices: list([
        [1, '按单价'],
        [2, '按比例'],
        [3, '单价+比例'],
        [4, '点位费'],
        [5, '点位费+提成'],
        [6, '点位费+比例提成'],
        [7, '其他'],
      ]),
    }),
    f('price_unit', '单价', 'number', { required: 1, hide: '1', maxlength: 8, unit: '元', hint: '请输入单价' }),
    f('income_rate', '提成比例', 'number', { required: 1, hide: '1', maxlength: 3, unit: '%', hint: '请输入比例' }),
    f('point_fee1', '点位费', 'number', { required: 1, hide: '1', identifier2: 'point_fee2', maxlength: 6, maxlength2: 6, hint: '最低', hint2: '最高', unit: '元/天' }),
    f('point_fee_income1', '提成', 'number', { required: 1, hide: '1', identifier2: 'point_fee_income2', maxlength: 6, maxlength2: 6, hint: '最低', hint2: '最高', unit: '元' }),
    f('act_btime', '开始日期', 'calendar', { required: 1, hint: '请选择开始日期' }),
    f('project_desc', '项目说明', 'textarea', { required: 1, maxlength: 300, minlength: 20, hint: '请说明推广内容、人员要求、考核方式' }),
    AREA(),
    ...tail(),
  ],
  // The area record is written out because its choices are overseas markets, not home regions.
  // product_type is also used by forum 42 with other meanings: id 1 is 美妆个护 here and 食品饮料 there,
  // so a sent id has to be read with its own forum's form.
  10: () => [
    f('brand', '标题', 'text'),
    f('service_type', '服务类型', 'checkbox', { required: 1, hint: '请选择', choices: list([[1, '跨境货源'], [2, '物流清关'], [3, '海外营销']]) }),
    f('product_type', '货源品类', 'select', { required: 1, hide: '1', hint: '请选择', choices: list([[1, '美妆个护'], [2, '母婴用品'], [3, '3C数码']]) }),
    f('area', '目标市场', 'select', { required: 1, hint: '请选择', choices: list([[1, '东南亚'], [2, '欧美'], [3, '日韩'], [4, '中东']]) }),
    f('service_desc', '服务介绍', 'textarea', { maxlength: 200, hint: '请介绍您的跨境服务' }),
    ...tail(),
  ],
}

/**
 * Other forums get the general name in formSettings.
 */
const NAMES = { 48: '发布资源互换', 40: '发布效果甲方', 42: '发布供应链', 9: '发布地推项目', 10: '发布跨境合作' }

const NOTICE =
  '<p>发布须知：请如实填写合作信息，<b>标题和正文中不得出现手机号、微信号等联系方式</b>；违规信息将被下架。</p>'

/** The records of a forum's form, fresh. */
export function formRecords(fid) {
  // Calling the builder gives the caller records it may write to; savedForm puts a member's values
  // straight into them. The forum may be a number or a string, since object keys are strings
  // either way.
  return (FORMS[fid] ?? FORMS[48])()
}

/** The settings of a forum's form, beside its records. */
export function formSettings(fid, today = new Date()) {
  // A copy, because setFullYear changes the date in place and would otherwise move the caller's
  // own.
  const d = new Date(today)
  // The default validity ends three years on. From 29 February the target year has no such day, so
  // the date rolls over to 1 March.
  d.setFullYear(d.getFullYear() + 3)
  // Keeps the default_term in the YYYY-MM-DD shape: month 3 becomes "03". getMonth counts from 0,
  // hence the added 1 below.
  const pad = (n) => String(n).padStart(2, '0')
  // The blank subject, term and brand are starting values that loadForm overrides when it has a
  // thread or a member's brand. album is 1 for forum 48 alone, compared as a number so that '48'
  // counts too.
  return {
    name: NAMES[fid] ?? '发布合作信息',
    placeholder: '请输入标题，如：寻求本地生活类渠道合作',
    coper_desc: NOTICE,
    personal: 0,
    showbrand: 1,
    brandlist: [],
    subject: '',
    maxLength: 40,
    brand: null,
    message: '',
    term: '',
    default_term: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    subjectexample: '<p>好的标题：<b>【品牌名】+合作内容+合作区域</b>，如：【鲜到家】寻求杭州本地社群团购合作</p>',
    example: {
      title: '【鲜到家】生鲜优惠券资源置换',
      title_sub: '示例',
      content: [
        { title: '可提供资源', text: '满50减20券1万张，APP开屏曝光', content: '' },
        { title: '需要资源', text: '本地生活类公众号推文', content: '' },
      ],
    },
    maximgnum: 6,
    album: Number(fid) === 48 ? 1 : 0,
  }
}
