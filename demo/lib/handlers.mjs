// The action table: `handlers['module/action'] = (fields, ctx) => reply`. Each area file
// exports its `handlers` (and, when it keeps state, an `initState(state)`); add an area by
// adding it to AREAS.
import * as account from './account.mjs'
import * as basic from './basic.mjs'
import * as chat from './chat.mjs'
import * as contact from './contact.mjs'
import * as detail from './detail.mjs'
import * as editors from './editors.mjs'
import * as enterprise from './enterprise.mjs'
import * as favshare from './favshare.mjs'
import * as feedbackInvite from './feedback-invite.mjs'
import * as forum from './forum.mjs'
import * as general from './general.mjs'
import * as brands from './brands.mjs'
import * as home from './home.mjs'
import * as magic from './magic.mjs'
import * as member from './member.mjs'
import * as paidViews from './paid-views.mjs'
import * as pay from './pay.mjs'
import * as prompts from './prompts.mjs'
import * as phone from './phone.mjs'
import * as posting from './posting.mjs'
import * as profile from './profile.mjs'
import * as props from './props.mjs'
import * as providers from './providers.mjs'
import * as replies from './replies.mjs'
import * as regionsExtra from './regions-extra.mjs'
import * as replyset from './replyset.mjs'
import * as report from './report.mjs'
import * as search from './search.mjs'
import * as settingsPages from './settings-pages.mjs'
import * as sidelists from './sidelists.mjs'
import * as tags from './tags.mjs'
import * as unlock from './unlock.mjs'
import * as vip from './vip.mjs'
import { createSessions } from './session.mjs'

const AREAS = [home, forum, account, general, regionsExtra, member, report, detail, contact, search, sidelists, prompts, enterprise, settingsPages, unlock, props, favshare, replies, replyset, feedbackInvite, posting, brands, profile, tags, phone, editors, basic, pay, paidViews, vip, magic, chat, providers]

export const handlers = {}
for (const area of AREAS) {
  for (const [action, fn] of Object.entries(area.handlers)) {
    if (handlers[action]) throw new Error(`action ${action} is answered twice`)
    handlers[action] = fn
  }
}

/** The in-memory state of one server; a test reset builds a new one. */
export function createState() {
  const state = { sessions: createSessions() }
  for (const area of AREAS) area.initState?.(state)
  return state
}
