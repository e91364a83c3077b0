import type { ProjectRelease } from 'contract/projects'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand anywhere in HTML, attribute values included. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

/** A project's title as its description's heading. */
export function heading(title: string): string {
  return `<h3>${escapeHtml(title)}</h3>`
}

/** Plain text, one paragraph a line. */
export function paragraphs(text: string): string {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('')
}

/** The city of a picked "province-city-county" region; a region of one level is its own city. */
export function cityOf(region: string): string {
  const parts = region.split('-').map((p) => p.trim()).filter(Boolean)
  return parts[1] ?? parts[0] ?? ''
}

/**
 * The description the detail screens show, built from what the publisher
 * typed. Every typed text is escaped; pictures and videos are only the
 * addresses this server issued, checked before this runs. The contact's
 * telephone stays out: the description is readable by every signed-in user.
 */
export function releaseContent(r: ProjectRelease): string {
  const rows: Array<[string, string]> = [
    ['项目地址', [r.enginerAddress, r.workUnit].filter((t) => t.trim() !== '').join(' ')],
    ['业主单位', r.bussinessUnit],
    ['联系人', r.name],
    ['工程类型', [...r.releaseType, r.elseProject].filter((t) => t.trim() !== '').join('、')],
    ['管道用途', r.pipUse],
    ['井间间距', r.wellDistance],
    ['埋置深度', r.depth],
    ['管道管材', r.pipTube],
    ['管井标号', r.wellLabel],
    ['管径', r.pipDiameter],
    ['管道缺漏情况', r.pipDefect.join('、')],
  ]
  const table = rows
    .filter(([, value]) => value.trim() !== '')
    .map(([label, value]) => `<tr><th>${label}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('')
  const photos = r.photo.map((src) => `<p><img src="${escapeHtml(src)}" alt=""></p>`).join('')
  const videos = r.video.map((src) => `<p><video src="${escapeHtml(src)}" controls playsinline preload="metadata"></video></p>`).join('')
  return `${heading(r.title)}<table>${table}</table>${photos}${videos}`
}
