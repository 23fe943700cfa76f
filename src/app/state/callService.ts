import { isRecord } from '../common/guards';
import { Languages } from '../common/Languages';
import type { ServiceResult } from '../common/records';

/**
 * Services promise never to reject; this holds the creators to "exactly one outcome" even if
 * one breaks that promise or throws before returning.
 */
export async function callService<T>(
  request: () => Promise<ServiceResult<T>>,
): Promise<ServiceResult<T>> {
  try {
    const result: unknown = await request();
    if (isRecord(result) && (result.ok === true || typeof result.message === 'string')) {
      return result as ServiceResult<T>;
    }
  } catch {
    // Reported below like any other transport failure.
  }
  return { ok: false, message: Languages.MESSAGE_ERROR_CONNECT_SERVER };
}

/**
 * Empty means length 0; a number has no length and is never empty. Absent values count as
 * empty so a half-built form fails its test instead of crashing.
 */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}
