/** The lab's test items for each material that can be sent in, with charges in yuan. */
export interface DetectionItemSeed {
  /**
   * Names repeat between materials, as 弯曲强度 does for 2 and 4, so a name identifies a test only
   * within one material's list.
   */
  testItems: string
  testStandard: string
  /**
   * Whole days, from 2 to 30 in these lists; repairSeed stores the number unchanged.
   */
  testDay: number
  /**
   * Yuan, not fen: repairSeed multiplies by 100 and rounds, so 1000 here is stored as 100000 in
   * ratesFen.
   */
  rates: number
}

/**
 * Each constant holds a standard's number and title as one text, which is stored as it stands, so
 * rows that cite the same constant show exactly the same wording.
 */
const FLEXURE = 'GB/T 1449-2005 纤维增强塑料弯曲性能试验方法'
const TENSILE = 'GB/T 1447-2005 纤维增强塑料拉伸性能试验方法'
const LINING = 'CJJ/T 210-2014 城镇排水管道非开挖修复更新工程技术规程'
const BARCOL = 'GB/T 3854-2017 增强塑料巴柯尔硬度试验方法'
const RING_STIFFNESS = 'GB/T 9647-2015 热塑性塑料管材 环刚度的测定'
const IMPACT = 'GB/T 14152-2001 热塑性塑料管材耐外冲击性能试验方法 时针旋转法'
const CREEP = 'GB/T 18042-2000 热塑性塑料管材 蠕变比率的试验方法'
const RETRACTION = 'GB/T 6671-2001 热塑性塑料管材 纵向回缩率的测定'
const OIT = 'GB/T 19466.6-2009 塑料 差示扫描量热法(DSC) 第6部分：氧化诱导时间的测定'
/**
 * This and WOUND are handed to structuredWall as `product`, so 环柔性 and 烘箱试验 cite the pipe's own
 * standard while the other shared tests cite a common one.
 */
const DOUBLE_WALL = 'GB/T 19472.1-2019 埋地用聚乙烯(PE)结构壁管道系统 第1部分：聚乙烯双壁波纹管材'
const WOUND = 'GB/T 19472.2-2017 埋地用聚乙烯(PE)结构壁管道系统 第2部分：聚乙烯缠绕结构壁管材'
const MORTAR = 'JGJ/T 70-2009 建筑砂浆基本性能试验方法标准'
const CEMENT = 'GB/T 17671-2021 水泥胶砂强度检验方法(ISO法)'

/**
 * Serves material 2 whole and material 3 through a filter on testItems, which keeps five of these
 * eight rows in this order. Both lists hold the same row objects, so a changed charge or duration
 * applies to both materials. A row renamed here but not in the filter's list drops out of material
 * 3 without an error. The position in the list becomes the stored sort, so moving a row also moves
 * it in the stored order.
 */
const cipp: DetectionItemSeed[] = [
  { testItems: '弯曲强度', testStandard: FLEXURE, testDay: 5, rates: 1000 },
  { testItems: '弯曲弹性模量', testStandard: FLEXURE, testDay: 5, rates: 1000 },
  { testItems: '拉伸强度', testStandard: TENSILE, testDay: 5, rates: 1000 },
  { testItems: '拉伸弹性模量', testStandard: TENSILE, testDay: 5, rates: 800 },
  { testItems: '巴柯尔硬度', testStandard: BARCOL, testDay: 3, rates: 500 },
  { testItems: '壁厚', testStandard: LINING, testDay: 3, rates: 300 },
  { testItems: '密实性', testStandard: LINING, testDay: 5, rates: 1000 },
  { testItems: '耐化学腐蚀', testStandard: 'GB/T 3857-2017 玻璃纤维增强热固性塑料耐化学介质性能试验方法', testDay: 30, rates: 3000 },
]

/** The tests both kinds of buried PE structured-wall pipe go through; `product` is the pipe's own standard. */
const structuredWall = (product: string): DetectionItemSeed[] => [
  { testItems: '环刚度', testStandard: RING_STIFFNESS, testDay: 5, rates: 1000 },
  { testItems: '环柔性', testStandard: product, testDay: 5, rates: 600 },
  { testItems: '冲击性能', testStandard: IMPACT, testDay: 5, rates: 800 },
  { testItems: '烘箱试验', testStandard: product, testDay: 3, rates: 500 },
  { testItems: '蠕变比率', testStandard: CREEP, testDay: 30, rates: 2500 },
]

/** by material id: 2 CIPP, 3 point CIPP, 4 FIPP, 5 PE double-wall corrugated, 6 PE wound structured-wall, 7 sprayed mortar */
export const detectionItems: Record<2 | 3 | 4 | 5 | 6 | 7, DetectionItemSeed[]> = {
  2: cipp,
  3: cipp.filter((i) => ['弯曲强度', '弯曲弹性模量', '拉伸强度', '巴柯尔硬度', '壁厚'].includes(i.testItems)),
  4: [
    { testItems: '拉伸屈服强度', testStandard: 'GB/T 8804.2-2003 热塑性塑料管材 拉伸性能测定 第2部分', testDay: 5, rates: 800 },
    { testItems: '弯曲强度', testStandard: 'GB/T 9341-2008 塑料 弯曲性能的测定', testDay: 5, rates: 800 },
    { testItems: '弯曲弹性模量', testStandard: 'GB/T 9341-2008 塑料 弯曲性能的测定', testDay: 5, rates: 800 },
    { testItems: '维卡软化温度', testStandard: 'GB/T 8802-2001 热塑性塑料管材、管件 维卡软化温度的测定', testDay: 3, rates: 600 },
    { testItems: '纵向回缩率', testStandard: RETRACTION, testDay: 3, rates: 400 },
    { testItems: '壁厚', testStandard: 'GB/T 8806-2008 塑料管道系统 塑料部件 尺寸的测定', testDay: 2, rates: 300 },
  ],
  5: [...structuredWall(DOUBLE_WALL), { testItems: '氧化诱导时间', testStandard: OIT, testDay: 3, rates: 600 }],
  6: [
    ...structuredWall(WOUND),
    { testItems: '缝的拉伸强度', testStandard: WOUND, testDay: 5, rates: 800 },
    { testItems: '纵向回缩率', testStandard: RETRACTION, testDay: 3, rates: 400 },
  ],
  7: [
    { testItems: '抗压强度', testStandard: CEMENT, testDay: 28, rates: 600 },
    { testItems: '抗折强度', testStandard: CEMENT, testDay: 28, rates: 600 },
    { testItems: '拉伸粘结强度', testStandard: MORTAR, testDay: 14, rates: 800 },
    { testItems: '抗渗压力', testStandard: MORTAR, testDay: 28, rates: 1000 },
    { testItems: '收缩率', testStandard: MORTAR, testDay: 28, rates: 800 },
    { testItems: '抗冻性', testStandard: MORTAR, testDay: 30, rates: 1500 },
  ],
}
