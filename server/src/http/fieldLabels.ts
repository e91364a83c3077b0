import { account } from 'contract/account'
import { calculation } from 'contract/calculation'
import { flatWallTexts, flowTexts, overviewTexts, spiralWallTexts, type FieldText } from 'contract/calculation.fields'
import type { Endpoint } from 'contract/envelope'
import { projects } from 'contract/projects'
import { shop } from 'contract/shop'
import { routeUrl } from './route.ts'

type Labels = Record<string, string>

/**
 * Every field a request names, as the user knows it: the field's label on its
 * screen, or what it stands for where the app fills it in itself. A field
 * inside a list is named by the list and the field (`detailList.number`).
 */
const labels: Labels = {
  address: '详细地址',
  addressId: '收货地址',
  area: '区县',
  businessScope: '业务范围',
  bussinessUnit: '业主单位',
  certificate: '营业执照',
  channel: '支付方式',
  city: '城市',
  company: '公司名称',
  companyAdress: '注册地址',
  contact: '联系人',
  contactPhone: '联系电话',
  depth: '埋置深度',
  detailList: '商品',
  'detailList.number': '购买数量',
  'detailList.price': '商品价格',
  'detailList.productId': '商品',
  'detailList.productTypeId': '产品类型',
  'detailList.shopId': '购物车商品',
  detectionId: '检测项目',
  dispatchAddress: '通信地址',
  elseProject: '其它工程',
  enginerAddress: '工程地址',
  equipment: '自有设备',
  'equipment.name': '设备名称',
  'equipment.num': '设备数量',
  id: '项目',
  idCard: '身份证',
  idCardPicture: '法人身份证',
  isPersonal: '会员类型',
  keywords: '搜索内容',
  leaveMessage: '留言',
  legalPerson: '法人代表',
  license: '营业执照',
  logisticsNumber: '物流单号',
  mobile: '手机号码',
  name: '姓名',
  number: '购买数量',
  orderId: '订单',
  orderNumber: '订单号',
  orderStatus: '订单状态',
  orderType: '订单类型',
  page: '页码',
  phone: '电话',
  phoneType: '手机类型',
  photo: '现场照片',
  pipDefect: '缺损情况',
  pipDiameter: '管径',
  pipTube: '管道管材',
  pipUse: '管道用途',
  platform: '平台',
  position: '职务',
  productId: '商品',
  productTypeId: '产品类型',
  project: '工程业绩',
  'project.projectName': '项目名称',
  'project.projectPerformance': '项目业绩',
  province: '省份',
  receiver: '收货人',
  regAddress: '注册地址',
  releaseType: '工程类型',
  repairId: '修复方法',
  sex: '性别',
  shopId: '购物车商品',
  skillId: '技术',
  statement: '支付信息',
  status: '消息类型',
  teamNumber: '施工从业人数',
  title: '项目名称',
  totalFreight: '运费',
  totalMoney: '金额',
  totalNumber: '商品数量',
  type: '类型',
  userName: '姓名',
  validCode: '验证码',
  video: '现场视频',
  wellDistance: '井间间距',
  wellLabel: '管井标号',
  workUnit: '详细地址',
}

const namesOf = (texts: Record<string, FieldText>): Labels => Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, text.name]))

/** Where a route's screen names a field otherwise. */
const byRoute: [Endpoint, Labels][] = [
  [account.getMemberInfo, { address: '联系地址', phone: '联系电话' }],
  [projects.publish, { name: '联系人', mobile: '联系电话' }],
  [projects.addCooperation, { company: '单位名称', name: '法人代表', phone: '联系电话' }],
  [shop.toDetail, { id: '商品' }],
  [calculation.project, namesOf(overviewTexts)],
  [calculation.pipeCompute, namesOf(flatWallTexts)],
  [calculation.pipeWallCompute, namesOf(spiralWallTexts)],
  [calculation.flow, namesOf(flowTexts)],
]
const routeLabels = new Map(byRoute.map(([ep, own]) => [routeUrl(ep.path), own]))

/**
 * The user's name for the field at `path` (its names from the top, list
 * positions left out) of the route registered as `url` below the API prefix;
 * undefined for a field no form has.
 */
export function fieldLabel(url: string, path: readonly string[]): string | undefined {
  const key = path.filter((part) => !/^\d+$/.test(part)).join('.')
  return [routeLabels.get(url) ?? {}, labels].find((table) => Object.hasOwn(table, key))?.[key]
}
