import type { PosterData, PosterEntry } from '@/components/poster/layout'
import { num, type ThreadInfo } from '../rules'
import { text } from '@/common/values'

// Rules of the thread's favourite, share sheet and poster.

export const FAV_TEXTS = { added: '收藏成功', removed: '收藏删除成功' }

export interface Bases {
  siteurl: string
  staticurl: string
  ucurl: string
}

export function shareLinkOf(tid: unknown, siteurl: string): string {
  return `${siteurl}thread-${String(tid ?? '')}-1-1.html`
}

export function shareImageOf(staticurl: string): string {
  return staticurl + 'append/logo_share.png'
}

function messageOf(info: ThreadInfo): PosterEntry[] | string {
  const pm = info.postermessage
  if (typeof pm === 'string' && pm.trim()) return pm
  if (Array.isArray(pm) && pm.length) return pm as PosterEntry[]
  return Array.isArray(info.contentlist) ? info.contentlist : []
}

/** What the poster of a thread shows. Forum 9 posts stand for a project, not for a person. */
export function posterDataOf(info: ThreadInfo, tid: string, shareTitle: string, b: Bases): PosterData {
  const project = num(info.fid) === 9
  return {
    width: 300,
    height: 650,
    background: b.staticurl + 'append/bg_share_viewthread_new.png',
    name: project ? '地推甲方' : text(info.author),
    position: text(info.author_pos),
    company: text(info.company),
    // the member's picture is found by the member's id
    logo: project ? b.staticurl + 'append/common/icon_project.png' : `${b.ucurl}avatar.php?uid=${encodeURIComponent(text(info.authorid))}&size=small`,
    title: shareTitle,
    url: shareLinkOf(tid, b.siteurl),
    message: messageOf(info),
    tid,
  }
}
