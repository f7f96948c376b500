/*
 * Wraps a call whose replies are held back, so that the busy flag and the dropping of calls can be
 * watched while a run is out. Further cases check what reaches the caller and that a synchronous
 * throw ends the hold too.
 */
import { describe, expect, it, vi } from 'vitest'
import { singleFlight } from './single-flight'

/** A call whose replies the test hands out one by one. */
function heldCall() {
  const pending: { resolve(v: unknown): void; reject(e: unknown): void }[] = []
  // A promise's executor runs at once, so the reply can be given as soon as the call has been
  // made.
  const call = vi.fn((..._args: unknown[]) => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return { call, pending }
}

describe('singleFlight', () => {
  it.each([
    ['a payload', (p: ReturnType<typeof heldCall>['pending'][0]) => p.resolve({ count: 3 })],
    ['a refusal', (p: ReturnType<typeof heldCall>['pending'][0]) => p.resolve(1)],
    ['nothing', (p: ReturnType<typeof heldCall>['pending'][0]) => p.resolve(undefined)],
    ['a thrown failure', (p: ReturnType<typeof heldCall>['pending'][0]) => p.reject(new Error('Network Error'))],
  ])('drops calls while one is out and runs again after %s', async (_name, answer) => {
    const { call, pending } = heldCall()
    const write = singleFlight(call)
    const first = write('a')
    // Made while 'a' is unanswered, so 'b' never reaches the task and resolves to undefined.
    const second = write('b')
    expect(call).toHaveBeenCalledTimes(1)
    expect(write.busy.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    answer(pending[0])
    // Waits until the hold has ended; the catch keeps the rejecting row from failing here.
    await first.catch(() => {})
    expect(write.busy.value).toBe(false)
    void write('c').catch(() => {})
    expect(call).toHaveBeenCalledTimes(2)
    expect(call).toHaveBeenLastCalledWith('c')
  })

  it('hands the reply and the failure to the caller', async () => {
    await expect(singleFlight(async (n: number) => n * 2)(4)).resolves.toBe(8)
    await expect(singleFlight(async () => Promise.reject(new Error('boom')))()).rejects.toThrow('boom')
  })

  it('is released by a task that throws before it gives a promise', async () => {
    // Not async, so the error is thrown inside the wrapper's own try block and reaches the caller
    // as a rejection.
    const write = singleFlight((): Promise<void> => {
      throw new TypeError('bad body')
    })
    await expect(write()).rejects.toThrow('bad body')
    expect(write.busy.value).toBe(false)
  })
})
