// Typed ports: the only way the app reaches the browser or the device.
// Each port has a `web` implementation (browser APIs) and a `memory` one (scriptable, records calls).

/** Synchronous key-value storage that survives a restart. */
export interface StoragePort {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD'

export interface HttpRequest {
  /** Absolute address, query included. */
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** JSON-serialisable body for POST/PUT. */
  body?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** The picked file (see MediaPort). */
  file: Blob
  fileName?: string
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file (an object URL in the browser). */
  tempFilePath: string
  blob?: Blob
}

/** HTTP. Network failures and time-outs reject with an Error whose message is a user-facing text. */
export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResult>
}

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  send(data: string): void
  close(code?: number, reason?: string): void
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed'
}

export interface SocketPort {
  connect(url: string, opts?: { timeout?: number }): SocketTask
}

/** A tapped or received notification as the push service delivers it (iOS may send JSON text). */
export type PushPayload = unknown

export interface PushPort {
  /** This device's client id; rejects where the platform has none (the web build). */
  getClientId(): Promise<string>
  onClick(cb: (payload: PushPayload) => void): () => void
  onReceive(cb: (payload: PushPayload) => void): () => void
  setBadge(n: number): void
}

export interface SystemInfo {
  /** Lower-case platform name: "ios", "android", or "web" in a plain browser. */
  platform: string
  osName: string
  osVersion: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  /** The build's own version ("2.5.7"). */
  appVersion: string
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface SystemPort {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  getNetworkType(): Promise<NetworkType>
  onNetworkStatusChange(cb: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface SplashPort {
  close(): void
}

export interface ToastOptions {
  title: string
  /** Default 'none' (text only). */
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiPort {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Rejects when the sheet is dismissed. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
}

/** The history under the page stack: the URL bar and the browser's back button. */
export interface HistoryPort {
  /** The address the app was opened at ("/pages/x/index?a=1"). */
  initialUrl(): string
  /** The stack index kept in the entry the app was opened at (0 on a fresh start; more after a reload). */
  initialIndex(): number
  push(url: string, index: number): void
  replace(url: string, index: number): void
  go(delta: number): void
  /** A browser back/forward: the stack index that is now current. */
  onPop(cb: (index: number, url: string) => void): () => void
  /** Leave the app (back from a tab page). */
  exit(): void
  /** The title of the window or browser tab. */
  setTitle(title: string): void
}

/** Third-party sign-in providers. */
export type AuthProvider = 'weixin' | 'apple'

/** A WeChat sign-in: the authorisation code the shop server verifies, the account's ids and profile ('' where the profile could not be read). */
export interface WechatCredential {
  authCode: string
  openId: string
  unionId: string
  nickname: string
  avatar: string
}

/** An Apple sign-in: the identity token the shop server verifies ('' for a missing e-mail). */
export interface AppleCredential {
  openId: string
  email: string
  identityToken: string
}

/** Where a third-party sign-in failed: the sign-in itself (refused, cancelled, timed out), or reading the account after it. */
export type AuthFailureStage = 'signIn' | 'userInfo'

/** Sign-in with a platform account. Failures reject with an Error carrying `stage: AuthFailureStage`. */
export interface AuthPort {
  /** The providers this device offers. */
  providers(): Promise<AuthProvider[]>
  wechatLogin(): Promise<WechatCredential>
  /** Rejects at stage 'signIn' when no answer came within `timeout` ms. */
  appleLogin(opts: { timeout: number }): Promise<AppleCredential>
}

/** A file the user picked: the data, its name, and a local address for showing it (an object URL in the browser). */
export interface PickedFile {
  file: Blob
  name: string
  path: string
}

export type MediaSource = 'album' | 'camera'

/** Image and video pickers, preview and saving to the album. Pickers reject when the user cancels. */
export interface MediaPort {
  chooseImage(opts: { count: number; sourceType?: MediaSource[] }): Promise<PickedFile[]>
  chooseVideo(opts?: { sourceType?: MediaSource[] }): Promise<PickedFile>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  saveImageToAlbum(url: string): Promise<void>
  saveVideoToAlbum(url: string): Promise<void>
  /**
   * The picture as a data URL, scaled down so that its longer side is at most `maxSide` px and encoded as JPEG at
   * `quality` (0 to 1); a picture the device cannot decode comes back unchanged with its own type.
   */
  imageDataUrl(file: Blob, opts: { maxSide: number; quality: number }): Promise<string>
}

export type CameraFacing = 'user' | 'environment'

/** The page's `<video>` element, described by shape so this file needs no DOM types. */
export interface VideoElementLike {
  srcObject: unknown
  readonly videoWidth: number
  play(): Promise<void>
}

/** A running camera preview. */
export interface CameraSession {
  readonly facing: CameraFacing
  /** Shows the live picture in the page's video element. */
  attach(el: VideoElementLike): void
  /** A still of the live picture (JPEG). */
  snapshot(): Promise<PickedFile>
  /** Switches between the front and the back camera. */
  flip(): Promise<void>
  /** Ends the preview and releases the camera. */
  stop(): void
}

/** The live camera. `open` rejects with a user-facing text when access is refused or there is no camera. */
export interface CameraPort {
  open(opts: { facing: CameraFacing }): Promise<CameraSession>
}

export interface Position {
  latitude: number
  longitude: number
}

/** The device position; rejects when it cannot be had (refused, unavailable, timed out). */
export interface LocationPort {
  getLocation(): Promise<Position>
}

export interface MapLatLng {
  lat: number
  lng: number
}

export interface MapAddressComponents {
  province: string
  city: string
  district: string
  street: string
}

/** Body of a geocoding answer (`status` 0 means found). */
export interface MapGeocodeBody {
  status: number
  message: string
  result?: {
    location: MapLatLng
    address: string
    address_components: MapAddressComponents
    /** Reverse geocoding: the nearest place's name. */
    poiName?: string
  }
}

export interface MapPlace {
  id: string
  title: string
  address: string
  province: string
  city: string
  district: string
  location: MapLatLng
}

/** Body of a place search answer. */
export interface MapSuggestionBody {
  status: number
  message: string
  count: number
  data: MapPlace[]
}

/** Geocoding and place search. Answers come as `{ data: body }`; a transport failure rejects. */
export interface MapServicePort {
  geocode(address: string): Promise<{ data: MapGeocodeBody }>
  reverseGeocode(lat: number, lng: number): Promise<{ data: MapGeocodeBody }>
  suggestion(keyword: string, region?: string): Promise<{ data: MapSuggestionBody }>
}

export type PermissionKind = 'location' | 'camera' | 'photoLibrary' | 'record' | 'push'

/** System permissions. The requests answer 1 when granted; 0, 2, -1 or null otherwise. */
export interface PermissionPort {
  isIOS(): boolean
  requestIOS(kind: PermissionKind): Promise<number | null>
  requestAndroid(permission: string): Promise<number | null>
  gotoAppSetting(): void
}

export interface PhonePort {
  makePhoneCall(number: string): void
}

/** A running resource-package download. */
export interface PackageDownloadTask {
  /** Settles when the download ends: the HTTP status (0 when no answer came) and the local file. */
  done: Promise<{ statusCode: number; filePath: string }>
  abort(): void
}

/** Why a package could not be installed. */
export interface InstallFailure {
  code: number | string
  message: string
}

/** The app runtime: versions, resource packages, restart and the app-store page. A plain browser is not an app. */
export interface RuntimePort {
  /** True inside the app shell; only there can resources be updated. */
  readonly isApp: boolean
  /** The native app version ("2.5.7"). */
  nativeVersion(): string
  /** The version of the installed app resources; '' when the runtime cannot tell. */
  resourceVersion(): Promise<string>
  /** Downloads a package into the app's private folder ("_doc/update/"), reporting bytes received of the total (0 when unknown). */
  downloadPackage(url: string, onProgress: (received: number, total: number) => void): PackageDownloadTask
  /** Lower-case hex SHA-256 of a downloaded file. */
  fileSha256(filePath: string): Promise<string>
  /** Installs a downloaded package; rejects with an InstallFailure. */
  installPackage(filePath: string): Promise<void>
  restart(): void
  /** Opens the app's store page (an http(s) address) outside the app. */
  openAppStore(url: string): void
  /** Opens an http(s) address outside the app: the system browser (a new tab in the web build). */
  openExternal(url: string): void
}

/** Online payment providers. */
export type PayProvider = 'wxpay' | 'alipay'

/** WeChat Pay order info as handed to the provider. */
export interface WechatPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export interface PaymentRequest {
  provider: PayProvider
  /** WeChat Pay: the order info record; Alipay: the signed order text. Never logged. */
  orderInfo: WechatPayOrderInfo | string
}

/** Why a payment did not go through: the payer cancelled it, or it failed (also: the channel is not available here). */
export type PaymentFailureReason = 'cancel' | 'fail'

/** Online payments. Resolves once paid; rejects with an Error carrying `reason: PaymentFailureReason`. */
export interface PaymentPort {
  requestPayment(req: PaymentRequest): Promise<void>
}

/** A place picked on the map chooser. */
export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A place to show on the map: its position, name and address, and the zoom level (the app's default when absent). */
export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  scale?: number
}

/** The map: a location chooser (the user picks a place around a centre; rejects when closed), and showing a place. */
export interface MapChooserPort {
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<ChosenLocation>
  /** Shows a place on the map, from where the user may open it in the map app; resolves once shown. */
  openLocation(opts: OpenLocationOptions): Promise<void>
}

/** What a share sends: a web link with its title, summary and picture. */
export interface ShareContent {
  /** "session": a chat; "timeline": the moments feed. */
  scene: 'session' | 'timeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** "shared": through the system's share sheet; "copied": no sheet here, the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied'

/** Sharing a link; rejects when the share is refused or cancelled. */
export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>
}

/** The system clipboard; both reject where the clipboard cannot be used. */
export interface ClipboardPort {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

/** A callout over a marker (shown always): lines of text in a bubble. */
export interface MapCallout {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  borderWidth?: number
  borderColor?: string
  bgColor?: string
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
  /** Drawn above other map items when higher. */
  zIndex?: number
}

/** A text label beside a marker, offset from its point in px. */
export interface MapLabel {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  borderWidth?: number
  borderColor?: string
  bgColor?: string
  padding?: number
  x?: number
  y?: number
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** A picture address. */
  iconPath: string
  width: number
  height: number
  /** Where the icon touches its point, as fractions of its size (default: bottom centre, 0.5 / 1). */
  anchor?: { x: number; y: number }
  /** Degrees clockwise. */
  rotate?: number
  callout?: MapCallout
  label?: MapLabel
}

export interface MapViewOptions {
  latitude: number
  longitude: number
  zoom: number
  markers?: MapMarker[]
  /** Also draw the user's own position. */
  showLocation?: boolean
  /** Pan and zoom by touch (default true). */
  interactive?: boolean
}

/** One map drawn into an element of the page. */
export interface MapViewHandle {
  setMarkers(markers: MapMarker[]): void
  /** Moves the view's centre; rejects when the view cannot move (it is logged by callers). */
  moveTo(latitude: number, longitude: number): Promise<void>
  /** A tap anywhere on the map. */
  onTap(cb: () => void): void
  destroy(): void
}

/** A place opened in the phone's map app. */
export interface OpenLocationOptions {
  latitude: number
  longitude: number
  scale?: number
  name?: string
  address?: string
}

/** The page element a map is drawn into (an HTMLElement in the browser). */
export interface MapHost {
  readonly nodeType: number
}

/** Map views with markers, callouts and rotation; and opening a place in the map app. */
export interface MapViewPort {
  create(el: MapHost, opts: MapViewOptions): Promise<MapViewHandle>
  openLocation(opts: OpenLocationOptions): void
}

/** One layer of a drawing: a picture scaled into a box, or a line of text (its baseline at `y`). */
export type DrawingLayer =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string }

/** Drawing pictures and text on a canvas, exported as a JPEG file. */
export interface CanvasPort {
  /**
   * Draws the layers in order on a `width` × `height` canvas and exports it. Resolves with a local address of the
   * file; rejects with a user-facing text when a picture cannot be read ("无法获取图片信息") or the export fails.
   */
  drawToFile(opts: { width: number; height: number; layers: DrawingLayer[]; quality?: number }): Promise<{ path: string }>
}

/** A row of a receipt: a label and its value. */
export interface ReceiptRow {
  label: string
  value: string
}

/** A product line of a receipt. */
export interface ReceiptItem {
  name: string
  /** The SKU, or another short detail. */
  detail: string
  num: number
  /** Money text of the line ("59.00"). */
  amount: string
}

/** A receipt to print: a title, rows about the order, its lines, money rows and a closing note. */
export interface Receipt {
  title: string
  head: ReceiptRow[]
  items: ReceiptItem[]
  totals: ReceiptRow[]
  note?: string
}

/** Printing receipts (web: shown as a printable page over the app). */
export interface PrintPort {
  /** Resolves once the receipt is handed to the printer (web: shown); rejects with a user-facing text. */
  printReceipt(receipt: Receipt): Promise<void>
}

/** Data of a bar chart: one bar per label. Values are only drawn, never computed with. */
export interface BarChartData {
  labels: string[]
  values: number[]
}

export interface BarChartOptions {
  /** Height in px; the chart takes its element's width. */
  height: number
  /** Bar colour (a CSS colour). */
  color: string
  data: BarChartData
  /** Name of the value in the chart's legend and tooltip ("销售额"). */
  valueLabel: string
}

export interface ChartHandle {
  setData(data: BarChartData): void
  destroy(): void
}

/** Charts drawn into an element of the page (the web build loads its chart library with the first chart). */
export interface ChartPort {
  bar(el: MapHost, opts: BarChartOptions): Promise<ChartHandle>
}

/** What a scan read: the code's text. */
export interface ScanResult {
  result: string
}

/**
 * Reads one barcode or QR code with the camera. Rejects with a user-facing text when the camera cannot be used, and
 * with a rejection that `isScanCancel` recognises when the user closes the scanner.
 */
export interface ScanPort {
  scanCode(): Promise<ScanResult>
}

export interface Platform {
  storage: StoragePort
  http: HttpPort
  socket: SocketPort
  push: PushPort
  system: SystemPort
  splash: SplashPort
  ui: UiPort
  history: HistoryPort
  auth: AuthPort
  media: MediaPort
  camera: CameraPort
  canvas: CanvasPort
  location: LocationPort
  mapService: MapServicePort
  permission: PermissionPort
  phone: PhonePort
  runtime: RuntimePort
  payment: PaymentPort
  mapChooser: MapChooserPort
  share: SharePort
  clipboard: ClipboardPort
  mapView: MapViewPort
  print: PrintPort
  chart: ChartPort
  scan: ScanPort
}
