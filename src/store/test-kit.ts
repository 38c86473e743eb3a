// For page tests: a signed-in session in the store, and a page mounted the way
// the host opens it, unloaded the way the host closes it.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Pinia } from 'pinia'
import { callPageHook, pageHooksPlugin, type PageHookName } from '@/platform'
import { useStore, type UserInfo } from '@/store'

/** The demo user (id 7) signed in; `fields` lay over the record. */
export function signInSession(fields: UserInfo = {}): void {
  const store = useStore()
  store.setToken('tk')
  store.setUserId(7)
  store.setUserInfo({ id: 7, phone: '13800138000', ...fields })
}

/** Mounts `page`, runs its load hook with `query` and then `hooks`, and waits for the replies. */
export async function openPage(
  page: Component,
  pinia: Pinia,
  { query = {}, hooks = [] }: { query?: Record<string, string>; hooks?: PageHookName[] } = {},
): Promise<VueWrapper> {
  const wrapper = mount(page, { global: { plugins: [pageHooksPlugin, pinia] } })
  callPageHook(wrapper.vm, 'onLoad', query)
  for (const hook of hooks) callPageHook(wrapper.vm, hook)
  await flushPromises()
  return wrapper
}

/** Unloads and unmounts, so the page's bus listeners go with it. */
export function closePage(wrapper: VueWrapper | undefined): void {
  if (!wrapper) return
  callPageHook(wrapper.vm, 'onUnload')
  wrapper.unmount()
}
