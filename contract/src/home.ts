import { endpoint } from './envelope.ts'
import type {
  Banner, DiseaseItem, HomeData, LoginRequest, LoginResult, MessageRequest, NewsItem, NewsRequest, ReleaseSummary, SearchHit,
  SearchRequest, ShareInfo, UserMessage,
} from './home.schema.ts'

export type {
  Banner, DiseaseItem, HomeData, LoginRequest, LoginResult, MessageRequest, NewsItem, NewsRequest, ReleaseSummary, SearchHit,
  SearchRequest, ShareInfo, UserMessage,
}

/** Mainland mobile numbers: "1", then 3, 4, 5, 7 or 8, then nine ASCII digits, nothing around them. */
export const MOBILE_PATTERN = /^1[34578][0-9]{9}$/

export const home = {
  smsCode: endpoint('GET', 'app/smsCode/get/{mobile}').of(),
  login: endpoint('POST', 'app/login/').of<{ body: LoginRequest; data: LoginResult }>(),
  index: endpoint('GET', 'app/index/').of<{ data: HomeData }>(),
  releaseList2: endpoint('POST', 'app/release/list2').of<{ data: ReleaseSummary[] }>(),
  toShare: endpoint('GET', 'app/toShare').of<{ data: ShareInfo }>(),
  search: endpoint('POST', 'app/index/search').of<{ body: SearchRequest; data: SearchHit[] }>(),
  newsList: endpoint('POST', 'app/news/list').of<{ body: NewsRequest; data: NewsItem[] }>(),
  messageList: endpoint('POST', 'app/message/list').of<{ body: MessageRequest; data: UserMessage[] }>(),
}
