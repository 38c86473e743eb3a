// Every area's endpoints, one module each; add the next area's register function here.
import type { StandinApp } from '../context'
import { registerImages } from './image'
import { registerCampaign } from './campaign'
import { registerCos } from './cos'
import { registerDictionaries } from './dict'
import { registerLogin } from './login'
import { registerSettings } from './settings'
import { registerShare } from './share'
import { registerUser } from './user'
import { registerWord } from './word'
import { registerPaint, registerWorkPictures } from './paint'
import { registerAvatar } from './avatar'
import { registerWriting } from './writing'
import { registerTaskCenter } from './taskCenter'
import { registerExhibition, registerExhibitionPictures } from './exhibition'
import { registerOperating } from './operating'
import { registerGoods, registerMall } from './mall'
import { registerPaygate } from './paygate'
import { registerAchievement } from './achievement'
import { registerHelpCenter } from './helpCenter'
import { registerCircle } from './circle'

export const AREAS: ReadonlyArray<(app: StandinApp) => void> = [
  // Ahead of the interface pictures, which answer every other /image/ path.
  registerWorkPictures,
  registerExhibitionPictures,
  registerImages,
  registerLogin,
  registerUser,
  registerSettings,
  registerDictionaries,
  registerWord,
  registerCos,
  registerShare,
  registerCampaign,
  registerPaint,
  registerAvatar,
  registerWriting,
  registerTaskCenter,
  registerExhibition,
  registerOperating,
  registerMall,
  registerGoods,
  registerPaygate,
  registerAchievement,
  registerHelpCenter,
  registerCircle,
]
