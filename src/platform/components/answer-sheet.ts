// What the host's answer sheets (share, payment) have in common: the sheet a
// service is waiting on, its two answers, and closing by backdrop or Escape
// as a cancel.
import { defineComponent } from 'vue'
import { dismissOnEscape } from './escape'

export function answerSheet<Sheet>(read: () => Sheet | null, answer: (confirm: boolean) => void) {
  return defineComponent({
    mixins: [
      dismissOnEscape(() => {
        if (read()) answer(false)
      }),
    ],
    computed: {
      sheet(): Sheet | null {
        return read()
      },
    },
    methods: {
      answer(confirm: boolean) {
        answer(confirm)
      },
      onClose(show: boolean) {
        if (!show) answer(false)
      },
    },
  })
}
