// Rider jobs from the job platform: by area (a city takes in its districts) or by distance from
// the sent position (1 km unless a radius is sent; every job without a position), and the
// applications, kept by member.
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'

/**
 * Makes a missing field and an empty one the same, an empty string, so the handlers need only one
 * test for both. A number 0 stays '0'.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
const MOBILE = /^1[3-9]\d{9}$/
const PLATFORMS = ['美团众包', '饿了么蜂鸟', '达达快送']

// [id, name, city, district, latitude, longitude, address]
const PLACES = [
  ['330106', '西湖区', '330100', 30.2748, 120.1562, '文三路 138 号'],
  ['330106', '西湖区', '330100', 30.2779, 120.1498, '古翠路 56 号'],
  ['330108', '滨江区', '330100', 30.2712, 120.1603, '江南大道 3588 号'],
  ['330106', '西湖区', '330100', 30.2701, 120.1517, '教工路 18 号'],
  ['330108', '滨江区', '330100', 30.2101, 120.2101, '网商路 599 号'],
  ['330110', '余杭区', '330100', 30.2905, 120.0102, '文一西路 969 号'],
  ['330200', '', '330200', 29.8683, 121.5440, '鄞州区天童南路 588 号'],
  ['330200', '', '330200', 29.8751, 121.5501, '海曙区中山西路 88 号'],
  ['440305', '南山区', '440300', 22.5333, 113.9304, '科技园南区 1 号'],
  ['440304', '福田区', '440300', 22.5431, 114.0579, '深南大道 6008 号'],
  ['110100', '', '110100', 39.9087, 116.3975, '东城区王府井大街 1 号'],
  ['310100', '', '310100', 31.2304, 121.4737, '黄浦区南京东路 100 号'],
]
const NAMES = ['【急招】外卖骑手', '众包骑手（时间自由）', '【日结】同城跑腿骑手', '专送骑手', '夜班配送骑手', '【包住】站点骑手']

/**
 * Sixteen jobs: the twelve places, then the first four again, moved by about 110 m north and a
 * little east and with house number 8. Everything else follows from the index, so it is the same
 * on each start. Index 1, for example, is AJ1002, paid 7000-10000 元/月, with 10 wanted.
 */
const JOBS = [...PLACES, ...PLACES.slice(0, 4).map((p) => [p[0], p[1], p[2], p[3] + 0.001, p[4] + 0.0012, p[5].replace(/\d+ 号/, '8 号')])].map(([district, dname, city, lat, lng, street], i) => ({
  job_id: `AJ${1001 + i}`,
  job_name: NAMES[i % NAMES.length],
  salary: i % 3 === 0 ? '200-300' : `${6000 + (i % 4) * 1000}-${9000 + (i % 4) * 1000}`,
  salary_unit: i % 3 === 0 ? '元/天' : '元/月',
  platform_name: PLATFORMS[i % PLATFORMS.length],
  address_name: `${dname}${street.split(' ')[0]}`,
  recruitment_count: 5 + (i % 5) * 5,
  expire_date: '2027-03-31',
  work_nature: i % 2 ? '兼职' : '全职',
  pay_period: i % 3 === 0 ? '日结' : '月结',
  pay_date: i % 3 === 0 ? '次日到账' : '每月15日',
  address: `${dname}${street}`,
  job_desc: '1. 年满18周岁，有电动车或可租用；\n2. 熟悉周边道路，服从站点安排；\n3. 多劳多得，有冲单奖励和恶劣天气补贴。',
  city,
  district,
  lat,
  lng,
}))

export function initState(state) {
  // Entries are `uid:job_id`, so applying twice for a job leaves one entry.
  state.alipayJobApplied = new Set()
}

/** Metres between two points. */
function metres(lat1, lng1, lat2, lng2) {
  const r = (d) => (d * Math.PI) / 180
  // The haversine formula, with a mean Earth radius of 6371000 m. The angles must be in radians,
  // hence r().
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 6371000 * 2 * Math.asin(Math.sqrt(a))
}

/**
 * 350 gives 350m and 1234 gives 1.2km.
 */
const shown = (m) => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`)

function view(job, applied, distance) {
  // Drops the fields used only for searching, so coordinates and area codes stay out of the reply.
  // A null distance means no position was used and gives an empty text, while 0 gives 0m.
  const { city: _c, district: _d, lat: _la, lng: _ln, ...row } = job
  return { ...row, distance_display: distance === null ? '' : shown(distance), is_applied: applied ? 1 : 0 }
}

export const handlers = {
  'xjevent/getAlipayjob'(fields, ctx) {
    const viewer = text(fields.uid) ? signedIn(fields, ctx) : null
    // An empty uid is a visitor, who sees the jobs as not applied for. A uid whose session does
    // not hold is refused, not treated as a visitor.
    if (text(fields.uid) && !viewer) return SIGNED_OUT
    const applied = (job) => !!viewer && ctx.state.alipayJobApplied.has(`${viewer.uid}:${job.job_id}`)
    const area = text(fields.area_id)
    const lat = parseFloat(fields.latitude)
    const lng = parseFloat(fields.longitude)
    let rows
    // An area takes precedence over a position, and '0' counts as no area. 330100 matches by city
    // and so includes its districts; 330106 matches only that district.
    if (area && area !== '0') rows = JOBS.filter((j) => j.city === area || j.district === area).map((j) => view(j, applied(j), null))
    else if (Number.isFinite(lat) && Number.isFinite(lng)) {
      const radius = parseInt(fields.distance_range, 10) || 1000
      rows = JOBS.map((j) => ({ j, m: metres(lat, lng, j.lat, j.lng) }))
        .filter((x) => x.m <= radius)
        .sort((a, b) => a.m - b.m)
        .map(({ j, m }) => view(j, applied(j), m))
    } else rows = JOBS.map((j) => view(j, applied(j), null))
    // Page size and page are at least 1. With sixteen jobs and size 10, page 2 has six, and a page
    // past the end is an empty list.
    const size = Math.max(1, parseInt(fields.pageSize, 10) || 10)
    const page = Math.max(1, parseInt(fields.page, 10) || 1)
    return ok({ list: rows.slice((page - 1) * size, page * size) })
  },

  'xjevent/applyAlipayJob'(fields, ctx) {
    const m = signedIn(fields, ctx)
    if (!m) return SIGNED_OUT
    const job = JOBS.find((j) => j.job_id === text(fields.job_id))
    if (!job) return refuse('该职位已下架')
    if (!text(fields.realname).trim()) return refuse('请输入您的姓名')
    if (!MOBILE.test(text(fields.mobile))) return refuse('手机号格式不正确')
    // Reached only after all the checks, so a refused application leaves no mark.
    ctx.state.alipayJobApplied.add(`${m.uid}:${job.job_id}`)
    return ok({}, '报名成功，请留意支付宝发送的短信')
  },
}
