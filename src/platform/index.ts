// The platform layer: our stand-in for the phone framework's services.
// The app imports from here and nothing below it.
import { defineAsyncComponent } from 'vue'

export * from './host/types'
export * from './host'

// Services
export type { PlatformFail } from './errors'
export { isPlatformFail } from './errors'
export * from './storage'
export * from './bus'
export * from './network'
export type { FilesService, ImageInfo } from './files'
export { files, createTempFile, isLocalFile, readFileBlob, resolveFileUrl, saveFile, getImageInfo } from './files'
export type { FeedbackService, ToastOptions, ToastIcon, LoadingOptions, ModalOptions, ModalResult } from './feedback'
export { feedback, showToast, hideToast, showLoading, hideLoading, showModal, TOAST_DURATION } from './feedback'
export * from './system'
export * from './login'
export * from './location'
export type { ShareService, ShareRequest, ShareResult, MiniProgramCard } from './share'
export { sharing, share } from './share'
export type { MediaService, ChooseImageOptions, ChooseImageResult, ChosenFile, ImageSource, PreviewImageOptions } from './media'
export { media, chooseImage, previewImage, closePreviewImage } from './media'
export type { AlbumService } from './album'
export { album, saveImageToPhotosAlbum, ALBUM_SCOPE, ALBUM_FAIL_CANCEL, ALBUM_FAIL_DENIED } from './album'
export type { ImageMenuService, ImageMenuAction } from './image-menu'
export { imageMenu, showImageMenu, scanImageCode } from './image-menu'
export * from './poster'
export type { PaymentService, PaymentRequest, PaymentResult, PaymentConfig } from './payment'
export { payment, requestPayment, configurePayment } from './payment'
export type { SubscribeService, SubscribeOptions, SubscribeResult } from './subscribe'
export { subscribe, requestSubscribeMessage } from './subscribe'

// Components
// The sanitiser is loaded with the first page that draws rich text, never with the app.
export const PRichText = defineAsyncComponent(() => import('./components/PRichText.vue'))
// The cropper comes with the page group that crops, never with the app.
export const PImageCropper = defineAsyncComponent(() => import('./components/PImageCropper.vue'))
export type { RichTextSpace } from './components/sanitize'
export { default as FeedbackLayer } from './components/FeedbackLayer.vue'
export { default as PPopup } from './components/PPopup.vue'
export { default as PImage } from './components/PImage.vue'
export { default as PPoster } from './components/PPoster.vue'
export { default as WebView } from './components/WebView.vue'
export { default as PTextarea } from './components/PTextarea.vue'
export { default as PSlider } from './components/PSlider.vue'
export { default as PMovableArea } from './components/PMovableArea.vue'
export { default as PMovableView } from './components/PMovableView.vue'
export type { MovableChange, MovableChangeSource } from './components/PMovableView.vue'
export type { MovableDirection } from './movable'
export { default as PScrollRow } from './components/PScrollRow.vue'
export { default as PPhoneButton } from './components/PPhoneButton.vue'
export type { PhoneNumberDetail } from './components/PPhoneButton.vue'
export { default as PAvatarButton } from './components/PAvatarButton.vue'
export { default as PNicknameInput } from './components/PNicknameInput.vue'
export { default as PContactButton } from './components/PContactButton.vue'
