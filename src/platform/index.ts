// The platform layer: our stand-in for the phone framework's services.
// The app imports from here and nothing below it.
import { defineAsyncComponent } from 'vue'
import { onFirstCall } from './lazy'
import type { LoginService } from './login'
import type { LocationService } from './location'
import type { AlbumService } from './album'
import type { ShareService } from './share'
import type { MediaService } from './media'
import type { ImageMenuService } from './image-menu'
import type { PaymentService } from './payment'
import type { SubscribeService } from './subscribe'
import { getAccountInfoSync, getColumnWidth, getMenuButtonBoundingClientRect, getSystemInfoSync, type SystemService } from './system'

export * from './host/types'
export * from './host'

// Services
export type { PlatformFail } from './errors'
export { isPlatformFail } from './errors'
export * from './storage'
export * from './bus'
export type {
  Header,
  RequestOptions,
  RequestResult,
  UploadFileOptions,
  UploadFileResult,
  DownloadFileOptions,
  DownloadFileResult,
  NetworkType,
  NetworkStatus,
  NetworkStatusListener,
  NetworkService,
} from './network'
export {
  DEFAULT_TIMEOUT,
  TIMEOUT_ERRNO,
  withQuery,
  request,
  uploadFile,
  downloadFile,
  getNetworkType,
  onNetworkStatusChange,
  offNetworkStatusChange,
  network,
} from './network'
// The file store comes with its first use; a local path is told without it.
export type { FilesService, ImageInfo } from './files'
export { isLocalFile } from './file-paths'
/**
 * The import sits inside a function so that evaluating this module does not start it; passing
 * import('./files') itself would fetch the file store at launch. The type exports above are erased
 * on build and do not pull it in either.
 */
const loadFiles = () => import('./files')
/**
 * The second argument picks the export once the module has arrived. It names the export inside a
 * function because there is no module object to read from yet.
 */
export const readFileBlob = onFirstCall(loadFiles, (m) => m.readFileBlob)
export const resolveFileUrl = onFirstCall(loadFiles, (m) => m.resolveFileUrl)
export const saveFile = onFirstCall(loadFiles, (m) => m.saveFile)
export const getImageInfo = onFirstCall(loadFiles, (m) => m.getImageInfo)
export type { FeedbackService, ToastOptions, ToastIcon, LoadingOptions, ModalOptions, ModalResult } from './feedback'
export { feedback, showToast, hideToast, showLoading, hideLoading, showModal, TOAST_DURATION } from './feedback'
export * from './system'
/**
 * Only these two calls of the system service are deferred. The others, such as getSystemInfoSync,
 * hand back their value at once, so they have to be present from the start and come from
 * './system' directly.
 */
const loadDevice = () => import('./device')
/**
 * Both constants must stay above the `system` object, which reads them while this module is being
 * evaluated; moved below it, they would throw as uninitialised.
 */
export const setClipboardData = onFirstCall(loadDevice, (m) => m.setClipboardData)
export const makePhoneCall = onFirstCall(loadDevice, (m) => m.makePhoneCall)
/** The system service as one object, for swapping the layer. */
export const system: SystemService = {
  getSystemInfoSync,
  getMenuButtonBoundingClientRect,
  getAccountInfoSync,
  setClipboardData,
  makePhoneCall,
  getColumnWidth,
}
export { preloadImage } from './preload'
// The launch's early request: the app describes it, the build puts the starter in the page.
export type { EarlyLaunch, EarlyLaunchContext, EarlyRequest } from './early'
export { afterFirstScreen } from './idle'
// Services the first screen does not use: each loads with its first call.
export * from './replies'

export type { LoginProvider, UniverifyStyle, LoginOptions, LoginResult, LoginFail, UserProfileOptions, UserProfile, LoginService } from './login'
/**
 * One loader serves all four login calls. The module system keeps a single instance per module, so
 * whichever call comes first loads it and the others reach the same module state.
 */
const loadLogin = () => import('./login')
export const login = onFirstCall(loadLogin, (m) => m.login)
export const preLogin = onFirstCall(loadLogin, (m) => m.preLogin)
export const closeAuthView = onFirstCall(loadLogin, (m) => m.closeAuthView)
export const getUserProfile = onFirstCall(loadLogin, (m) => m.getUserProfile)
/**
 * Holds the deferred wrappers, so building the object loads nothing. The LoginService annotation
 * makes the type checker reject a wrapper whose signature drifts from the service's.
 */
export const loginService: LoginService = { login, preLogin, closeAuthView, getUserProfile }

export type { PermissionScope, AuthSetting, LocationOptions, LocationResult, LocationService } from './location'
/**
 * Permission calls and the position lookup share this loader, so asking for a permission first
 * also brings in the code that getLocation needs.
 */
const loadLocation = () => import('./location')
export const authorize = onFirstCall(loadLocation, (m) => m.authorize)
export const getSetting = onFirstCall(loadLocation, (m) => m.getSetting)
export const openSetting = onFirstCall(loadLocation, (m) => m.openSetting)
export const getLocation = onFirstCall(loadLocation, (m) => m.getLocation)
export const locationService: LocationService = { authorize, getSetting, openSetting, getLocation }

export type { AlbumService } from './album'
/**
 * The picture menu imports './album' itself instead of going through this wrapper. Both routes end
 * at the same module instance, and opening the menu first loads the album code along with it.
 */
export const saveImageToPhotosAlbum = onFirstCall(() => import('./album'), (m) => m.saveImageToPhotosAlbum)
export const album: AlbumService = { saveImageToPhotosAlbum }

export type { ShareService, ShareRequest, ShareResult, MiniProgramCard } from './share'
/**
 * With a single function to defer, the loader is written in place; a named one pays off only where
 * several wrappers share it.
 */
export const share = onFirstCall(() => import('./share'), (m) => m.share)
export const sharing: ShareService = { share }

export type { MediaService, ChooseImageOptions, ChooseImageResult, ChosenFile, ImageSource, PreviewImageOptions } from './media'
/**
 * previewImage and closePreviewImage have to reach the same module instance for one to act on what
 * the other opened, which the shared loader keeps plain to see.
 */
const loadMedia = () => import('./media')
export const chooseImage = onFirstCall(loadMedia, (m) => m.chooseImage)
export const previewImage = onFirstCall(loadMedia, (m) => m.previewImage)
export const closePreviewImage = onFirstCall(loadMedia, (m) => m.closePreviewImage)
export const media: MediaService = { chooseImage, previewImage, closePreviewImage }

export type { ImageMenuService, ImageMenuAction } from './image-menu'
/**
 * Loading this module also brings the album, the file store and the menu's sheet, which it imports
 * statically. That is why a value import of it here would undo the deferral of those as well.
 */
const loadImageMenu = () => import('./image-menu')
/**
 * Resolves after the chosen action has finished, not when the sheet closes. A failed save shows a
 * toast and still resolves with 'save'; an empty `src`, or a menu already open, resolves with an
 * empty action.
 */
export const showImageMenu = onFirstCall(loadImageMenu, (m) => m.showImageMenu)
/**
 * Unlike the menu, which turns a failed scan into a toast, this rejects when the browser has no
 * detector, the picture cannot be read or no code is found, so callers must handle the failure.
 */
export const scanImageCode = onFirstCall(loadImageMenu, (m) => m.scanImageCode)
/**
 * The module has an `imageMenu` object of its own, but re-exporting that one would load the module
 * with the app. This one is built from the wrappers instead.
 */
export const imageMenu: ImageMenuService = { showImageMenu, scanImageCode }

// The layout rules are pure and small; the painter loads with the first poster.
export * from './poster-layout'
export type { PaintPosterOptions, PaintPosterResult } from './poster'
export const paintPoster = onFirstCall(() => import('./poster'), (m) => m.paintPoster)

export type { PaymentService, PaymentRequest, PaymentResult } from './payment'
export type { PaymentConfig } from './payment-config'
export { configurePayment } from './payment-config'
/**
 * configurePayment is exported straight from './payment-config', so the app can set the
 * configuration at launch without calling for this module.
 */
export const requestPayment = onFirstCall(() => import('./payment'), (m) => m.requestPayment)
export const payment: PaymentService = { requestPayment }

export type { SubscribeService, SubscribeOptions, SubscribeResult } from './subscribe'
export const requestSubscribeMessage = onFirstCall(() => import('./subscribe'), (m) => m.requestSubscribeMessage)
export const subscribe: SubscribeService = { requestSubscribeMessage }

// Components
// The sanitiser is loaded with the first page that draws rich text, never with the app.
export const PRichText = defineAsyncComponent(() => import('./components/PRichText.vue'))
// The cropper comes with the page group that crops, never with the app.
export const PImageCropper = defineAsyncComponent(() => import('./components/PImageCropper.vue'))
export type { RichTextSpace } from './components/sanitize'
export { FeedbackLayer } from './components/overlay-views'
export { default as PImage } from './components/PImage.vue'
// The rest load with the first page that draws them.
export const PPopup = defineAsyncComponent(() => import('./components/PPopup.vue'))
/**
 * Vue runs the loader when the component is first rendered and keeps the result for later uses. No
 * loading component is given, so outside a Suspense boundary nothing visible is drawn until the
 * file arrives.
 */
export const PPoster = defineAsyncComponent(() => import('./components/PPoster.vue'))
export const WebView = defineAsyncComponent(() => import('./components/WebView.vue'))
export const PTextarea = defineAsyncComponent(() => import('./components/PTextarea.vue'))
export const PSlider = defineAsyncComponent(() => import('./components/PSlider.vue'))
export const PMovableArea = defineAsyncComponent(() => import('./components/PMovableArea.vue'))
/**
 * Area and view are two separate async components, so an area can already be mounted while its
 * views are still loading. The types exported below come from the same file but are erased,
 * leaving it deferred.
 */
export const PMovableView = defineAsyncComponent(() => import('./components/PMovableView.vue'))
export type { MovableChange, MovableChangeSource } from './components/PMovableView.vue'
export type { MovableDirection } from './movable'
export const PScrollRow = defineAsyncComponent(() => import('./components/PScrollRow.vue'))
export const PPhoneButton = defineAsyncComponent(() => import('./components/PPhoneButton.vue'))
export type { PhoneNumberDetail } from './components/PPhoneButton.vue'
export const PAvatarButton = defineAsyncComponent(() => import('./components/PAvatarButton.vue'))
/**
 * A static export of any of these components, like those that follow, would put its code into the
 * app's first load.
 */
export const PNicknameInput = defineAsyncComponent(() => import('./components/PNicknameInput.vue'))
// Drawn on the first screen: the home square's banners and ticker, and its service button.
export { default as PContactButton } from './components/PContactButton.vue'
export { default as PSwiper } from './components/PSwiper.vue'
export type { SwiperChangeSource } from './components/PSwiper.vue'
