// The texts around the fields of the two exhibition entry forms, and whether
// they let the user publish at all. Fixed texts; nothing comes from the server.

export interface ShelvesConfig {
  /** false: entry fields with placeholders and a publish button; true: descriptive text, no publish button. */
  showText: boolean
  /** Placeholder of the work-name field (form variant only). */
  textPaintName?: string
  /** Placeholder of the creative-idea field, or the first paragraph. */
  textArt: string
  /** Placeholder of the creator-profile field, or the second paragraph. */
  textDesc: string
}

export class ShelvesConfigForm implements ShelvesConfig {
  showText = false
  textPaintName: string
  textArt: string
  textDesc: string

  constructor() {
    this.textPaintName = this.getTextPaintName()
    this.textArt = this.getTextArt()
    this.textDesc = this.getTextDesc()
  }

  getTextPaintName(): string {
    return '请根据您的创作输入作品名称（必填）'
  }

  getTextArt(): string {
    return '分享你的创意灵感，增加作品认同感的同时会让作品更受欢迎哦～（必填）'
  }

  getTextDesc(): string {
    return '创作者简介，别具一格的介绍也能给作品添色不少呢！（必填）'
  }
}

export class ShelvesConfigText implements ShelvesConfig {
  showText = true
  textArt: string
  textDesc: string

  constructor() {
    this.textArt = this.getTextArt()
    this.textDesc = this.getTextDesc()
  }

  getTextArt(): string {
    return ['tip: 画作是以照片作为基础模型，将虚拟的画作作为纹理风格进行添加', '灵感相册', '，千万样本的学习和不同层级的叠加构筑了背景丰富，风格多样的你。'].join('')
  }

  getTextDesc(): string {
    return ['tip: 照越清晰，生成的效果越好。更多新奇的体验', '业务人员', '，尽在探索中发现～'].join('')
  }
}

/** The configuration of this build: the form variant, so works can be entered. */
export function getShelvesConfig(): ShelvesConfig {
  return new ShelvesConfigForm()
}
