// User-facing texts of platform failures, shared by every implementation.

export const HTTP_TIMEOUT_TEXT = '网络连接超时'
export const HTTP_FAILED_TEXT = '网络请求失败'
export const SOCKET_NOT_OPEN_TEXT = '连接未打开'
export const NO_PUSH_CLIENT_TEXT = '当前设备不支持推送'
export const ACTION_SHEET_CANCEL_TEXT = 'cancel'

/** Stable version of the build, used where the environment does not say. */
export const DEFAULT_APP_VERSION = '2.5.7'
