import { firstMissing, releaseChecks } from 'contract/projects.fields'
import type { ProjectRelease } from 'contract/projects'

type TextField = Exclude<keyof ProjectRelease, 'photo' | 'video' | 'releaseType' | 'pipDefect'>

/** A typed field of the publishing form. */
export interface ReleaseRow {
  field: TextField
  label: string
  placeholder: string
  required?: true
  digits?: true
}

/** the fields below the region, after the title */
export const contactRows: readonly ReleaseRow[] = [
  { field: 'workUnit', label: '详细地址', placeholder: '请输入详细地址' },
  { field: 'bussinessUnit', label: '业主单位', placeholder: '请输入业主单位' },
  { field: 'name', label: '联系人', placeholder: '请输入联系人', required: true },
  { field: 'mobile', label: '联系电话', placeholder: '请输入联系电话', required: true, digits: true },
]

export const pipelineRows: readonly ReleaseRow[] = [
  { field: 'pipUse', label: '管道用途', placeholder: '请输入管道用途' },
  { field: 'wellDistance', label: '井间间距', placeholder: '请输入井间间距' },
  { field: 'depth', label: '埋置深度', placeholder: '请输入埋置深度' },
  { field: 'pipTube', label: '管道管材', placeholder: '请输入管道管材' },
  { field: 'wellLabel', label: '管井标号', placeholder: '请输入管井标号' },
  { field: 'pipDiameter', label: '管   径', placeholder: '请输入' },
]

export function emptyRelease(): ProjectRelease {
  return {
    title: '', enginerAddress: '', workUnit: '', bussinessUnit: '', name: '', mobile: '', elseProject: '',
    pipUse: '', wellDistance: '', depth: '', pipTube: '', wellLabel: '', pipDiameter: '',
    photo: [], video: [], releaseType: [], pipDefect: [],
  }
}

/** The ticked names in the order of ticking, after one box changed. */
export function tickedInOrder(ticked: readonly string[], kind: string, on: boolean): string[] {
  const others = ticked.filter((k) => k !== kind)
  return on ? [...others, kind] : others
}

/** The chosen defects in the order of the chips. */
export function chosenDefects(defects: readonly string[], chosen: ReadonlySet<string>): string[] {
  return defects.filter((d) => chosen.has(d))
}

/**
 * The first failing check before sending. The picture and video checks count
 * the files the pickers show, waiting and refused ones too, not the stored addresses.
 */
export function releaseProblem(release: ProjectRelease, pictures: number, videos: number): string | null {
  return firstMissing(releaseChecks, { ...release, photo: pictures, video: videos })
}
