// Site pages shown in the app's web page (record pages, agreements) and drawn pictures.
import { randomBytes } from 'node:crypto'
import { fixture } from './fixtures.mjs'
import { companyStatusText } from './verification.mjs'

const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (s) => String(s ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])

/** JSON that is safe inside a <script> element */
const scriptJson = (v) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')

const RECORDS = {
  brand: { fid: 4, label: '品牌合作' },
  media: { fid: 5, label: '媒体资源' },
  serviceprovider: { fid: 6, label: '服务商' },
}

const STYLE = `
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#f6f6f6;font-size:15px;line-height:1.6}
.head{background:#fff;padding:20px 16px;display:flex;gap:14px;align-items:center}
.head img{width:64px;height:64px;border-radius:10px;background:#eee}
.head h1{font-size:19px;margin:0}
.tag{display:inline-block;color:#ff5a2c;border:1px solid #ff5a2c;border-radius:3px;font-size:12px;padding:0 5px;margin-top:4px}
.box{background:#fff;margin-top:10px;padding:14px 16px}
.box h2{font-size:16px;margin:0 0 8px}
.row{color:#666;margin:4px 0}.row b{color:#333;font-weight:normal}
.share{display:block;margin:20px 16px;padding:11px;border:0;border-radius:22px;background:#ff5a2c;color:#fff;font-size:16px;width:calc(100% - 32px)}
.doc{background:#fff;padding:16px}.doc h1{font-size:19px;text-align:center}.doc h2{font-size:16px;margin:18px 0 6px}.doc p{margin:0;color:#555;text-indent:2em}
.muted{color:#999;font-size:13px;text-align:center}`

/**
 * A page that tells the app its share data when it loads and opens the share panel on
 * request. Messages go to the app's origin only, as {data: [record]}. `forms`: its forms post
 * back to the site.
 */
export function page({ title, body, share, appOrigin, withShare, forms = false }) {
  const nonce = randomBytes(12).toString('base64')
  const script = `
(function () {
  var share = ${scriptJson(share)};
  var target = ${scriptJson(appOrigin ?? null)} || location.origin;
  function post(extra) {
    if (window.parent === window) return;
    var item = {};
    for (var k in share) item[k] = share[k];
    for (var e in extra || {}) item[e] = extra[e];
    window.parent.postMessage({ data: [item] }, target);
  }
  post();
  var btn = document.getElementById('share');
  if (btn) btn.addEventListener('click', function () { post({ share: true }); });
})();`
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>${body}${withShare ? '<button class="share" id="share" type="button">分享给好友</button>' : ''}
<script nonce="${nonce}">${script}</script></body></html>`
  const headers = {
    'Content-Security-Policy': `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action ${forms ? "'self'" : "'none'"}`,
    'Cache-Control': 'no-cache',
  }
  return { status: 200, html, headers }
}

function recordPage(kind, tid, { site, appOrigin }) {
  const rec = RECORDS[kind]
  const t = fixture('threads.json').find((x) => String(x.tid) === tid && x.fid === rec.fid)
  if (!t) {
    const notFound = page({ title: '记录不存在', body: '<div class="box"><p class="muted">该记录不存在或已下架</p></div>', share: { title: '记录不存在' }, appOrigin })
    return { ...notFound, status: 404 }
  }
  const name = t.brand || t.subject
  const logo = (t.logo || `${site}static/demo/logo/${t.tid}.png?t=${name.slice(0, 2)}`).replaceAll('{site}', site)
  const lines = (t.contentlist ?? []).map((l) => `${l.title}${l.text}${(l.list ?? []).map((g) => ' ' + g.name).join('')}`)
  const summary = lines.join('；').slice(0, 80)
  const body = `
<div class="head"><img src="${escapeHtml(logo)}" alt=""><div><h1>${escapeHtml(name)}</h1><span class="tag">${rec.label}</span></div></div>
<div class="box"><h2>基本信息</h2>
${t.company ? `<p class="row">所属公司：<b>${escapeHtml(t.company)}</b></p>` : ''}
${t.area_name ? `<p class="row">所在地区：<b>${escapeHtml(t.area_name)}</b></p>` : ''}
${lines.map((l) => `<p class="row">${escapeHtml(l)}</p>`).join('\n')}
</div>
<div class="box"><h2>合作介绍</h2><p>${escapeHtml(t.subject)}。欢迎有意向的合作伙伴通过平台联系洽谈。</p></div>`
  const address = `${site}${kind}/${t.tid}`
  return page({
    title: name,
    body,
    appOrigin,
    withShare: true,
    // the share link carries no session: it goes to other people
    share: { url: address, pageurl: address, title: `${name} - ${rec.label}`, metadescription: summary, imageUrl: logo },
  })
}

function agreementPage(which, { site, appOrigin }) {
  const doc = fixture('agreements.json')[which]
  const body = `<div class="doc"><h1>${escapeHtml(doc.title)}</h1><p class="muted">更新日期：${escapeHtml(doc.updated)}</p>
${doc.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('\n')}</div>`
  const address = `${site}agreement/${which}.html`
  return page({ title: doc.title, body, appOrigin, share: { title: doc.title, url: address, pageurl: address } })
}

const PARK_ROWS = ['园区名称', '所在地区', '园区面积', '招商方向', '联系人', '联系电话']

/** The site's park entry form; the demo keeps nothing of it. */
function parkPage({ appOrigin }) {
  const rows = PARK_ROWS.map((r) => `<p class="row"><b>${r}</b><br><input style="width:100%;box-sizing:border-box;padding:8px;border:1px solid #ddd;border-radius:4px" placeholder="请输入${r}"></p>`).join('\n')
  const body = `<div class="doc"><h1>企业园区入驻</h1><p class="muted">第 1 步：填写园区资料（演示站点不保存提交内容）</p>${rows}</div>`
  return page({ title: '企业园区入驻', body, appOrigin, share: { title: '企业园区入驻' } })
}

// a sample member's company has the id 3000 + the last two digits of the member's uid
const COMPANY_BASE = 3000

/** A company's plain site page, for the company of a sample member. */
function companyPage(id, { site, appOrigin, state }) {
  const m = state.sessions.member(String(10000 + Number(id) - COMPANY_BASE))
  if (!m?.company) return null
  const body = `<div class="head"><div><h1>${escapeHtml(m.company)}</h1><span class="tag">${escapeHtml(companyStatusText(state, m))}</span></div></div>
<div class="box"><h2>企业信息</h2><p class="row"><b>企业名称</b>：${escapeHtml(m.company)}</p><p class="row"><b>平台成员</b>：${escapeHtml(m.username)}${m.position ? ' · ' + escapeHtml(m.position) : ''}</p></div>`
  const address = `${site}company-${id}.html`
  return page({ title: m.company, body, appOrigin, share: { title: m.company, url: address, pageurl: address } })
}

/** The site page at `pathname`, or null when it is not one. */
export function sitePage(pathname, opts) {
  if (pathname === '/member' && opts.query?.get('mod') === 'park_edit') return parkPage(opts)
  const rec = /^\/(brand|media|serviceprovider)\/(\d+)\/?$/.exec(pathname)
  if (rec) return recordPage(rec[1], rec[2], opts)
  const company = /^\/company-(\d{1,6})\.html$/.exec(pathname)
  if (company) return companyPage(company[1], opts)
  const agr = /^\/agreement\/(agreement|policy)\.html$/.exec(pathname)
  if (agr) return agreementPage(agr[1], opts)
  return null
}

// ---- pictures ----

const SIZES = { banner: [750, 300], tile: [360, 300], brand: [360, 200], event: [300, 200], logo: [120, 120], stick: [96, 96], badge: [64, 28] }
const COLOURS = ['#ff5a2c', '#3a7afe', '#19be6b', '#f5a623', '#8e5cf7', '#13c2c2', '#eb2f96', '#2f54eb']

function hash(text) {
  let h = 0
  for (const c of text) h = (h * 31 + c.codePointAt(0)) >>> 0
  return h
}

/** The width a picture's label may take: what a crop to 1.6 : 1 or squarer still shows, with margins. */
const labelRoom = (w, h) => Math.min(w, h * 1.6) * 0.7

/** A coloured picture with a label, for sample banners, logos and icons. */
export function placeholderSvg(kind, id, label) {
  const [w, h] = SIZES[kind] ?? [300, 200]
  const text = [...String(label || 'Pelmor')].slice(0, 12).join('')
  // pages often show a picture cropped to a squarer box: the label keeps to its middle
  const size = Math.max(12, Math.min(h * 0.3, labelRoom(w, h) / Math.max(2, [...text].length)))
  const fill = COLOURS[hash(kind + '/' + id) % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${fill}"/><text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="${Math.round(size)}">${escapeHtml(text)}</text></svg>`
}

/** A round member picture with the first character of the name. */
export function avatarSvg(uid, name) {
  const fill = COLOURS[hash(String(uid)) % COLOURS.length]
  const ch = escapeHtml([...String(name || '会')][0])
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${fill}"/><text x="60" y="60" dominant-baseline="central" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="52">${ch}</text></svg>`
}

/** An icon: the first character of its name on its own colour, in a rounded square. */
export function iconSvg(id, name) {
  const fill = COLOURS[hash('icon/' + id) % COLOURS.length]
  const ch = escapeHtml([...String(name || '图')][0])
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="${fill}"/><text x="48" y="48" dominant-baseline="central" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="46">${ch}</text></svg>`
}

/** A round stamp reading its word, as status seals are laid over a name. */
export function sealSvg(word, colour) {
  const w = escapeHtml(word)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><g fill="none" stroke="${colour}" transform="rotate(-18 60 60)"><circle cx="60" cy="60" r="55" stroke-width="5"/><circle cx="60" cy="60" r="46" stroke-width="2"/><text x="60" y="60" dominant-baseline="central" text-anchor="middle" fill="${colour}" stroke="none" font-family="sans-serif" font-weight="bold" font-size="24">${w}</text></g></svg>`
}

/** the seals the app lays over names and rows, by their file names under append/common/ */
const SEALS = {
  seal_verify: ['已认证', '#19be6b'],
  seal_verify_wait: ['审核中', '#f5a623'],
  seal_verify_grey: ['未认证', '#aaaaaa'],
  seal_warning: ['违规', '#ff5a2c'],
  seal_cooperation_b: ['已合作', '#ff5a2c'],
  seal_cooperation_no_b: ['未合作', '#aaaaaa'],
}

/**
 * A drawn stand-in for one of the site's fixed pictures: a seal, an icon by the name `names`
 * gives its file, else a coloured tile.
 */
export function staticPicture(pathname, names = () => '') {
  const file = pathname.split('/').pop().replace(/\.[a-z]+$/i, '')
  const seal = SEALS[file]
  if (seal) return sealSvg(...seal)
  const name = names(file)
  if (name || /^icon_/.test(file)) return iconSvg(file, name || file.replace(/^icon_/, ''))
  return placeholderSvg('static', pathname, '')
}
