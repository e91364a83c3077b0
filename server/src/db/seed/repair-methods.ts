/**
 * The eight trenchless methods of the calculation workflow, in id order 1..8;
 * the picker's position of a method is its id, so this order must not change.
 * Ranges follow the usual trenchless-rehabilitation practice for municipal pipes.
 */
import type { RepairMethodTable } from '../../calculation/tables.ts'

/**
 * An alias of the calculation's own table type, so the entries here are checked against the shape
 * the workflow uses. A field added or renamed there stops this list from compiling until all eight
 * entries follow.
 */
export type RepairMethodSeed = RepairMethodTable

/**
 * Each id is the array index plus one, so 拉入式原位固化法 with id 5 sits at index 4; add a new method at
 * the end with the next id. Diameters are text in two forms, a closed range such as '100-1200' or
 * a lower bound alone such as '≥200', so code that reads them must handle both. The corner limit
 * likewise carries its ≤ sign. Methods 1 to 4 need work pits and 5 to 8 work from manholes, which
 * pitWorkDemand states as a phrase rather than a flag. The names differ from the techniques' names
 * and cannot be used to look those up.
 */
export const repairMethods: readonly RepairMethodSeed[] = [
  {
    id: 1,
    name: '穿插法',
    picture: 'method-1.svg',
    suitableDiameter: '≥200',
    pitWorkDemand: '需要（始发坑、接收坑）',
    allowTheCorner: '≤15',
    globalOrLocalRepair: 0,
    repairPipeShape: '圆形、非圆形',
    methodPrinciple:
      '穿插法是在原有管道内直接穿入一根外径较小的新管道，新管与原管之间的环状间隙按设计要求注浆填充，形成“管中管”结构。施工时先对原管道进行检测和清淤，在管段两端开挖始发坑和接收坑并切除一段原管；新管（通常为热熔对接的PE管，也可采用PVC、玻璃钢或钢管）在地面连接成整段后，由卷扬机经接收坑牵引拉入原管，或在始发坑内逐节顶推进入；就位后封堵两端间隙并注入水泥基浆液，最后与检查井或原管网连接。该方法工艺简单、设备投入少、新管质量可在地面检验，但过流断面损失较大，适用于对流量余量要求不高的排水管和压力管道更新。',
  },
  {
    id: 2,
    name: '折叠内衬法',
    picture: 'method-2.svg',
    suitableDiameter: '100-1200',
    pitWorkDemand: '需要（小型工作坑）',
    allowTheCorner: '≤15',
    globalOrLocalRepair: 0,
    repairPipeShape: '圆形',
    methodPrinciple:
      '折叠内衬法将外径与原管内径相当的PE或PVC内衬管，在工厂或施工现场通过加热和机械压制折叠成U形或C形，使其横截面暂时缩小约30%，再缠绕捆扎后由卷扬机牵引拉入清洗干净的原管道。就位后向内衬管通入蒸汽或热水加热软化，再逐步加压使其复原为圆形并紧贴原管内壁，冷却保压后切除两端余管，完成端口密封和支管连接。内衬管与原管紧密贴合，几乎不存在环状间隙，过流断面损失小，施工周期短，适用于中小口径的给水、燃气和排水管道整体修复。',
  },
  {
    id: 3,
    name: '缩径内衬法',
    picture: 'method-3.svg',
    suitableDiameter: '200-700',
    pitWorkDemand: '需要（始发坑、接收坑）',
    allowTheCorner: '≤15',
    globalOrLocalRepair: 0,
    repairPipeShape: '圆形',
    methodPrinciple:
      '缩径内衬法利用PE材料的“记忆”特性：将外径略大于原管内径的PE管在地面热熔连接成整段，牵引通过缩径模具（拉拔缩径）或滚轧设备（滚压缩径），使管径暂时缩小约10%，随即在持续拉力下拉入原管道。牵引就位后撤除拉力，PE管在常温下或经加热加压逐渐恢复原有直径，与原管内壁形成紧密配合。该方法内衬管为工厂生产的标准PE管，质量稳定，可承受内压，适用于给水、燃气等压力管道及部分排水管道的整体更新，施工前需确认原管无严重变形和错口。',
  },
  {
    id: 4,
    name: '碎管法',
    picture: 'method-4.svg',
    suitableDiameter: '200-1200',
    pitWorkDemand: '需要（始发坑、接收坑）',
    allowTheCorner: '≤7',
    globalOrLocalRepair: 0,
    repairPipeShape: '圆形',
    methodPrinciple:
      '碎（裂）管法以原管道为导向，用碎管设备将旧管破碎或胀裂，并把碎片挤入周围土体，同时拉入同径或更大口径的新管，实现原位更新和扩容。静拉碎管由液压拉杆牵引带刀片和扩孔头的碎管器，适用于铸铁、钢、PE等延性管材；气动碎管由气锤冲击扩孔头，适用于混凝土、陶土、铸铁等脆性管材。施工需在管段两端设置工作坑，新管多为热熔连接的PE管，拉入后进行支管和检查井连接。该方法能增大过流能力，但对周边土体和相邻管线有挤压影响，埋深较浅或附近有其他管线时应进行评估。',
  },
  {
    id: 5,
    name: '拉入式原位固化法',
    picture: 'method-5.svg',
    suitableDiameter: '200-2400',
    pitWorkDemand: '不需要（利用检查井）',
    allowTheCorner: '≤45',
    globalOrLocalRepair: 0,
    repairPipeShape: '圆形、蛋形、矩形等',
    methodPrinciple:
      '拉入式原位固化法先在原管底部铺设底膜，再用卷扬机将浸渍好树脂的玻璃纤维或针刺毡软管从检查井拉入待修管段，两端扎头封堵后通入压缩空气使软管膨胀并紧贴原管内壁。对玻璃纤维内衬管，以紫外光灯链按设定速度在管内匀速行走照射，使光引发树脂固化；对针刺毡内衬管，则通入热水或蒸汽进行加热固化。固化完成后冷却降压，切除两端并进行端口处理、支管开孔和闭水（闭气）检验。该方法无需开挖，内衬管与原管形成紧贴的整体结构，壁薄、强度高、过流损失小，适用于各类材质的排水管道结构性修复。',
  },
  {
    id: 6,
    name: '翻转式原位固化法',
    picture: 'method-6.svg',
    suitableDiameter: '200-2700',
    pitWorkDemand: '不需要（利用检查井）',
    allowTheCorner: '≤45',
    globalOrLocalRepair: 0,
    repairPipeShape: '圆形、蛋形、矩形等',
    methodPrinciple:
      '翻转式原位固化法将浸渍热固性树脂的针刺毡软管（外覆防渗膜）的一端固定在检查井口的翻转装置上，利用水头压力或压缩空气使软管由内向外翻转推进原管道，翻转后树脂层紧贴原管内壁、防渗膜位于内侧。软管全部翻转到位后，循环热水或通入蒸汽，使树脂在设定温度下按固化曲线固化，形成与原管紧密贴合、无接缝的新管。冷却后切除端头，采用机器人恢复支管连接并进行检验。该方法适应性强，可通过弯头和变形段，是排水管道整体修复中应用最广的工艺之一。',
  },
  {
    id: 7,
    name: '机械制螺旋缠绕内衬法',
    picture: 'method-7.svg',
    suitableDiameter: '200-3000',
    pitWorkDemand: '不需要（利用检查井）',
    allowTheCorner: '≤15',
    globalOrLocalRepair: 0,
    repairPipeShape: '圆形、矩形、马蹄形等',
    methodPrinciple:
      '机械制螺旋缠绕内衬法将带有T形肋和公母锁扣的PVC或PE带状型材，由放置在检查井底部或管内的缠绕机连续卷制，相邻型材边缘相互扣合形成螺旋状内衬管，并逐步向前推进或由缠绕机在管内行走成管。按工艺不同分为扩张法（先缠成小管再扩张贴合原管）、固定口径法和贴壁法；大口径管道可在型材外侧加装钢带增强，内衬管与原管之间的间隙注入水泥基浆液，形成复合结构。该方法可带水作业，不需要开挖和大型加热设备，适用于大中口径的排水管道和箱涵整体修复。',
  },
  {
    id: 8,
    name: '管片内衬法',
    picture: 'method-8.svg',
    suitableDiameter: '800-3000',
    pitWorkDemand: '不需要（利用检查井）',
    allowTheCorner: '≤15',
    globalOrLocalRepair: 0,
    repairPipeShape: '圆形、矩形、马蹄形等',
    methodPrinciple:
      '管片内衬法将带有肋板的PVC或PE管片从检查井运入原管道，在管内人工拼装：管片沿环向用螺栓或卡扣连接成环，相邻管环沿轴向插接，形成连续的内衬管；内衬管与原管之间设置支撑并分层注入高强度水泥基灌浆料，浆体硬化后与管片、原管共同形成复合管结构，承担外部荷载。管片体积小、重量轻，可人工搬运，施工不需要开挖和大型设备，可适应圆形及非圆形断面，适用于人员可进入的大口径排水管道、箱涵和隧（涵）洞的结构性修复。',
  },
]
