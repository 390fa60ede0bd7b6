// Requests of the profile screen.
import { get } from '../../net/http';
import { stored } from '../../session/storage';

export type UserInfoRow = { user_id: string; user_name: string; pushyn: string };

export function userInfo() {
  return get<UserInfoRow[]>('main', '/morb/main/UserInfo', { user_id: stored('user_id') ?? '' });
}
