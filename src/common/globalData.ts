import { config } from '@/config'

/** Site base: every interface address and site page starts with it. */
export const $siteurl = config.siteUrl
/** User-centre base: member pictures. */
export const $ucurl = config.ucUrl
/** Static base: the site's fixed pictures. */
export const $staticurl = config.staticUrl
/** Image host root. */
export const $imgurl = config.imgUrl

const API_MODULES = [
  'index',
  'forum',
  'forumnew',
  'evaluate',
  'search',
  'general',
  'my',
  'sms',
  'quickcontact',
  'member',
  'company',
  'phone',
  'pay',
  'coupon',
  'userbrand',
  'look',
  'friend',
  'magic',
  'tag',
  'usertags',
  'refresh',
  'sign',
  'push',
  'pm',
  'qds',
  'ditui',
  'tracks',
  'misc',
  'invite',
  'manage',
  'crossborder',
] as const

type ModuleKey = `${(typeof API_MODULES)[number]}Url`
type RenamedKey = 'eventUrl' | 'spaceUrl' | 'enterUrl' | 'pluginUrl'

export type GlobalData = Record<ModuleKey | RenamedKey, string> & { version: string }

function build(site: string): GlobalData {
  const bases = {} as Record<ModuleKey, string>
  for (const m of API_MODULES) bases[`${m}Url`] = `${site}api/${m}/`
  return {
    ...bases,
    // modules whose key is not their path
    eventUrl: `${site}api/xjevent/`,
    spaceUrl: `${site}api/txl/`,
    enterUrl: `${site}api/enterprise/`,
    // the plugin entry: what follows is a query string
    pluginUrl: `${site}plugin.php?`,
    version: config.appVersion,
  }
}

/**
 * Module bases of the server interface (the action table `common/api.ts` builds every request
 * address from them) and the app version. Fixed once at start.
 */
export const globalData: Readonly<GlobalData> = Object.freeze(build($siteurl))
