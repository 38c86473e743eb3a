/*
 * Pins the wording of both shelving variants and which one the build hands out.
 */
import { describe, expect, it } from 'vitest'
import { getShelvesConfig, ShelvesConfigForm, ShelvesConfigText } from './shelves'

describe('shelving texts', () => {
  it('the form variant gives three placeholders and lets the user publish; this build hands it out', () => {
    // The spread copies own fields only, which leaves the prototype's getter methods out of the
    // comparison.
    expect({ ...new ShelvesConfigForm() }).toEqual({
      showText: false,
      textPaintName: '请根据您的创作输入作品名称（必填）',
      textArt: '分享你的创意灵感，增加作品认同感的同时会让作品更受欢迎哦～（必填）',
      textDesc: '创作者简介，别具一格的介绍也能给作品添色不少呢！（必填）',
    })
    expect(getShelvesConfig()).toBeInstanceOf(ShelvesConfigForm)
  })

  it('the text variant gives two paragraphs, no name placeholder, and no publishing', () => {
    const text = new ShelvesConfigText()
    expect(text.showText).toBe(true)
    // `in` would also catch a field present but undefined.
    expect('textPaintName' in text).toBe(false)
    // Compares the whole paragraph, which the class joins from three pieces.
    expect(text.textArt).toBe('tip: 画作是以照片作为基础模型，将虚拟的画作作为纹理风格进行添加灵感相册，千万样本的学习和不同层级的叠加构筑了背景丰富，风格多样的你。')
    expect(text.textDesc).toBe('tip: 照越清晰，生成的效果越好。更多新奇的体验业务人员，尽在探索中发现～')
  })
})
