// Requests of the profile screen.
import { UserInfo } from '../../contract/lookups';
import { call } from '../../net/http';
import { stored } from '../../storage/storage';

export type { UserInfoRow } from '../../contract/lookups';

/**
 * Asks for the row of the stored user; without a stored id, an empty text is sent.
 */
export function userInfo() {
  return call(UserInfo, { user_id: stored('user_id') ?? '' });
}
