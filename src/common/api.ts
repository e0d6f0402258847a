// The server's actions, each declared once: its module, method, fields, reply and whether it
// carries the sign-in. A call goes through the request layer (`request()` is the envelope):
//   api.look.getcontact({ tid, from })
// A new action is one line in its module: `name: post<Fields, ReplyType>()`, with
// `{ session: false }` for one sent without the sign-in and `get` for a GET. Tests script the
// same actions on the fake site by `api.look.getcontact.action` ("look/getcontact").
import type { Dict } from '@/kit'
import { globalData, type GlobalData } from './globalData'
import { request, type Method, type Reply } from './request'

/** An id as pages hold it: from a route (text) or a reply (either). */
export type Id = string | number

interface Spec<F, R> {
  method: Method
  session: boolean
  /** types only */
  readonly _types?: [F, R]
}

interface SpecOptions {
  /** sent with `uid` and `auth` (the default) */
  session?: boolean
}

export function post<F = Dict, R = Reply>(opts: SpecOptions = {}): Spec<F, R> {
  return { method: 'POST', session: opts.session ?? true }
}

export function get<F = Dict, R = Reply>(opts: SpecOptions = {}): Spec<F, R> {
  return { method: 'GET', session: opts.session ?? true }
}

export interface CallOptions {
  /** for the few actions the site takes both ways and a page sends its own way */
  method?: Method
}

export interface ApiAction<F = Dict, R = Reply> {
  (...args: object extends F ? [fields?: F, opts?: CallOptions] : [fields: F, opts?: CallOptions]): Promise<R>
  /** the address, for the paged list */
  readonly url: string
  /** "module/action", as the fake site names it */
  readonly action: string
  readonly method: Method
  readonly session: boolean
}

type Module<S> = { readonly [K in keyof S]: S[K] extends Spec<infer F, infer R> ? ApiAction<F, R> : never }

type ModuleName = Exclude<keyof GlobalData, 'version' | 'pluginUrl'> extends `${infer M}Url` ? M : never

function module<S extends Record<string, Spec<any, any>>>(name: ModuleName, specs: S): Module<S> {
  const base = globalData[`${name}Url`]
  // the path the server knows the module by (some differ from the module's name)
  const path = base.match(/\/api\/([^/]+)\/$/)?.[1] ?? name
  const out: Record<string, ApiAction<any, any>> = {}
  for (const [action, spec] of Object.entries(specs)) {
    const call = (fields: object = {}, opts: CallOptions = {}) => request(base + action, fields as Dict, opts.method ?? spec.method, { session: spec.session })
    out[action] = Object.assign(call, { url: base + action, action: `${path}/${action}`, method: spec.method, session: spec.session })
  }
  return out as Module<S>
}

export const api = {
  general: module('general', {
    addRecord: post({ session: false }),
    getforumthreadforlite: post(),
    autoSuggestapp: post<{ queryString: string; ignorecount: unknown }>(),
    // the member is named by the fields
    checkAgreement: post({ session: false }),
    confirmAgreement: post({ session: false }),
    // sent with the member's uid only
    getRegions: post<{ all: 1; multiple?: 1 } | { all: 2; upid: string }>(),
    getIndustry: post<{ uplevel?: unknown; all?: 1 }>(),
    getOccupations: post(),
    getShareClick: post({ session: false }),
    getNormalForums: get<object, Reply & { forums?: unknown }>(),
    shareRequest: post(),
    // multipart uploads: the page sends the picture itself (`sendPicture`) to the action's `url`
    uploadImgs: post(),
    uploadSimple: post(),
    getNewVersion: get({ session: false }),
    updateDownNum: post<{ version: string }>({ session: false }),
    // the entry fee's invoice goes as a GET, as the site takes it
    setUserInvoice: get<Record<string, unknown>>(),
  }),
  enter: module('enter', {
    getUserEnter: post<{ type: number; step: number | string; renew: number }>(),
    getEnterInitNo1: post<{ type: number }, Reply & { option?: unknown }>(),
    getEnterInitNo2: post<{ type: number }, Reply & { option?: unknown }>(),
    getEnterInitNo3: post<{ type: number }, Reply & { option?: unknown }>(),
    editEnterInitNo1: post<Record<string, string | number>>(),
    editEnterInitNo2: post<Record<string, string | number>>(),
    editEnterInitNo3: post<Record<string, string | number>>(),
  }),
  event: module('event', {
    addenroll: post<{ tid: Id; num: number; ticketid: Id; [attendee: string]: unknown }, Reply & { detail?: unknown }>(),
    applyAlipayJob: post<{ job_id: string; realname: string; mobile: string }>(),
    applyList: post<{ tid: Id }>(),
    applyRefund: post<{ applyid: Id }>(),
    createEventThread: post<Record<string, string>, Reply & { tid?: unknown; magic_id?: unknown; magic_buy_type?: unknown }>(),
    detailInfo: post<{ tid: Id }, Reply & { info?: unknown; company?: unknown }>(),
    editEventThread: post<Record<string, string>>(),
    eventcancel: post<{ tid: Id; orderid: Id }>(),
    eventMyLists: post<{ act: string; s: Id }>(),
    eventOptionEnrollList: post<object, Reply & { option?: unknown; useroption?: unknown }>(),
    eventOptionSortListReconstruct: post<{ tid: Id; fid: Id }>(),
    getAlipayjob: post(),
    getCooperationNeeds: post<{ tid: Id }, Reply & { needs?: unknown }>(),
    getRelateEvent: post<{ tid: Id }, Reply & { event?: unknown }>(),
    orderdetails: post<{ tid: Id; orderid: Id }, Reply & { info?: unknown }>(),
    remindAuthor: post<{ orderid: Id }>(),
    resetOrderid: post<{ orderid: Id }, Reply & { neworderid?: unknown }>(),
  }),
  index: module('index', {
    banner: get<{ type?: string }>(),
    getnav: get(),
    setnav: post<{ nav: unknown }>(),
    useSwiper: get<{ osVersion: string }>(),
    getGlobalSetting: get({ session: false }),
  }),
  look: module('look', {
    getcontact: post<{ tid: Id; from?: string; project_id?: Id }, Reply & { contact_list?: unknown; qrcode?: unknown; looktime?: unknown }>(),
    preview: post<{ tid: Id; tuid: Id; type: unknown }, Reply & { lists?: unknown }>(),
    add: post<{ tid: Id; tuid: Id }, Reply & { info?: unknown }>(),
  }),
  magic: module('magic', {
    getLogs: post<{ type: unknown }>(),
    getMagicinfo: get<{ magicid: Id; tid?: Id; fid?: unknown }>(),
    getMagicList: post<{ stick?: unknown }>(),
    getMagicNotice: post<{ tid: Id }, Reply & { notice?: unknown }>(),
    getMagicTimelist: get<{ fid: unknown; actid: unknown; days: unknown }, Reply & { daily_list?: unknown }>(),
    getMyMagicList: post<{ magicid?: Id; stick?: unknown }, Reply & { mymagic?: unknown }>(),
    // idtype 3: forums without a thread; `newusername` goes with the rename card
    useMagicforapp: post<{ id: Id; tid: Id; idtype: 'tid' | 3; fid?: Id; newusername?: string }>(),
  }),
  pay: module('pay', {
    getPayHistory: post(),
    // a wallet payment is found by its time, any other by its trade number
    getPayResult: post<{ paytype: number | ''; tradeno: string; dateline: string }>(),
    getTradeNo: post<Dict, Reply & { tradeno?: unknown }>(),
    getTradeNumber: post<Dict, Reply & { tradeno?: unknown }>(),
    getUniTradeNumber: post<Dict, Reply & { tradeno?: unknown; trade_no?: unknown; orderInfo?: unknown }>(),
    // the site takes both methods; each page keeps its own
    getUserMoney: post<object, Reply & { money?: unknown }>(),
    getiosRechargeList: post(),
    iapVerify: post<{ out_trade_no: string; receipt: string; total_fee: string }>(),
    transeMagicCredit: get<{ amount: unknown; magicnum: unknown; magicid: Id }>(),
    transeMoney: post<Dict, Reply & { dateline?: unknown }>(),
  }),
  coupon: module('coupon', {
    draw: get<{ coupon_id: unknown; actid: unknown }>(),
    mylists: post<{ s: Id }>(),
    prePayLists: post<{ type: unknown; money: unknown; fid?: unknown }, Reply & { use_lists?: unknown; unuse_lists?: unknown }>(),
  }),
  company: module('company', {
    getBrandListByName: post<{ name: string }, Reply & { lists?: unknown }>(),
  }),
  push: module('push', {
    remindSet: post<{ type: 'permission' | 'sign'; status: 0 | 1 }>(),
    updatePush: post(),
  }),
  tag: module('tag', {
    addclickRecord: post(),
    // the member's interest in a recommended thread: 1 interested, 2 not
    feedback: post<{ id: unknown; feedback: 1 | 2; type?: 1 }>(),
    getItemLists: post<{ tid: unknown; device?: '' }>(),
    getRelatethread: post<{ limit?: number; tid?: Id; device?: '' }, Reply & { list?: unknown }>(),
    getAutoTags: post<{ subject: string }>(),
    getCommendTagLists: post<{ fid: string; subject: string }>(),
    getTagItems: post<{ auid: unknown; tagname: string }>(),
    updateTag: post<{ tid: string; offer_tagids: string; need_tagids: string; offer_tagscustom: string; need_tagscustom: string }>(),
  }),
  tracks: module('tracks', {
    addcontactrecord: post(),
    addUsertracks: post(),
    advclick: post(),
  }),
  userbrand: module('userbrand', {
    add: post(),
    del: post<{ id: Id }>(),
    getBrandList: post<{ all?: 1 }, Reply & { list?: unknown; lists?: unknown; brand_lists?: unknown }>(),
    info: post<{ brandid: unknown }>(),
    setdefault: post<{ id: Id }>(),
  }),
  qds: module('qds', {
    getQudaoInfo: post<{ qid: Id }>(),
    xuyue: post(),
  }),
  // the ground-promotion team's record, and both forums' own post form actions; publishing sends the
  // sign-in within the form's fields
  ditui: module('ditui', {
    dituidetail: post<{ id: Id }>(),
    edit: post<Record<string, string>>({ session: false }),
    post: post<Record<string, string>, Reply & { tid?: unknown; magic_id?: unknown; magic_buy_type?: unknown }>({ session: false }),
    projectinitialize: post<{ fid: Id; tid: Id }>(),
  }),
  crossborder: module('crossborder', {
    edit: post<Record<string, string>>({ session: false }),
    init: post<{ fid: Id; tid: Id }>(),
    post: post<Record<string, string>, Reply & { tid?: unknown; magic_id?: unknown; magic_buy_type?: unknown }>({ session: false }),
  }),
  sign: module('sign', {
    lists: post(),
  }),
  refresh: module('refresh', {
    closeReserveRefresh: post<{ tid: Id; fid?: Id; status: 0 | 2 }>(),
    doReserveRefresh: post<{ tid: Id; h: unknown; m: unknown; t: unknown; d: unknown; istoday: 0 | 1 }, Reply & { task?: unknown }>(),
    getReserveRefresh: post<{ tid: Id }, Reply & { marked?: unknown; thread?: unknown; max_number?: unknown; task?: unknown }>(),
    getTodayRefresh: post<object, Reply & { isFree?: unknown }>(),
    openReserveRefresh: post<{ tid: Id; fid?: Id }>(),
  }),
  member: module('member', {
    // without `type` and `tid` the member goes on (or off) the blacklist
    addblack: post<{ buid: Id; type?: Id; tid?: Id }>(),
    delblack: post<{ buid: Id; type?: Id; tid?: Id }>(),
    // the member's group of linked accounts
    addmyrepeat: post<{ account: string; password: string }>(),
    checkPurchasePermission: post<{ groupid: string }>(),
    delmyrepeat: post<{ about_uid: Id }>(),
    getmyrepeatlist: post<{ account: string }, Reply & { list?: unknown; is_manage?: unknown }>(),
    getGoldPayLists: post<{ type: string }>(),
    // `check_data`: the stored confirmation times as JSON text
    checkContactOrCompanyActive: post<{ check_data: string }, Reply & { remind?: unknown; confirmText?: unknown; cancelText?: unknown; check?: unknown; type?: unknown; id?: unknown }>(),
    checkMobileActive: post<{ confirmCode: string }>(),
    getreplaceinfo: post<{ mobile: string; confirmCode: string }>(),
    getJobDatas: post(),
    // `type` names the edited field: realname, company, position or brand
    getNoticeChangeJobdata: post<{ type: string }, Reply & { msg?: string }>(),
    getPositionList: post<{ all: 1 }, Reply & { lists?: unknown }>(),
    getProfilePrivacy: post(),
    getRelatePosition: post<{ word: string }, Reply & { lists?: unknown }>({ session: false }),
    setCompany: post(),
    setCompanyInfo: post(),
    // multipart uploads whose address carries the sign-in (`?uid=…&auth=…`)
    setBusiness: post({ session: false }),
    setEmail: post<{ email: string; password: string }>(),
    setJobDatas: post<Dict>(),
    setGender: post(),
    setPersonal: post<{ personal: 0 | 1 }>(),
    setPosition: post(),
    setProfilePrivacy: post<{ key: unknown; privacy: unknown }>(),
    setProfile: post(),
    // multipart uploads, by `sendPicture`
    setQrcode: post(),
    uploadUserImg: post(),
    setqq: post(),
    setRealName: post(),
    setRecommend: post<{ recommend: unknown }>(),
    setReside: post<{ province: unknown; city: unknown }>(),
    setTelephone: post(),
    setZrInfo: post({ session: false }),
    setUserName: post<{ username: string }>(),
    setweixin: post(),
    stillUseContact: post<{ id: Id }>(),
    generateFaceVerifyNo: post(),
    getInviteSerial: post<{ mobile: string }>(),
    getMyBlacklist: post<{ type: Id }>(),
    getRealnameVerifyState: post(),
    setRealnameVerify: post<{ realname: string; idcard: string }>(),
    // the member is named by the fields, not by the stored sign-in
    getReplyMessage: post<{ set: number }>(),
    getUsergroupRight: post<{ type?: string }>(),
    getZrInfoState: post(),
    getBsInfoState: post(),
    getFaceVerifyState: post<{ out_register_no: string }>(),
    getMyCerts: post<{ id?: number }>(),
    addCerts: post<Record<string, unknown>>(),
    getMyDocuments: post<{ type: string }>(),
    updateFaceVerifyState: post<{ out_register_no: string; confirmed: boolean }>(),
    verifyRealNameIdCard: post<{ realname: string; idcard: string }>(),
    verifyNoMaterial: post<{ reason: string; remark: string; continue?: 1 }>(),
    setReplyMessage: post<{ id: string } | { message: string }>(),
    getUserData: post<{ uid: unknown; auth: unknown }>({ session: false }),
    getNewUserCreditData: post<{ uid: unknown; auth: unknown; longbtn?: 1 }>({ session: false }),
  }),
  manage: module('manage', {
    getAuditCompany: post(),
    getAuditVerify: post<{ vid: number }>(),
    getManageLog: post(),
    getPersonProfile: post<{ zrid: string }>(),
    moderateCount: post(),
    moderatecompany: post<{ company_id: string; status: number; license?: string }>(),
    moderatethread: post(),
    moderateverify: post<{ vid: number; status: number; reason: string }>(),
  }),
  forum: module('forum', {
    channelclick: post(),
    checksubject: post<{ fid: Id; subject: string }>(),
    // the post form's fields carry the sign-in first, in the order the form sends them
    createForumThread: post<Record<string, string>, Reply & { tid?: unknown; magic_id?: unknown; magic_buy_type?: unknown }>({ session: false }),
    createNewForumThreadcheck: post<{ type: unknown; fid: unknown }, Reply & { url?: unknown; button?: unknown }>(),
    editForumInfo: post<Record<string, string>>({ session: false }),
    forumOptionSortListReconstruct: post<{ fid: Id; tid: Id }>(),
    forumCommendList: get({ session: false }),
    // the forum lists carry the sign-in among the filters (listFields), in their own order
    forumnewThreadListTop: post({ session: false }),
    threadlist: post({ session: false }),
    replyForumPost: post<{ tid: string; postId: string; msg: unknown }>(),
    threadclick: post(),
    delAutoReply: post<{ id: unknown }>(),
    addCollectForum: post<{ tid: Id; idtype?: string }>(),
    closeThread: post<{ tid: Id }>(),
    delThread: post<{ tid: Id }>(),
    memberForumList: post<{ fuid: Id }>(),
    myCreateForumList: post<Record<string, string>>(),
    openThread: post<{ tid: Id }>(),
    publishinitlist: post<object, Reply & { list1?: unknown }>(),
    setForumRecommend: post<Record<string, string>, Reply & { showpraise?: unknown }>(),
    setForumRecommendReply: post<{ id: string; reason: string }>(),
    delMyfav: post<{ tid: Id; idtype?: string }>(),
    delMyfavid: post<{ id: string[] }>(),
  }),
  forumnew: module('forumnew', {
    getAbnormalState: post<{ tid: Id }, Reply & { warn?: unknown }>(),
    forumNewDetailInfo: post<{ tid: unknown; post_success?: 1; device?: '' }>(),
    getFroumthreadsBytids: post<{ tids: unknown }>(),
    getReplylist: post<{ tid: Id; pid?: Id }>(),
    ignoreWarn: post<{ tid: Id; type: string }>(),
    ignoreRemind: post<{ tid: Id; type: 1 | 2; ignore: string }>(),
    setforumcontact: post<{ tid: Id | Id[]; type: string }>(),
    setforumdata: post<{ tid: Id; auto_delay_check: boolean; time: string; auto_delay?: string }>(),
    setIsonlyauthor: post<{ tid: Id; isonlyauthor: 0 | 1 }>(),
  }),
  friend: module('friend', {
    acceptRequestFriend: post<{ fuid: Id }, Reply & { msg?: string }>(),
    applyFriendContact: post<{ tuid: Id; type: 1 | 2 | 3 }>(),
    agreeFriendContact: post<{ fuid: Id; type: number }, Reply & { msg?: string }>(),
    countFriend: post<object, Reply & { friend?: unknown; relation?: unknown; restnum?: unknown; friendAddCount?: unknown; maxfriendnum?: unknown }>(),
    denyRequestFriend: post<{ fuid: Id; remark: string }>(),
    getMobileAddress: post<{ searchname: string }>(),
    getMyFriendList: post<{ searchname: string }>(),
    refauseFriendContact: post<{ fuid: Id; remark: string; type: number }>(),
    relatedPersonList: post<{ searchname?: string }>(),
    releaseFriend: post<{ fuid: Id }>(),
    requestFriend: post<{ fuid: Id; continue?: 0 | 1 }>(),
    updateAddress: post<{ addrArray: string }>(),
  }),
  pm: module('pm', {
    alists: post(),
    chatalldel: post<{ tuid: Id; plid: Id; pmid?: Id }>(),
    chatdel: post<{ tuid: Id; plid: Id }>(),
    clearallUnread: post(),
    lists: post<{ touid: Id }>(),
    sendmsg: post<{ touid: Id; message: string; type: string; plid: Id }, Reply & { item?: unknown }>(),
    setOffchatuids: post<{ tuid: Id }>(),
  }),
  search: module('search', {
    gethotKeywords: get(),
    getSuggestKeywordsLists: get<{ keyword: string }>({ session: false }),
    threadSearch: post<{ keyword: string; [filter: string]: unknown }>(),
    threadSearchinint: post({ session: false }),
    zhaoren: post<{ title: string }>(),
  }),
  space: module('space', {
    getPersonData: post<{ zrid: Id }>(),
  }),
  usertags: module('usertags', {
    addUsertagsApprove: post<{ tag_id: Id; tuid: Id }>(),
    // by kind and id (`offer_tagids`...), or by names alone (`tagname`)
    addUserTagItems: post<{ offer_tagids: string; need_tagids: string; offer_tagscustom: string; need_tagscustom: string } | { tagname: string }>(),
    cancelUsertagsApprove: post<{ tagid: Id; tuid: Id }>(),
    delUserTagItems: post<{ id: Id }>(),
    getSysUsertagLists: post<{ lookuid?: Id }, Reply & { lists?: unknown; lists_offer?: unknown }>(),
    getTagItems: post<{ auid: Id; tagname: string }, Reply & { lists_offer?: unknown }>(),
    getUserTagItems: post<{ auid: Id; tagname: string }, Reply & { lists?: unknown }>(),
    // the owner goes as `uid`; the personal page sends no `auth`
    getUsertagsApproveLists: post<{ uid: Id; lookuid: Id; auth?: string }, Reply & { list?: unknown; list_offer?: unknown; list_need?: unknown; lists?: unknown; tips?: unknown; remain_count?: unknown }>({ session: false }),
    setTagtype: post<{ tagid: Id; type: '1' | '2' }>(),
  }),
  sms: module('sms', {
    delnotice: post<{ id: Id }>(),
    getallnoticelist: post<{ state: number; type?: number }>(),
    newXiaoxiCount: post<object, Reply & { newChatCount?: unknown; newnothezuo?: unknown; newnotice?: unknown; newFriendnotice?: unknown; quickContact?: unknown }>(),
    updateNewprompt: post(),
    getfriendnoticelist: post<{ clean_new?: 1 }, Reply & { list?: unknown; count?: unknown }>(),
  }),
  misc: module('misc', {
    getReportType: post(),
    report: post<Record<string, string>>(),
    getfeedbackAward: get(),
    feedback: post<Record<string, string>>(),
  }),
  invite: module('invite', {
    generateCode: post(),
    getInviteList: post(),
    inviteDefault: post(),
    receiveList: post({ session: false }),
  }),
  my: module('my', {
    delMyHistory: post<{ id: string[] }>(),
    getMyFav: post(),
    getMyHistory: post(),
    doDrawMyTask: post<{ id: Id }>(),
    getMyPics: post<{ albumid: number }>(),
    getMyDiscount: post<object, Reply & { discounts?: unknown }>(),
    getMyReply: post(),
    getMyThreadList: get<{ magicid: Id; tid: Id; fid?: unknown; page: number }>(),
    getStickfid: get<{ tid: Id; displayorder: 5 }>(),
    getMyTaskHistoryLists: post(),
    getNewMyTaskLists: post(),
    getMyTaskCount: post(),
    getUpdateContactThreadList: post<{ type: number }>(),
    lookLists: post<Record<string, string>>(),
    waitRecommend: get<object, Reply & { pingjiaCount1?: unknown; pingjiaCount2?: unknown }>(),
  }),
  evaluate: module('evaluate', {
    getevaluatelist: post<{ tid: Id; thread_type?: Id }, Reply & { list?: unknown; info?: unknown }>(),
    getinit: post<{ tid: string; fuid: string; threadtype: string; callback: number; act: string }>(),
    myrecommendLists: post<{ type: number; status: string }>(),
  }),
  quickcontact: module('quickcontact', {
    acceptlists: post<{ status?: 0 }, Reply & { list?: unknown }>(),
    detail: post<{ id: Id }, Reply & { info?: unknown }>(),
    getInfo: post<{ tid: Id }>(),
    issuelists: post(),
    apply: post<{ tid: Id; note: string }>(),
    verify: post<{ id: Id; type: 0 | 1; reason?: string }>(),
  }),
  phone: module('phone', {
    // signed over the session fields, which it carries itself
    getEmailCode: post<{ uid: string; auth: string; [signed: string]: unknown }>({ session: false }),
    getMobileCodeNew: post<{ mobile: string; login_register?: number; type: number | string; [signed: string]: unknown }>({ session: false }),
    loginbyAlipay: post<{ clientId: string }>({ session: false }),
    // a linked account's sign-in: the list's one-time credential stands in for the password
    login: post<{ account: string; logindata: string; clientId: string }, Reply & { userdata?: unknown }>({ session: false }),
    loginbymobile: post<{ mobile: string; confirmCode: string; clientId: string }>({ session: false }),
    // type 1 checks an e-mail code, otherwise the SMS code of the bound number
    mobileIsAvail: post<{ type?: number; mobile?: string; confirmCode: string }, Reply & { verifyToken?: unknown }>(),
    // sent past the request layer with headers of its own; the fields name the member
    bindWechat: post<{ uid: string; auth: string; code: string }>({ session: false }),
    // signed over the session fields, which it carries itself
    setNewMobile: post({ session: false }),
    setUserPassword: post<{ password: string }>(),
    unbindQQ: post(),
    unbindWechat: post(),
    // the signed-in change sends its session too, the recovery none
    setNewPass: post<{ mobile: string; confirmCode: string; password: string; uid?: string; auth?: string }>({ session: false }),
    registerMember: post<{ mobile: string; confirmCode: string; password: string; clientid: string; oaid: string }>({ session: false }),
    refreshToken: post<{ uid: unknown; auth: unknown; clientId: string }>({ session: false }),
  }),
}
