// Every area's endpoints, one module each; add the next area's register function here.
import type { StandinApp } from '../context'
import { registerImages } from './image'

export const AREAS: ReadonlyArray<(app: StandinApp) => void> = [registerImages]
