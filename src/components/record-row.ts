// What the balance record rows share: the pictures after an amount and how
// an amount the server sent is written.
import { defineComponent } from 'vue'
import { STATIC_IMAGES } from '@/constants/images'
import { ticketKindOptions } from '@/constants/records'

/** The amount as sent; nothing for a missing one. */
export function amountText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** The amount as sent, or `zero` ("+0", "-0") when it is empty or 0. */
export function amountOrZero(value: unknown, zero: string): string {
  const text = amountText(value).trim()
  return text === '' || Number(text) === 0 ? zero : text
}

export const recordRowMixin = defineComponent({
  computed: {
    beanIcon(): string {
      return STATIC_IMAGES.creationDou
    },
    coinIcon(): string {
      return STATIC_IMAGES.integralIcon
    },
  },
  methods: {
    amountText,
    amountOrZero,
    /** "通用展票" or "专用展票" by ticket kind; nothing for another kind. */
    ticketKind(kind: unknown): string {
      return typeof kind === 'number' ? (ticketKindOptions[kind] ?? '') : ''
    },
  },
})
