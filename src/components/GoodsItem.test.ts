/*
 * Mounts the goods card with different props and checks what it draws: rank medal and chip, vote
 * badge, author row, cover, title and date. Most cases are tables in which null stands for an
 * element that must be absent. The rest cover behaviour over time, namely a failed avatar picture
 * and a tap. Each check mounts its own card, so no state passes between them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PACKED_IMAGES, STATIC_IMAGES } from '@/constants/images'
import { packedImageUrl } from './packed'
import GoodsItem from './GoodsItem.vue'

type Props = Record<string, unknown>
const card = (props: Props) => mount(GoodsItem, { props })
const DEFAULT_AVATAR = packedImageUrl(PACKED_IMAGES.defaultAvatar)

describe('GoodsItem', () => {
  // The chip needs only a usable rank, while medal and frame also need `showRank` and a rank from
  // 1 to 3. Medals are indexed from zero: rank "3", text or number, takes `rankIcons[2]`. Rank 0,
  // null and empty text draw nothing.
  it.each<[string, Props, { medal: string | null; frame: string | null; chip: string | null }]>([
    ['a winner with the ranking shown', { showRank: true, rank: 1 }, { medal: STATIC_IMAGES.rankIcons[0], frame: 'goods__cover--rank1', chip: '排名1' }],
    ['third place as text', { showRank: true, rank: '3' }, { medal: STATIC_IMAGES.rankIcons[2], frame: 'goods__cover--rank3', chip: '排名3' }],
    ['rank 4 with the ranking shown', { showRank: true, rank: 4 }, { medal: null, frame: null, chip: '排名4' }],
    ['rank 2 without the ranking shown', { rank: 2 }, { medal: null, frame: null, chip: '排名2' }],
    ['rank 0', { showRank: true, rank: 0 }, { medal: null, frame: null, chip: null }],
    ['rank null', { showRank: true, rank: null }, { medal: null, frame: null, chip: null }],
    ['rank empty', { showRank: true, rank: '' }, { medal: null, frame: null, chip: null }],
  ])('%s', (_name, props, want) => {
    // The row's props are spread last, so a row could override the cover or title.
    const w = card({ coverUrl: 'https://p/c.png', title: '12号作品', ...props })
    // Existence is tested first because reading attributes of an element that was not found
    // throws.
    expect(w.find('.goods__medal').exists() ? w.find('.goods__medal').attributes('src') : null).toBe(want.medal)
    // Searching by prefix catches a frame of any rank, and `?? null` turns the undefined of a
    // failed search into the table's null.
    const frame = w.find('.goods__cover').classes().find((c) => c.startsWith('goods__cover--rank')) ?? null
    expect(frame).toBe(want.frame)
    expect(w.find('.goods__rank').exists() ? w.find('.goods__rank').text() : null).toBe(want.chip)
  })

  it.each([
    [0, '0票'],
    ['', '0票'],
    [null, '0票'],
    [undefined, '0票'],
    [36, '36票'],
    ['7', '7票'],
  ])('vote badge of %s reads %s; no badge unless asked', (voteNum, text) => {
    expect(card({ showVoteNum: true, voteNum }).find('.goods__votes').text()).toBe(text)
    // The same count without `showVoteNum` must draw no badge, even for 36.
    expect(card({ voteNum }).find('.goods__votes').exists()).toBe(false)
  })

  it('moves the vote badge out while a medal frame is drawn, with the tail picture', () => {
    const framed = card({ showVoteNum: true, voteNum: 5, showRank: true, rank: 2 })
    expect(framed.find('.goods__votes').classes()).toContain('goods__votes--out')
    expect(framed.find('.goods__votes-tail').attributes('style')).toContain(STATIC_IMAGES.voteBg)
    // Rank 5 has no medal frame, so `showRank` alone must not move the badge.
    expect(card({ showVoteNum: true, showRank: true, rank: 5 }).find('.goods__votes').classes()).not.toContain('goods__votes--out')
  })

  // Either a name or a picture is enough for the row. The default avatar fills in when the picture
  // is missing or its address has a scheme such as `mxc:`, and a missing name leaves out the name
  // element.
  it.each<[string, Props, string | null, string | null]>([
    ['an author with a picture', { avatarUrl: 'https://p/a.png', name: '星野画师' }, 'https://p/a.png', '星野画师'],
    ['a name without a picture', { name: '匿名画友' }, DEFAULT_AVATAR, '匿名画友'],
    ['a picture that cannot load', { avatarUrl: 'mxc://chat.example/x', name: 'Luna' }, DEFAULT_AVATAR, 'Luna'],
    ['a picture without a name', { avatarUrl: 'https://p/a.png' }, 'https://p/a.png', null],
    ['no author', {}, null, null],
  ])('author row: %s', (_name, props, avatar, name) => {
    const w = card(props)
    const row = w.find('.goods__author')
    expect(row.exists() ? row.find('img').attributes('src') : null).toBe(avatar)
    expect(w.find('.goods__name').exists() ? w.find('.goods__name').text() : null).toBe(name)
  })

  it('keeps the default avatar once the picture failed, even for a new one', async () => {
    const w = card({ avatarUrl: 'https://p/broken.png', name: 'n' })
    // The failure is raised by hand, and `setProps` then updates the same mounted card, so the
    // test shows that the card remembers the failure across a change of address.
    await w.find('.goods__author img').trigger('error')
    await w.setProps({ avatarUrl: 'https://p/other.png' })
    expect(w.find('.goods__author img').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('draws a work of a picker: cover, title and date, and reports a tap', async () => {
    const w = card({ coverUrl: 'https://p/c.png', title: '云鲸', createDate: '2024-06-30 20:30:00' })
    expect(w.find('.goods__image').attributes('src')).toBe('https://p/c.png')
    expect(w.find('.goods__title').text()).toBe('云鲸')
    expect(w.find('.goods__date').text()).toBe('2024-06-30 20:30:00')
    expect(w.find('.goods__author').exists()).toBe(false)
    expect(w.find('.goods__votes').exists()).toBe(false)
    // The selector matches either element, but the author row was just shown to be absent, so the
    // tap lands on the cover.
    await w.find('.goods__author, .goods__cover').trigger('click')
    // One inner empty array means one click event without a payload.
    expect(w.emitted('click')).toEqual([[]])
    // With no props at all, the head and date elements must be left out rather than drawn empty.
    const bare = card({})
    expect(bare.find('.goods__head').exists()).toBe(false)
    expect(bare.find('.goods__date').exists()).toBe(false)
  })
})
