// Which generation engine is in force: a platform rule the server may change at
// any time, read from the app-wide values at the moment of asking.
import { globalData } from '@/app/global'
import { DMS, WENXIN, type EngineType, type GenerateConfig } from './generate/generate-config'
import { GenerateConfigDms } from './generate/generate-config-dms'
import { GenerateConfigWenxin } from './generate/generate-config-wenxin'

export { DMS, WENXIN }
export type {
  EngineType,
  GenerateConfig,
  PaintJobResult,
  PaintJobImage,
  CreatePaintParams,
  PaintPollParams,
} from './generate/generate-config'
export { SimulatedProgress, type ProgressTable, type RandomRange, type RandomSource } from './progress'

interface GenerateRule {
  generateRuleCode?: unknown
}

// The engines hold no state of their own, so one object each serves every caller.
const engines: Record<EngineType, GenerateConfig> = {
  [DMS]: new GenerateConfigDms(),
  [WENXIN]: new GenerateConfigWenxin(),
}

export function getConfigType(): EngineType {
  const rule: GenerateRule = globalData().generateData ?? {}
  const { generateRuleCode = 1 } = rule
  console.log('获取当前 generateRuleCode =>', rule)
  // Exact: the text "2" is not the number 2.
  if (generateRuleCode === 1) return DMS
  if (generateRuleCode === 2) return WENXIN
  return DMS
}

export function getGenerateConfig(): GenerateConfig {
  return engines[getConfigType()]
}
