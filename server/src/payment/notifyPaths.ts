/** Where the providers post their notifies, below the API prefix; they carry no login. */
export const NOTIFY_PATHS = {
  alipay: 'app/alipay/notify',
  wxpay: 'app/wx/notify',
} as const
