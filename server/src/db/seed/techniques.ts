/**
 * Repair techniques of the three pipe categories and repair-practice entries
 * of the four disease categories; picture and video fields are file names in
 * server/content/.
 */
import type { SkillCategory } from 'contract/repair.schema'
import { drainageTechniques } from './drainage-techniques.ts'
import { practiceEntries } from './practice.ts'

/**
 * Taken from the contract, so an entry with a category the contract does not know fails to
 * compile. In the entries below, PS covers drainage pipes, GS water supply pipes and SD culverts
 * and tunnels.
 */
export type TechniqueCategory = SkillCategory

/**
 * A title and the clip it plays. The file does not identify a video: lining-cure.mp4 serves three
 * techniques below under different titles, and the spray-lining technique lists one file twice.
 */
export interface TechniqueVideo {
  name: string
  /** a short clip in server/content/ */
  file: string
}

/**
 * Becomes one row in techniques and one in techniqueVideos for each video. There is no id here
 * because the database assigns it on insert and a reseed assigns new ones, so other seeds refer to
 * a technique by its name.
 */
export interface TechniqueSeed {
  /**
   * Also decides the stored sort, which repairSeed counts separately for each category.
   */
  category: TechniqueCategory
  /**
   * The key by which banners and products find the technique, so a rename must be repeated there
   * or the seeding throws. Keep names distinct: with two alike, homeSeed would take the first row
   * it reads and shopSeed the last.
   */
  name: string
  summary: string
  /** square picture for the lists */
  picture: string
  /** long picture that presents the technique */
  detailPicture: string
  /** the classic case as text */
  cases: string
  /** the classic case laid out as a picture */
  casePicture: string
  /**
   * The position becomes the video's sort, from 0. The list may be empty; repairSeed then skips
   * the insert.
   */
  videos: TechniqueVideo[]
}

/**
 * Three entries each for PS, GS and SD, which get sort 0, 1 and 2 within their category; a PS
 * entry in a later list would go on with 3. The picture numbers run from 1 to 9 across the
 * categories instead, so the first GS entry has sort 0 but uses technique-4.svg,
 * technique-4-detail.svg and case-4.svg. Moving an entry therefore changes its sort but not its
 * files, and the numbers in the file names need not follow the order.
 */
const firstTechniques: readonly TechniqueSeed[] = [
  {
    category: 'PS',
    name: '翻转式原位固化（CIPP）修复技术',
    summary:
      '将浸渍热固性树脂的针刺毡软管经检查井翻转送入原管道，热水或蒸汽加热固化后形成紧贴原管、无接缝的新管，可整体恢复管道结构强度和防渗能力，适用于DN200–DN2700的各类排水管道。',
    picture: 'technique-1.svg',
    detailPicture: 'technique-1-detail.svg',
    cases:
      '2025年，华东某市老城区一段DN800钢筋混凝土污水主管运行已逾三十年，CCTV检测发现破裂、错口和渗漏等缺陷23处，结构性缺陷等级达到Ⅲ级。该管段位于商业街下方，无法开挖断路，项目采用翻转式原位固化法整体修复，内衬厚度12mm，共修复管道486m，分4段夜间施工，每段从翻转到固化完成约10小时。修复后闭水试验合格，管道过流能力较修复前提高约8%，沿线交通和商户经营未受影响。',
    casePicture: 'case-1.svg',
    videos: [
      { name: '翻转式原位固化施工全过程', file: 'lining-cure.mp4' },
      { name: '热水固化与端口处理要点', file: 'point-repair.mp4' },
    ],
  },
  {
    category: 'PS',
    name: '机械制螺旋缠绕内衬修复技术',
    summary:
      '由缠绕机将PVC带状型材在检查井内连续卷制成螺旋内衬管并推入原管道，型材之间锁扣咬合，必要时外侧加钢带增强并注浆，可带水作业，适用于DN200–DN3000的大中口径排水管道和箱涵。',
    picture: 'technique-2.svg',
    detailPicture: 'technique-2-detail.svg',
    cases:
      '2024年汛期前，华南某市一条DN1500雨污合流干管出现大面积腐蚀和管顶剥落，日均水位维持在管径的30%左右，无法完全断水。项目采用机械制螺旋缠绕内衬法，钢带增强型PVC型材在检查井底部连续缠绕成管，内衬管与原管间隙注入水泥基浆液，共修复管道1.2km。施工期间仅采用临时分流降低水位，未中断片区排水，修复后内衬管环刚度满足设计要求，汛期运行正常。',
    casePicture: 'case-2.svg',
    videos: [{ name: '螺旋缠绕内衬带水施工演示', file: 'spiral-winding.mp4' }],
  },
  {
    category: 'PS',
    name: '点状原位固化局部修复技术',
    summary:
      '针对管道局部破裂、渗漏、错口和接口脱节等缺陷，将浸渍树脂的玻璃纤维毡片包裹在修复气囊上送至缺陷位置，充气加压并常温或加热固化，形成长度约0.5–1m的局部内衬，施工快、费用低、对过流几乎没有影响。',
    picture: 'technique-3.svg',
    detailPicture: 'technique-3-detail.svg',
    cases:
      '2025年，西南某市对新建小区配套DN400 HDPE双壁波纹管进行竣工前检测，发现接口渗漏和局部破裂共17处，缺陷分散且整段管道其余部位状况良好。项目采用点状原位固化法逐点修复，每处修复长度0.6m，单点从气囊就位到固化完成约1.5小时，两天内全部完成。复检CCTV影像显示缺陷全部消除，避免了整段返工开挖，节省费用约七成。',
    casePicture: 'case-3.svg',
    videos: [{ name: '气囊点状修复操作流程', file: 'point-repair.mp4' }],
  },
  {
    category: 'GS',
    name: '折叠内衬修复技术',
    summary:
      '将PE内衬管预先压制成U形并缩小截面后拉入原供水管道，通入蒸汽加热加压使其复圆，与原管内壁紧密贴合，形成可独立承受内压的新管，适用于DN100–DN1200的给水管道整体修复。',
    picture: 'technique-4.svg',
    detailPicture: 'technique-4-detail.svg',
    cases:
      '2025年，华北某县城一段DN300灰口铸铁供水管内壁结垢、锈瘤严重，爆管频发，管线沿老街敷设且两侧建筑密集。项目采用折叠内衬法，每隔约150m开挖一处小型工作坑，U形PE100内衬管牵引就位后经蒸汽复圆，单段施工当天完成，共修复管道1.8km。修复后管道通过1.0MPa水压试验，水质检测合格，片区停水时间由开挖方案的约15天缩短至3天。',
    casePicture: 'case-4.svg',
    videos: [
      { name: 'U形内衬管拉入与复圆', file: 'lining-cure.mp4' },
      { name: '供水管道修复后的水压试验', file: 'point-repair.mp4' },
    ],
  },
  {
    category: 'GS',
    name: '缩径内衬修复技术',
    summary:
      '利用PE管的记忆特性，将外径略大于原管内径的PE管通过缩径模具暂时缩小直径后拉入原管道，撤去拉力后逐步恢复并紧贴原管内壁，内衬管为标准工厂管材，质量稳定，适用于DN200–DN700的供水压力管道更新。',
    picture: 'technique-5.svg',
    detailPicture: 'technique-5-detail.svg',
    cases:
      '2024年，华中某市一条DN500钢制输水管道因内防腐层失效出现多处穿孔漏水，该管道穿越城市主干道和绿化带。项目采用缩径内衬法，PE100 SDR17管材在地面热熔连接成整段，经缩径模具拉入原管，单次拉入长度约300m，共完成更新1.1km。内衬管恢复后与原管紧密贴合，通过1.2MPa压力试验，管网漏损率明显下降，道路和绿化带无需破除。',
    casePicture: 'case-5.svg',
    videos: [{ name: '缩径模具拉入施工', file: 'lining-cure.mp4' }],
  },
  {
    category: 'GS',
    name: '碎（裂）管更新技术',
    summary:
      '以原管道为导向，用静拉或气动碎管设备将旧管破碎并挤入周围土体，同时拉入同径或更大口径的PE新管，实现原位更新和扩容，适用于DN200–DN1200的铸铁、混凝土、陶土等材质管道。',
    picture: 'technique-6.svg',
    detailPicture: 'technique-6-detail.svg',
    cases:
      '2025年，东北某市一片老旧小区的DN200铸铁供水支管已不能满足用水需求，且冻胀破裂频繁。项目采用静拉碎管法，在原管位置原位更新为DN250 PE100管，每段设置始发坑和接收坑，单段长度60–90m，共更新管道2.4km。施工避免了小区道路和管线的全面开挖，更新后供水压力和流量明显改善，冬季未再发生爆管。',
    casePicture: 'case-6.svg',
    videos: [{ name: '静拉碎管与新管拉入', file: 'point-repair.mp4' }],
  },
  {
    category: 'SD',
    name: '管片内衬修复技术',
    summary:
      '将带肋的PVC管片经检查井运入原管道或涵洞，在内部拼装成环并逐环连接成内衬管，再向间隙内注入高强度灌浆料，形成管片、浆体和原结构共同受力的复合结构，适用于DN800以上的大口径管道、箱涵和隧（涵）洞。',
    picture: 'technique-7.svg',
    detailPicture: 'technique-7-detail.svg',
    cases:
      '2024年，西北某市一条宽2.0m、高1.8m的钢筋混凝土排水箱涵出现钢筋外露、顶板开裂和渗水，箱涵上方为城市道路和居民楼。项目采用管片内衬法，PVC管片人工运入涵内拼装，外侧分层注入高强度灌浆料，共修复箱涵640m。修复后经结构验算，复合结构满足现行荷载要求，过流断面损失约6%，施工期间道路正常通行。',
    casePicture: 'case-7.svg',
    videos: [{ name: '管片拼装与注浆', file: 'spiral-winding.mp4' }],
  },
  {
    category: 'SD',
    name: '离心喷涂内衬修复技术',
    summary:
      '将高性能水泥基或地聚物砂浆由高速旋转的喷头离心均匀地喷涂在管道、检查井或涵洞内壁，逐层形成厚度可控的结构内衬，可修复腐蚀、剥落和渗漏，适用于圆形、拱形、矩形等各种断面。',
    picture: 'technique-8.svg',
    detailPicture: 'technique-8-detail.svg',
    cases:
      '2025年，华东某市一座宽3.0m的城门洞形排洪涵洞因长期冲刷和硫化氢腐蚀，内壁混凝土剥落深度达30–50mm。项目采用离心喷涂内衬技术，高压水清洗后喷涂地聚物砂浆，平均厚度40mm，分三层施工，共修复涵洞820m。施工仅用18天，修复后内壁平整光滑，经钻芯检测抗压强度和粘结强度均满足设计要求。',
    casePicture: 'case-8.svg',
    videos: [
      { name: '离心喷涂设备与工艺', file: 'spray-lining.mp4' },
      { name: '涵洞喷涂修复施工记录', file: 'spray-lining.mp4' },
    ],
  },
  {
    category: 'SD',
    name: '波纹钢板内衬加固技术',
    summary:
      '将工厂预制的热镀锌波纹钢板运入隧（涵）洞内，用高强螺栓拼装成与原断面相适应的内衬结构，再向钢板与原结构之间注浆填充，形成钢—混凝土组合结构，施工快、承载力高，适用于公路、铁路涵洞和排水隧洞的加固。',
    picture: 'technique-9.svg',
    detailPicture: 'technique-9-detail.svg',
    cases:
      '2024年，华中某县一条二级公路下的φ2.5m圆管涵出现管节错台、环向开裂和基础沉降，涵顶填土约4m。项目采用波纹钢板内衬加固，钢板在涵内分片拼装，间隙注入自密实混凝土，共加固涵洞48m。施工期间公路单幅通行，工期12天，加固后涵洞承载力满足公路—Ⅰ级荷载要求。',
    casePicture: 'case-9.svg',
    videos: [{ name: '波纹钢板拼装加固', file: 'spiral-winding.mp4' }],
  },
]

/** In list order within each category. */
export const techniques: readonly TechniqueSeed[] = [...firstTechniques, ...drainageTechniques, ...practiceEntries]
