// A list asks for its first page as it mounts, which is before the page's load: a list that needs what
// the load reads (the device, the lock) is drawn only once it has run.
import { ref, type Ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform/page'

/** Runs `load` on the page's load; true from then on. Call during setup. */
export function useLoaded(load: (query: PageQuery) => void): Ref<boolean> {
  const loaded = ref(false)
  onLoad((query) => {
    load(query)
    loaded.value = true
  })
  return loaded
}
