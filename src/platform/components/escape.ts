// Escape for the host's own overlays (the modal, the share sheet): what a
// phone's back gesture would do to them.
import { defineComponent } from 'vue'

/**
 * A mixin that calls `dismiss` on every Escape while the component is mounted;
 * `dismiss` itself checks whether anything is open to dismiss.
 */
export function dismissOnEscape(dismiss: () => void) {
  return defineComponent({
    mounted() {
      window.addEventListener('keydown', this.onEscapeKey)
    },
    beforeUnmount() {
      window.removeEventListener('keydown', this.onEscapeKey)
    },
    methods: {
      onEscapeKey(e: KeyboardEvent) {
        if (e.key === 'Escape') dismiss()
      },
    },
  })
}
