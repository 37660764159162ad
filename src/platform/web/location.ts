// Web location, permission and phone ports: browser geolocation, the Permissions API, tel: links.
import type { LocationPort, PermissionKind, PermissionPort, PhonePort } from '../types'
import { LOCATION_DENIED } from '../locationDenied'

export const LOCATION_FAILED_TEXT = '定位失败'
const LOCATION_TIMEOUT = 15000

export function createWebLocation(): LocationPort {
  return {
    getLocation: () =>
      new Promise((resolve, reject) => {
        if (!('geolocation' in navigator)) {
          reject(new Error(LOCATION_FAILED_TEXT))
          return
        }
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (err) => {
            const e = new Error(LOCATION_FAILED_TEXT)
            // 1: PERMISSION_DENIED (the site's location permission is off).
            if (err?.code === 1) e.name = LOCATION_DENIED
            reject(e)
          },
          { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
        )
      }),
  }
}

type BrowserPermission = 'geolocation' | 'camera' | null

const ANDROID_TO_BROWSER: Record<string, BrowserPermission> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.CAMERA': 'camera',
}

const KIND_TO_BROWSER: Record<PermissionKind, BrowserPermission> = {
  location: 'geolocation',
  camera: 'camera',
  photoLibrary: null,
  record: null,
  push: null,
}

/** 1 granted, 0 refused. A browser grants on use, so a prompt state asks by using the feature (location) or counts as granted. */
async function ask(name: BrowserPermission): Promise<number> {
  if (name === null) return 1
  let state: PermissionState = 'prompt'
  try {
    state = (await navigator.permissions.query({ name: name as PermissionName })).state
  } catch {
    // Permissions API missing or the name unknown: decide by use.
  }
  if (state === 'granted') return 1
  if (state === 'denied') return 0
  if (name !== 'geolocation') return 1
  try {
    await createWebLocation().getLocation()
    return 1
  } catch {
    return 0
  }
}

export function createWebPermission(): PermissionPort {
  return {
    isIOS: () => /iPhone|iPad|iPod/i.test(navigator.userAgent),
    requestIOS: (kind) => ask(KIND_TO_BROWSER[kind] ?? null),
    requestAndroid: (permission) => ask(ANDROID_TO_BROWSER[permission] ?? null),
    gotoAppSetting() {
      // A web page cannot open the system settings; the user changes site permissions in the browser.
      console.info('app settings are not available in the browser')
    },
  }
}

/** The dial string of a phone number (separators dropped), or '' when it holds anything else. */
export function dialString(number: string): string {
  const s = String(number ?? '').trim()
  if (!/^[\d+*#,;\s().-]+$/.test(s)) return ''
  return s.replace(/[^\d+*#,;]/g, '')
}

export function createWebPhone(): PhonePort {
  return {
    makePhoneCall(number) {
      const digits = dialString(number)
      if (!digits) return
      const a = document.createElement('a')
      a.href = `tel:${digits}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
