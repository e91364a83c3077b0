/**
 * The texts of every field of the calculators and the overview, one record a
 * form, the fields in the order of their screen. The app shows `label` and
 * `empty`; the server refuses with `empty` and builds its other messages from
 * `name`, so both sides always name a field alike. Each form keeps its own
 * entries, even where two forms share a key, because their screens differ.
 */
export interface FieldText {
  /** as the screen shows it, unit and colon included where the screen has them */
  label: string
  /** the field's plain name, the subject of the server's messages */
  name: string
  /** the message when the field is left empty */
  empty: string
}

export const overviewTexts = {
  projectName: { label: '工程名称:', name: '工程名称', empty: '请输入工程名称' },
  pipeUses: { label: '管道用途:', name: '管道用途', empty: '请输入管道用途' },
  wellDistance: { label: '井间距离:', name: '井间距离', empty: '请输入井间距离' },
  embedmentDepth: { label: '埋置深度:', name: '埋置深度', empty: '请输入埋置深度' },
  pipe: { label: '管道管材:', name: '管道管材', empty: '请输入管道管材' },
  wellLabel: { label: '管道标号:', name: '管道标号', empty: '请输入管道标号' },
  pipeDiameter: { label: '管径/mm:', name: '管径', empty: '请输入管径' },
  defectType: { label: '缺陷类型:', name: '缺陷类型', empty: '请选择缺陷类型' },
  defectLevel: { label: '管道缺陷等级:', name: '管道缺陷等级', empty: '管道缺陷等级' },
  defectLocation: { label: '管道缺陷位置(距离起始井):', name: '管道缺陷位置', empty: '请输入管道缺陷位置' },
} satisfies Record<string, FieldText>

/** the flat-wall liner's wall thickness */
export const flatWallTexts = {
  high: { label: '管顶水位高度/m', name: '管顶水位高度', empty: '请输入管顶水位高度' },
  diameter: { label: '内衬管外径/m', name: '内衬管外径', empty: '请输入内衬管外径' },
  ovality: { label: '原有管道椭圆度/%', name: '原有管道椭圆度', empty: '请输入原有管道椭圆度' },
  bendingModulus: { label: '内衬管长期弯曲横量/MPa', name: '内衬管长期弯曲横量', empty: '请输入内衬管长期弯曲横量' },
  supportCoefficient: { label: '原有管道支撑系数', name: '原有管道支撑系数', empty: '请输入原有管道支撑系数' },
  bendingStrength: { label: '内衬管道长期弯曲强度/MPa', name: '内衬管道长期弯曲强度', empty: '请输入内衬管道长期弯曲强度' },
  safetyFactor: { label: '安全系数', name: '安全系数', empty: '请输入安全系数' },
  poisson: { label: '内衬管泊松比', name: '内衬管泊松比', empty: '请输入泊松比' },
  plySoil: { label: '管顶覆土厚度/m', name: '管顶覆土厚度', empty: '请输入管顶覆土厚度' },
  soilElastic: { label: '管侧土综合弹性横量/MPa', name: '管侧土综合弹性横量', empty: '请输入管侧土综合弹性横量' },
  soilSevere: { label: '填土重度/KN/m³', name: '填土重度', empty: '请输入填土重度' },
  shortTerm: { label: '内衬管短期横量/MPa', name: '内衬管短期横量', empty: '请输入内衬管短期横量' },
} satisfies Record<string, FieldText>

/** the spiral-wound liner's stiffness */
export const spiralWallTexts = {
  pipeHigh: { label: '带状型材高度/mm:', name: '带状型材高度', empty: '请输入带状型材高度' },
  distance: { label: '内表面至中心轴距离/mm:', name: '内表面至中心轴距离', empty: '请输入内表面至中性距离' },
  high: { label: '管顶水位高度/m:', name: '管顶水位高度', empty: '请输入管顶水位高度' },
  diameter: { label: '内衬管平均直径/mm:', name: '内衬管平均直径', empty: '请输入内衬管平均直径' },
  ovality: { label: '原有管道椭圆度/%:', name: '原有管道椭圆度', empty: '请输入原有管道椭圆度' },
  poisson: { label: '内衬管泊松比:', name: '内衬管泊松比', empty: '请输入内衬管泊松比' },
  supportCoefficient: { label: '原有管道支撑系数:', name: '原有管道支撑系数', empty: '请输入原有管道支撑系数' },
  safetyFactor: { label: '安全系数:', name: '安全系数', empty: '请输入安全系数' },
  radian: { label: '未灌浆弧度:', name: '未灌浆弧度', empty: '请输入未灌浆弧度' },
  plySoil: { label: '管顶覆土厚度/m:', name: '管顶覆土厚度', empty: '请输入管顶覆土厚度' },
  soilSevere: { label: '填土重度/KN/m³', name: '填土重度', empty: '请输入填土重度' },
  soilElastic: { label: '管侧土综合弹性横量/MPa', name: '管侧土综合弹性横量', empty: '请输入管侧土综合弹性模量' },
} satisfies Record<string, FieldText>

/** The two coefficients are picked, not typed; their labels are the read-only fields that show them. */
export const flowTexts = {
  pipeCoefficient: { label: '内衬管粗糙系数:', name: '内衬管粗糙系数', empty: '请选择内衬管粗糙系数' },
  originalPipeCoefficient: { label: '原有管道粗糙系数:', name: '原有管道粗糙系数', empty: '请选择原有管道粗糙系数' },
  hydraulicGradient: { label: '水力坡降:', name: '水力坡降', empty: '请输入水利坡降' },
  pipeDiameter: { label: '内衬管内径/m:', name: '内衬管内径', empty: '请输入内衬管内径' },
  originalPipeDiameter: { label: '原有管道内径/m:', name: '原有管道内径', empty: '请输入原有管道内径' },
} satisfies Record<string, FieldText>

/** The keys of a text table, in its order: the form's fields as the wire names them. */
export const keysOf = <T extends object>(texts: T) => Object.keys(texts) as (keyof T & string)[]

/** A record with every one of `keys` set to null: a form opened empty, a part never computed. */
export function nullRecord<K extends string>(keys: readonly K[]): Record<K, null> {
  return Object.fromEntries(keys.map((key) => [key, null])) as Record<K, null>
}

/**
 * Flat-wall liner results in mm: groundwater buckling, ovality bending (none
 * for a round host pipe), the semi-structural wall, fully deteriorated,
 * minimum stiffness, the structural wall.
 */
export const pipeComputeResults = ['formula1', 'formula2', 'halfWall', 'formula3', 'formula4', 'wall'] as const
/** Spiral-wound liner results: required long-term stiffness E·I per unit length, MPa·mm³ ×10³. */
export const pipeWallComputeResults = ['seatHalfRepair', 'noseatHalfRepair', 'seatRepair'] as const
/** full-bore flow after the repair (m³/s) and after against before (%) */
export const flowResults = ['repairFlow', 'flowCapacity'] as const
/** every calculator's results, as the report shows them */
export const resultFields = [...pipeComputeResults, ...pipeWallComputeResults, ...flowResults] as const

/** a repair method's texts; `globalOrLocalRepair` beside them is a number */
export const methodTextFields = ['repairPicture', 'suitableDiameter', 'pitWorkDemand', 'allowTheCorner', 'repairPipeShape', 'methodPrinciple'] as const
export const methodFields = [...methodTextFields, 'globalOrLocalRepair'] as const
