// Codes, texts and keys of the services that load on first use (login.ts,
// location.ts, album.ts), kept apart so the app and the tests can read them
// without loading the services.
import { platformKey } from './namespace'

/** The stand-in server reads a phone-number code as this prefix and the 11 digits. */
export const STANDIN_PHONE_CODE_PREFIX = 'phone-auth:'
export const DEVICE_KEY = platformKey('device')

export const UNIVERIFY_OTHER_LOGIN = 30002
export const UNIVERIFY_CLOSED = 30003
export const UNIVERIFY_NO_CELLULAR = 30005
/** The chat app's code: the user refused the authorisation. */
export const WX_AUTH_DENIED = -4

export const PERMISSIONS_KEY = platformKey('permissions')
export const LOCATION_TIMEOUT = 10000

export const ALBUM_SCOPE = 'scope.writePhotosAlbum'
/** The user backed out of the save (a phone build's system sheet; the browser download has none). */
export const ALBUM_FAIL_CANCEL = 'saveImageToPhotosAlbum:fail cancel'
/** The album permission is refused. */
export const ALBUM_FAIL_DENIED = 'saveImageToPhotosAlbum:fail auth deny'
