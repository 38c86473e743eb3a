// The app object: app-wide values and the launch, foreground and background steps.
import { defineApp, type LaunchOptions } from '@/platform'

export default defineApp({
  globalData: {},
  onLaunch(_options: LaunchOptions) {},
  onShow(_options: LaunchOptions) {},
  onHide() {},
})
