// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../testing'

const t = useStandin()

describe('location chooser data', () => {
  it('lists the served city and districts without a session', async () => {
    const res = await t.api<{ list: string[] }>('GET', 'delivery/city/list')
    expect(res.code).toBe(200)
    expect(res.data.list).toEqual(['杭州市', '西湖区', '上城区', '拱墅区', '滨江区'])
  })

  it('lists the stations of a city nearest first, measured only when a position is given', async () => {
    const near = await t.api<{ list: { roomName: string; distance: string }[] }>('GET', 'delivery/station/list?city=杭州市&page=1&limit=20&position=30.2716,120.1636')
    expect(near.data.list.map((s) => s.roomName)).toEqual(['Tavimo武林店', 'Tavimo滨江店', 'Tavimo西溪店'])
    // The distance is text: a measured zero is '0', while the empty string is kept for a station
    // that was not measured.
    expect(near.data.list[0].distance).toBe('0')
    expect(Number(near.data.list[1].distance)).toBeGreaterThan(0)
    // An empty position skips the measuring. The stations then compare as equal and stay in their
    // stored order.
    const unmeasured = await t.api<{ list: { distance: string }[] }>('GET', 'delivery/station/list?city=杭州市&page=1&limit=20&position=')
    expect(unmeasured.data.list.map((s) => s.distance)).toEqual(['', '', ''])
    // The city is looked for in the station addresses; none contains this one, which gives an
    // empty list and not an error.
    expect((await t.api<{ list: unknown[] }>('GET', 'delivery/station/list?city=武汉市&page=1&limit=20')).data.list).toEqual([])
  })
})
