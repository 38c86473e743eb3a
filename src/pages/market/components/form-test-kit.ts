// Test set-up shared by the creation forms' tests: a fresh store whose login
// gate lets the user through and whose task check finds nothing running.
import { vi, type Mock } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { clearStorageSync } from '@/platform'
import { useStore } from '@/store'

export interface FormStore {
  pinia: Pinia
  /** `goToAuthPage`: true unless a test says otherwise. */
  gate: Mock
  /** `tasksModal`: nothing runs unless a test says otherwise. */
  modal: Mock
}

export function formStore(): FormStore {
  clearStorageSync()
  const pinia = createPinia()
  setActivePinia(pinia)
  const gate = vi.fn(async () => true)
  const modal = vi.fn(async () => ({ succ: false, data: {} }))
  // Pages bind actions by name at call time, so replacing them on the store is enough.
  Object.assign(useStore(), { goToAuthPage: gate, tasksModal: modal })
  return { pinia, gate, modal }
}
