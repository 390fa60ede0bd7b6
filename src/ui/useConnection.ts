import { useSyncExternalStore } from 'react';
import { type ConnectionState, connectionState, subscribeConnection } from '../net/connection';

/** The requests' view of the connection: session ended (401) and offline. */
export function useConnection(): ConnectionState {
  return useSyncExternalStore(subscribeConnection, connectionState, connectionState);
}

/** What a list or a figure shows instead of "nothing" when its request was not answered. */
export function unansweredText({ offline, sessionEnded }: ConnectionState): string {
  if (offline) return '오프라인 상태입니다';
  if (sessionEnded) return '로그인이 만료되었습니다. 다시 로그인해 주세요.';
  return '데이터를 불러오지 못했습니다.';
}
