// The platform layer: our stand-in for the phone framework's services.
// The app imports from here and nothing below it.
export * from './host/types'
export * from './host'
