/**
 * The shop's demo catalogue: materials (kind 1) and equipment (kind 2) for
 * trenchless pipe repair. Prices are in yuan as a price list states them;
 * null marks a type sold only on quotation. Each product names the seeded
 * techniques it serves. Keys stay fixed, so a reseed updates a product in
 * place and the carts that hold it keep working.
 */

export interface ProductTypeSeed {
  /**
   * Made by `types` from the product's key and the type's position, counted from 1: the DN400 type
   * of uv-glass-liner is uv-glass-liner-2. Inserting or moving a type in the middle gives existing
   * keys to other types, so add new ones at the end.
   */
  key: string
  name: string
  /**
   * In yuan, fractions allowed, such as 38.5. shopSeed converts it to fen and throws on zero, a
   * negative number or anything fenOf turns down; null skips that check and is stored as null.
   */
  price: number | null
}

/**
 * One product as shopSeed writes it. The pictures are not listed here because their names come
 * from the key: quick-lock uses product-quick-lock.svg and product-quick-lock-case.svg.
 */
export interface ProductSeed {
  /**
   * The product's identity across reseeds. Changing it makes the entry a different product, and
   * the old key is then no longer among those removeSeededProductsExcept is told to keep. The
   * picture names and type keys derive from it too, so it must be unique.
   */
  key: string
  kind: 1 | 2
  title: string
  place: string
  /**
   * Free text that is stored without parsing; it may give a diameter range, a pack weight or a
   * working length, so nothing can be computed from it.
   */
  size: string
  material: string
  /** the wording shown when no type has a price */
  discuss: string
  /**
   * The order counts twice: it numbers the type keys and becomes each type's sort, which starts at
   * 0.
   */
  types: ProductTypeSeed[]
  /**
   * Technique names, resolved to ids when the shop is seeded, since a reseed numbers the
   * techniques anew. A name without a match throws and rolls back the whole seeding. Keep at least
   * one, as shopSeed builds its insert of the links from this list.
   */
  techniques: string[]
}

/**
 * These texts must equal the seeded techniques' names character for character, full-width brackets
 * included, because shopSeed looks them up in a map keyed by name. Rename a technique in both
 * places together.
 */
const CIPP = '翻转式原位固化（CIPP）修复技术'
/**
 * firstTechniques has no entry with this name, nor with those of FIPP, SLIP, RING, LOCK, GROUT,
 * SHORT and WELL; they have to come from the other two lists that `techniques` joins.
 */
const UV = '紫外光原位固化（UV-CIPP）修复技术'
const FIPP = '热塑成型（FIPP）修复技术'
const SPIRAL = '机械制螺旋缠绕内衬修复技术'
const POINT = '点状原位固化局部修复技术'
const FOLD = '折叠内衬修复技术'
const SHRINK = '缩径内衬修复技术'
const BURST = '碎（裂）管更新技术'
const SEGMENT = '管片内衬修复技术'
const SPRAY = '离心喷涂内衬修复技术'
const STEEL = '波纹钢板内衬加固技术'
const SLIP = '穿插法修复技术'
const RING = '不锈钢双胀环局部修复技术'
const LOCK = '不锈钢快速锁局部修复技术'
const GROUT = '管周土体注浆加固技术'
const SHORT = '短管内衬修复技术'
const WELL = '检查井喷涂内衬修复技术'

/**
 * The usual `discuss` wording. Only corrugated-steel replaces it, with a text about quoting by
 * quantity of work, and both its types have a null price.
 */
const QUOTE = '价格面议'

/**
 * Turns name and price pairs into types with numbered keys. The caller repeats the product's key
 * as the first argument; a key copied from another entry would give two products the same type
 * keys.
 */
const types = (key: string, list: [name: string, price: number | null][]): ProductTypeSeed[] =>
  list.map(([name, price], i) => ({ key: `${key}-${i + 1}`, name, price }))

/**
 * The array position becomes the product's sort: the thirteen materials take 0 to 12 and the
 * equipment starts at 13 with uv-lamp-chain. Moving an entry changes only its place, while
 * removing one drops its key from the list of products to keep.
 */
export const products: readonly ProductSeed[] = [
  {
    key: 'uv-glass-liner', kind: 1, title: '紫外光固化玻璃纤维内衬软管（按米计价）',
    place: '江苏常州', size: 'DN150–DN1600，壁厚3–12mm', material: '无碱玻璃纤维毡 + 光敏不饱和聚酯树脂，内外防护膜', discuss: QUOTE,
    types: types('uv-glass-liner', [['DN300 壁厚4mm', 680], ['DN400 壁厚5mm', 920], ['DN600 壁厚6mm', 1580.5]]),
    techniques: [UV],
  },
  {
    key: 'cipp-felt-tube', kind: 1, title: '翻转式CIPP针刺毡内衬软管（按米计价）',
    place: '浙江湖州', size: 'DN200–DN2000，壁厚4.5–24mm', material: '聚酯针刺毡，外层TPU防渗涂层', discuss: QUOTE,
    types: types('cipp-felt-tube', [['DN300 壁厚6mm', 260], ['DN500 壁厚9mm', 480], ['DN800 壁厚12mm', 960]]),
    techniques: [CIPP],
  },
  {
    key: 'epoxy-resin', kind: 1, title: '管道修复专用双组分环氧树脂',
    place: '上海', size: '20kg/组（A组分16kg + B组分4kg）', material: '双酚A型环氧树脂，改性胺固化剂', discuss: QUOTE,
    types: types('epoxy-resin', [['常温固化型 20kg', 1380], ['热水固化型 20kg', 1260]]),
    techniques: [CIPP, POINT],
  },
  {
    key: 'vinyl-ester-resin', kind: 1, title: '耐腐蚀乙烯基酯树脂',
    place: '江苏常州', size: '200kg/桶', material: '双酚A环氧乙烯基酯树脂，耐酸碱、耐污水腐蚀', discuss: QUOTE,
    types: types('vinyl-ester-resin', [['200kg/桶', 7800]]),
    techniques: [CIPP, UV],
  },
  {
    key: 'point-repair-kit', kind: 1, title: '点状原位固化修复套装（玻纤毡 + 树脂）',
    place: '广东佛山', size: '单点修复长度0.5–1m', material: '玻璃纤维复合毡，硅酸盐/环氧双体系树脂', discuss: QUOTE,
    types: types('point-repair-kit', [['DN300 套装', 560], ['DN600 套装', 980], ['DN1000 套装', 1680]]),
    techniques: [POINT],
  },
  {
    key: 'spiral-profile', kind: 1, title: 'PVC-U螺旋缠绕内衬带状型材（按米计价）',
    place: '山东潍坊', size: '型材宽80–125mm，盘装300m', material: '硬聚氯乙烯（PVC-U），可选钢带增强', discuss: QUOTE,
    types: types('spiral-profile', [['85型 无钢带', 38.5], ['125型 钢带增强', 62.8]]),
    techniques: [SPIRAL],
  },
  {
    key: 'quick-lock', kind: 1, title: '不锈钢快速锁（含橡胶密封套）',
    place: '江苏无锡', size: 'DN300–DN1500，长度400mm', material: '304不锈钢套筒，三元乙丙橡胶密封套', discuss: QUOTE,
    types: types('quick-lock', [['DN300', 1850], ['DN500', 2680], ['DN800', 4200]]),
    techniques: [LOCK],
  },
  {
    key: 'expansion-ring', kind: 1, title: '不锈钢双胀环接口修复组件',
    place: '江苏无锡', size: 'DN800及以上，可进人管道', material: '316L不锈钢胀环，三元乙丙橡胶止水带', discuss: QUOTE,
    types: types('expansion-ring', [['DN800', 3600], ['DN1200', 5200], ['DN1500以上（定制）', null]]),
    techniques: [RING],
  },
  {
    key: 'pe-fold-liner', kind: 1, title: 'PE100 U形折叠内衬管（按米计价）',
    place: '河北沧州', size: 'DN150–DN500，SDR17/SDR26', material: 'PE100高密度聚乙烯，饮用水卫生级', discuss: QUOTE,
    types: types('pe-fold-liner', [['DN200 SDR26', 185], ['DN300 SDR26', 320], ['DN400 SDR17', 610]]),
    techniques: [FOLD, SHRINK, SLIP],
  },
  {
    key: 'grouting', kind: 1, title: '管周注浆加固材料',
    place: '湖北武汉', size: '25kg/袋、20kg/桶', material: '超细硅酸盐水泥；油溶性聚氨酯堵漏剂', discuss: QUOTE,
    types: types('grouting', [['超细水泥 25kg/袋', 185], ['聚氨酯堵漏剂 20kg/桶', 1150]]),
    techniques: [GROUT, SLIP, SHORT],
  },
  {
    key: 'spray-mortar', kind: 1, title: '离心喷涂高强度修复砂浆',
    place: '北京', size: '25kg/袋，每平方米约用40kg（厚20mm）', material: '纤维增强硅酸盐水泥基，28天抗压强度≥60MPa', discuss: QUOTE,
    types: types('spray-mortar', [['25kg/袋', 168]]),
    techniques: [SPRAY, WELL, SEGMENT],
  },
  {
    key: 'corrugated-steel', kind: 1, title: '热浸镀锌波纹钢板（涵洞内衬）',
    place: '河北衡水', size: '波距200mm，波高55mm，板厚2.7–7mm', material: 'Q235B钢板，热浸镀锌600g/m²', discuss: '按工程量报价',
    types: types('corrugated-steel', [['板厚4mm', null], ['板厚6mm', null]]),
    techniques: [STEEL],
  },
  {
    key: 'short-pipe', kind: 1, title: 'HDPE承插式短管内衬管节',
    place: '安徽合肥', size: 'DN300–DN800，每节0.5m', material: 'HDPE，双密封圈承插接口', discuss: QUOTE,
    types: types('short-pipe', [['DN300 每节', 96], ['DN500 每节', 168]]),
    techniques: [SHORT],
  },
  {
    key: 'uv-lamp-chain', kind: 2, title: '紫外光固化灯链系统',
    place: '江苏南京', size: '适用DN150–DN1600', material: '铝合金灯架，400W/600W/1000W紫外灯头，含控制柜与测温', discuss: QUOTE,
    types: types('uv-lamp-chain', [['4灯头 DN150–DN300', 138000], ['8灯头 DN300–DN800', 268000], ['12灯头 DN800–DN1600', null]]),
    techniques: [UV],
  },
  {
    key: 'cctv-crawler', kind: 2, title: '管道CCTV检测爬行机器人',
    place: '广东深圳', size: '适用DN150–DN2000，线缆200m', material: '铝合金机身，IP68防护，1080P摄像头，360°旋转云台', discuss: QUOTE,
    types: types('cctv-crawler', [['标准版 DN150–DN1500', 168000], ['升降云台版 DN300–DN2000', 236000]]),
    techniques: [CIPP, UV, POINT, SPIRAL, FIPP, LOCK, SHORT],
  },
  {
    key: 'periscope', kind: 2, title: '管道潜望镜（QV）快速检测仪',
    place: '广东深圳', size: '伸缩杆1.8–5.5m，适用DN150–DN2000', material: '碳纤维伸缩杆，30倍光学变焦，LED补光', discuss: QUOTE,
    types: types('periscope', [['标准套装', 32000]]),
    techniques: [CIPP, POINT, RING, LOCK, GROUT],
  },
  {
    key: 'cutter-robot', kind: 2, title: '管道内衬支管开孔切割机器人',
    place: '上海', size: '适用DN200–DN800', material: '气动铣刀，带摄像头与照明，遥控操作', discuss: QUOTE,
    types: types('cutter-robot', [['DN200–DN800', 186000]]),
    techniques: [CIPP, UV, FIPP],
  },
  {
    key: 'inversion-unit', kind: 2, title: '气压翻转装置（翻转罐）',
    place: '浙江湖州', size: '适用DN200–DN1200，工作压力0.1MPa', material: '钢制压力罐，含空压机与压力表', discuss: QUOTE,
    types: types('inversion-unit', [['DN200–DN600', 68000], ['DN600–DN1200', 98000]]),
    techniques: [CIPP],
  },
  {
    key: 'curing-boiler', kind: 2, title: '热水/蒸汽固化锅炉机组',
    place: '山东济南', size: '蒸发量0.5–1t/h，车载式', material: '燃油锅炉，循环泵，温控系统', discuss: QUOTE,
    types: types('curing-boiler', [['0.5t/h', 158000], ['1t/h', 228000]]),
    techniques: [CIPP, FIPP],
  },
  {
    key: 'repair-airbag', kind: 2, title: '点状修复气囊',
    place: '广东佛山', size: 'DN300–DN1200，长度1m', material: '高强橡胶囊体，耐压0.3MPa', discuss: QUOTE,
    types: types('repair-airbag', [['DN300', 6800], ['DN600', 9800], ['DN1000', 15800]]),
    techniques: [POINT, LOCK],
  },
  {
    key: 'spiral-winder', kind: 2, title: '螺旋缠绕制管机',
    place: '山东潍坊', size: '适用DN800–DN3000', material: '液压驱动缠绕头，可带水作业', discuss: QUOTE,
    types: types('spiral-winder', [['固定口径型', null], ['扩张型', null]]),
    techniques: [SPIRAL],
  },
  {
    key: 'centrifugal-sprayer', kind: 2, title: '离心喷涂机',
    place: '北京', size: '适用DN800–DN3000及检查井', material: '高速旋喷头，砂浆泵，提升绞车', discuss: QUOTE,
    types: types('centrifugal-sprayer', [['管道型', 86000], ['检查井型', 72000]]),
    techniques: [SPRAY, WELL],
  },
  {
    key: 'pipe-burster', kind: 2, title: '静拉碎管机',
    place: '江苏徐州', size: '拉力50t/100t，适用DN100–DN600', material: '液压拉管机，切割刀头与扩孔器', discuss: QUOTE,
    types: types('pipe-burster', [['50t', 420000], ['100t', 680000]]),
    techniques: [BURST],
  },
]
