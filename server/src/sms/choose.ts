import type { Settings } from '../settings.ts'
import { consoleSms, type SmsProvider } from './provider.ts'

/** The SMS provider the settings name. */
export function smsFrom(settings: Settings): SmsProvider {
  switch (settings.smsProvider) {
    case 'console':
      return consoleSms()
  }
}
