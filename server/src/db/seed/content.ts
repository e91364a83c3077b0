/**
 * Demo content that a fresh database is seeded with. Picture fields are file
 * names in server/content/; the server turns them into addresses.
 */
export { techniques, type TechniqueCategory, type TechniqueSeed, type TechniqueVideo } from './techniques.ts'
export { repairMethods, type RepairMethodSeed } from './repair-methods.ts'

export interface BannerSeed {
  picture: string
  /** name of the technique the picture opens */
  technique: string
}

export interface NewsSeed {
  title: string
  url: string
}

export interface DiseaseSeed {
  picture: string
  /** 0 drainage, 1 water supply, 2 tunnel, 3 other */
  diseaseType: 0 | 1 | 2 | 3
}

export interface ReleaseSeed {
  title: string
  city: string
  /** YYYY-MM-DD */
  createTime: string
  /** plain text, one fact a line */
  content: string
}

export const banners: readonly BannerSeed[] = [
  { picture: 'banner-1.webp', technique: '翻转式原位固化（CIPP）修复技术' },
  { picture: 'banner-2.webp', technique: '机械制螺旋缠绕内衬修复技术' },
  { picture: 'banner-3.webp', technique: '点状原位固化局部修复技术' },
]

// Section pages of public sites rather than article addresses, so no link points at a page that was never there.
export const news: readonly NewsSeed[] = [
  { title: '住房城乡建设部：加快推进城市燃气、供排水等地下老旧管网更新改造', url: 'https://www.mohurd.gov.cn/' },
  { title: '城市排水管网非开挖修复工程技术交流会召开，聚焦原位固化与螺旋缠绕工艺', url: 'https://www.cuwa.org.cn/' },
  { title: '国务院办公厅印发指导意见，推进城市地下管网建设改造和运维管理', url: 'https://www.gov.cn/' },
  { title: '多地启动污水管网“提质增效”专项行动，管网检测与修复需求持续增长', url: 'https://www.mee.gov.cn/' },
  { title: '水利部：加强农村供水工程管网维护，降低供水管网漏损率', url: 'https://www.mwr.gov.cn/' },
  { title: '中央预算内投资支持城市地下管网改造，非开挖技术应用比例提高', url: 'https://www.ndrc.gov.cn/' },
  { title: '城镇排水管道检测与评估技术规程修订征求意见，CCTV检测缺陷分级更细', url: 'https://www.mohurd.gov.cn/' },
  { title: '中国城镇供水排水协会发布年度行业发展报告：管网漏损率持续下降', url: 'https://www.cuwa.org.cn/' },
  { title: '水利部部署城乡供水一体化建设，推进老旧供水管网改造和智能监测', url: 'https://www.mwr.gov.cn/' },
  { title: '生态环境部：推进城镇污水处理提质增效，加快补齐污水收集管网短板', url: 'https://www.mee.gov.cn/' },
]

// listed in diseaseType order, so a tile's position and its caption name the same category
export const diseases: readonly DiseaseSeed[] = [
  { picture: 'disease-0.webp', diseaseType: 0 },
  { picture: 'disease-1.webp', diseaseType: 1 },
  { picture: 'disease-2.webp', diseaseType: 2 },
  { picture: 'disease-3.webp', diseaseType: 3 },
]

export const releases: readonly ReleaseSeed[] = [
  {
    title: '老城区DN800污水主管翻转式原位固化修复工程',
    city: '南京',
    createTime: '2026-03-18',
    content: [
      '工程范围：老城区两条道路下的污水主管整体修复，含支管接口恢复和检查井处理。',
      '管径与材质：DN800钢筋混凝土管，埋深4–6m。',
      '修复长度：约1.2km，共11个井段。',
      '工艺要求：翻转式原位固化法，内衬厚度按结构计算确定，不低于12mm。',
      '工期：2026年6月30日前完工，夜间施工。',
      '联系人：项目经理，可通过平台报名后获取联系方式。',
    ].join('\n'),
  },
  {
    title: '工业园区雨水管道螺旋缠绕内衬修复',
    city: '苏州',
    createTime: '2026-03-11',
    content: [
      '工程范围：园区主干道雨水管道整体修复，现状存在腐蚀、渗漏和局部塌陷。',
      '管径与材质：DN1200–DN1500钢筋混凝土管。',
      '修复长度：约2.6km。',
      '工艺要求：机械制螺旋缠绕内衬法，钢带增强，间隙注浆。',
      '工期：2026年汛期前完成，即5月31日前。',
      '联系人：业主方工程部负责人。',
    ].join('\n'),
  },
  {
    title: '县城老旧供水管网折叠内衬改造（一期）',
    city: '保定',
    createTime: '2026-02-27',
    content: [
      '工程范围：县城老街区灰口铸铁供水管更新，含阀门井改造和入户接驳。',
      '管径与材质：DN200–DN400灰口铸铁管。',
      '修复长度：约3.5km。',
      '工艺要求：折叠内衬法，PE100内衬管，工作压力1.0MPa。',
      '工期：2026年9月30日前完工，分片停水施工。',
      '联系人：供水公司管网所技术负责人。',
    ].join('\n'),
  },
  {
    title: '城市排洪箱涵结构性修复工程',
    city: '西安',
    createTime: '2026-02-15',
    content: [
      '工程范围：主城区排洪箱涵结构加固，处理顶板开裂、钢筋外露和渗水。',
      '断面尺寸：宽2.5m，高2.0m，钢筋混凝土箱涵。',
      '修复长度：约900m。',
      '工艺要求：管片内衬法或离心喷涂内衬，投标时提交结构计算书。',
      '工期：2026年10月31日前完工，非汛期施工。',
      '联系人：市政设施管理处项目负责人。',
    ].join('\n'),
  },
  {
    title: '小区污水管网检测与点状修复',
    city: '成都',
    createTime: '2026-01-28',
    content: [
      '工程范围：12个老旧小区的污水管网CCTV检测、清淤和局部缺陷修复。',
      '管径与材质：DN300–DN500 HDPE双壁波纹管和混凝土管。',
      '修复数量：预计点状修复约120处，以检测结果为准。',
      '工艺要求：点状原位固化法，修复后复检并提交影像资料。',
      '工期：2026年4月30日前完工。',
      '联系人：街道办城建科负责人。',
    ].join('\n'),
  },
  {
    title: '输水管道碎管法原位扩容更新工程',
    city: '长春',
    createTime: '2026-01-09',
    content: [
      '工程范围：片区输水干管原位更新并扩大管径，含两处过路段。',
      '管径与材质：原DN300铸铁管更新为DN400 PE100管。',
      '更新长度：约1.6km。',
      '工艺要求：静拉碎管法，施工前对相邻管线进行探测和保护。',
      '工期：2026年5月至8月，冻土期不施工。',
      '联系人：水务集团工程管理部负责人。',
    ].join('\n'),
  },
]

export const sharePicture = 'share.svg'
