// A write held until its reply: a tap while its call is out does nothing, so one tap sends one
// request. The hold ends whatever comes back, a thrown failure included.
import { ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  /** Runs the task, or gives nothing at once while a run is still out. */
  (...args: A): Promise<R | undefined>
  /** True from a run's start until its end. */
  readonly busy: Readonly<Ref<boolean>>
}

export function singleFlight<A extends unknown[], R>(task: (...args: A) => Promise<R>): SingleFlight<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy: busy as Readonly<Ref<boolean>> })
}
