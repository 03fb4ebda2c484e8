import { ClientError } from '../http/client_error.js';
import type { Repos } from '../repos/index.js';

/**
 * Whose records a request asks for: an empty "pegawai" is the caller; an employee
 * code (the NIP) only names someone who reports directly to the caller.
 */
export async function employeeOf(
  repos: Repos,
  callerId: number,
  pegawai: string | undefined,
): Promise<number> {
  if (pegawai === undefined || pegawai === '') {
    return callerId;
  }
  const userId = await repos.attendance.subordinate(callerId, pegawai);
  if (userId === undefined) {
    throw new ClientError(403, 'Not a subordinate of yours');
  }
  return userId;
}
