/*
 * Drives the custom form editor through its inputs and checks the answers it hands back through
 * modelValue. Each update is fed in again as a prop, so later steps work on the edited fields. The
 * upload runs against the in-memory platform, with its reply and picked file prepared beforehand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { SystemFormField } from '@/api/order'
import { memoryPlatform } from '@/platform/memory'
import { memoryFile } from '@/platform/memory/media'
import systemFrom from './systemFrom.vue'

/**
 * valConfig is left out entirely unless tabVal is given; the text case passes 1 and then finds a
 * telephone input.
 */
const field = (name: string, value: unknown, tabVal?: number): SystemFormField => ({
  name,
  key: name,
  value,
  titleConfig: { val: name },
  titleShow: { val: false },
  ...(tabVal !== undefined ? { valConfig: { tabVal } } : {}),
})

/** Mounts the editor bound both ways, as the checkout binds it. */
function editor(fields: SystemFormField[]) {
  // Without this write-back the prop would keep the old fields and values() would never see an
  // edit.
  const w = mount(systemFrom, {
    props: { modelValue: fields, 'onUpdate:modelValue': (v: SystemFormField[]) => w.setProps({ modelValue: v }) },
  })
  return w
}
const values = (w: ReturnType<typeof editor>) => (w.props('modelValue') as SystemFormField[]).map((f) => f.value)

describe('systemFrom', () => {
  it('keeps a date range empty until both ends are chosen, then as a list', async () => {
    const w = editor([field('dateranges', [])])
    const [from, to] = w.findAll('input[type="date"]')
    await from.setValue('2026-05-20')
    // One end alone is shown in its input but not yet part of the answer.
    expect(values(w)).toEqual([[]])
    expect((w.findAll('input[type="date"]')[0].element as HTMLInputElement).value).toBe('2026-05-20')
    await to.setValue('2026-05-22')
    expect(values(w)).toEqual([['2026-05-20', '2026-05-22']])
  })

  it('texts answer as text; pictures are uploaded and kept as a list of addresses', async () => {
    const m = memoryPlatform()
    // The reply and the picked file must be in place before the upload button is tapped.
    m.http.handleUpload(() => ({ data: { code: 200, data: { url: '/uploads/a.jpg' } } }))
    m.media.nextImages([memoryFile()])
    const w = editor([field('texts', '', 1), field('uploadPicture', [])])
    await w.find('input[type="tel"]').setValue('13800000007')
    await w.find('[aria-label="上传图片"]').trigger('click')
    await flushPromises()
    expect(values(w)).toEqual(['13800000007', ['/uploads/a.jpg']])
    expect(m.http.uploads[0]).toMatchObject({ name: 'multipart', formData: { model: 'product', pid: '1' } })
    await w.find('[aria-label="删除图片"]').trigger('click')
    expect(values(w)).toEqual(['13800000007', []])
  })
})
