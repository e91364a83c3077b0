import type { Endpoint } from 'contract/envelope'
import { home } from 'contract/home'
import { payment } from 'contract/payment'
import { NOTIFY_PATHS } from '../payment/notifyPaths.ts'
import { routeUrl } from './route.ts'

/**
 * The only endpoints answered without a login. Every other route that an area
 * registers needs a valid token, whether or not its author remembered: a new
 * route is public only by being listed here.
 */
const publicEndpoints: Endpoint[] = [home.login, home.smsCode, home.index, home.releaseList2]

/** Routes outside the contract answered without a login, below the API prefix (providers' notify addresses). */
const publicRoutes: string[] = [`/${NOTIFY_PATHS.alipay}`, `/${NOTIFY_PATHS.wxpay}`]

/** Payment requests: a missing or dead login answers 10021 instead of 10020. */
const paymentEndpoints: Endpoint[] = [payment.appPay, payment.wxPay]

export const publicUrls = new Set([...publicEndpoints.map((ep) => routeUrl(ep.path)), ...publicRoutes])
export const paymentUrls = new Set(paymentEndpoints.map((ep) => routeUrl(ep.path)))
