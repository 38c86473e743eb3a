// Growth tasks: sign-in, the reward tasks and the free-creation records.
import http from '@/modules/http'
import type { ApiResponse } from '@/modules/http'

/** Signed POST /api/task_center/joinCommunity: the user joined the official group */
export function postReportQun(body: Record<string, never> = {}): Promise<ApiResponse<unknown>> {
  return http.request({ url: '/api/task_center/joinCommunity', method: 'post', data: body, sign: true })
}
