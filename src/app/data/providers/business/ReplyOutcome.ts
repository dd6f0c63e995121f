import type { ApiResponse } from '@/app/data/models/ApiResponse';

/** The business calls count a reply as succeeded when `success` is true or the code is "200". */
export function succeeded(response: ApiResponse<unknown>): boolean {
  return response.success || response.code === '200';
}

