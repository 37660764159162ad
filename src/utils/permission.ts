// System permissions for location, camera and photos; a request answers 1 when granted.
import { platform } from '@/platform'
import type { PermissionKind } from '@/platform'

/** null, 0 and 2 (and -1) mean not granted. */
export function isGranted(state: number | null | undefined): boolean {
  return state !== null && state !== undefined && state !== 0 && state !== 2 && state !== -1
}

export const isIOS = (): boolean => platform.permission.isIOS()
export const requestIOS = (kind: PermissionKind): Promise<number | null> => platform.permission.requestIOS(kind)
export const requestAndroid = (permission: string): Promise<number | null> => platform.permission.requestAndroid(permission)
export const gotoAppSetting = (): void => platform.permission.gotoAppSetting()

export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES'
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const ACCESS_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** The Android permission for reading photos: media images from Android 13 on, external storage before. */
export function photoPermission(osVersion: string): string {
  const major = parseInt(String(osVersion ?? ''), 10)
  return Number.isFinite(major) && major >= 13 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE
}

/** Whether the app may read the user's photos ("authorized"). */
export async function checkPhotoPermission(): Promise<'authorized' | 'denied'> {
  const state = isIOS()
    ? await requestIOS('photoLibrary')
    : await requestAndroid(photoPermission(platform.system.getSystemInfoSync().osVersion))
  return isGranted(state) ? 'authorized' : 'denied'
}

/** Whether the app may locate the device. */
export async function checkLocationPermission(): Promise<boolean> {
  return isGranted(isIOS() ? await requestIOS('location') : await requestAndroid(ACCESS_FINE_LOCATION))
}

export const permission = { isIOS, requestIOS, requestAndroid, gotoAppSetting, checkPhotoPermission, checkLocationPermission, photoPermission }
export default permission
