// Web push port: a browser has no push client id; the badge is not shown.
import { NO_PUSH_CLIENT_TEXT } from '../errors'
import type { PushPort } from '../types'

export function createWebPush(): PushPort {
  return {
    getClientId: () => Promise.reject(new Error(NO_PUSH_CLIENT_TEXT)),
    onClick: () => () => {},
    onReceive: () => () => {},
    setBadge: () => {},
  }
}
