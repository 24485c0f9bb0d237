// Helpers for the shared components' tests: mount, open through the component's own operation, and
// read whether its popup is showing.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import type { Component } from 'vue'

export type Wrapper = VueWrapper

export async function mountOpen(
  component: Component,
  props: Record<string, unknown> = {},
  how: { op?: string; arg?: unknown; slots?: Record<string, string> } = {},
): Promise<Wrapper> {
  const wrapper = mount(component, { props, slots: how.slots }) as Wrapper
  await call(wrapper, how.op ?? 'open', how.arg)
  return wrapper
}

/** Calls an operation the component exposes to its page, then lets it render. */
export async function call(wrapper: Wrapper, op: string, arg?: unknown): Promise<void> {
  const fn: unknown = Reflect.get(wrapper.vm, op)
  if (typeof fn !== 'function') throw new Error(`no operation ${op}`)
  ;(fn as (a?: unknown) => void)(arg)
  await flushPromises()
}

export const isOpen = (wrapper: Wrapper): boolean => wrapper.findComponent(Popup).props('show') === true

// A button's accessible name: its label where it shows only an icon.
export const buttonTexts = (wrapper: Wrapper): string[] =>
  wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

/** Scrolls a picker column to an entry, as a tap on that row does. */
export async function pickRow(wrapper: Wrapper, column: number, row: number): Promise<void> {
  const col = wrapper.findAll('.van-picker-column')[column]
  const li = col?.findAll('li')[row]
  if (!li) throw new Error(`no row ${row} in column ${column}`)
  await li.trigger('click')
  await flushPromises()
}

/** The texts of a picker column's rows. */
export const columnRows = (wrapper: Wrapper, column: number): string[] =>
  (wrapper.findAll('.van-picker-column')[column]?.findAll('li') ?? []).map((li) => li.text())

/** The texts under the picker's indicator, one per column. */
export const pickedRows = (wrapper: Wrapper): string[] =>
  wrapper.findAll('.van-picker-column__item--selected').map((li) => li.text())
