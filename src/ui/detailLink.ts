// A detail screen's address carries its record's keys, so that a reload, a pasted link or a shared
// address opens the same record; the list that opened it still hands the same keys as state as well.
import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { type DetailKeys, useDetailKeys } from './useDetailKeys';

/** The path with the keys' text and number values as its query string; empty values are left out. */
export function detailAddress(path: string, keys: unknown): string {
  const query = new URLSearchParams();
  if (keys !== null && typeof keys === 'object') {
    for (const [name, value] of Object.entries(keys)) {
      if ((typeof value === 'string' && value !== '') || typeof value === 'number')
        query.append(name, String(value));
    }
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/** Where "목록" leads from a detail that was opened directly, with nothing of the client before it. */
const LIST_OF_DETAIL: Record<string, string | ((keys: DetailKeys) => string)> = {
  '/board_notice_detail': '/board_notice_list',
  '/familynews_detail': '/familynews_list',
  '/mkt_detail': '/mkt02_jnx_list',
  '/pob_detail': (keys) => (keys.div === '송신함' ? '/pob_send_list' : '/pob_received'),
  '/pob_write': '/pob_received',
  '/app_commit_detail': '/app_commit_list',
  '/app_teambox_detail': '/app_teamcheckbox_list',
  '/app_refcommit_detail': '/app_refcommit_list',
  // The objectives are opened from their document.
  '/mbo_viewer': (keys) => detailAddress('/app_commit_detail', { idx: keys.idx }),
  '/claim_detail': '/claim_approval_list_new',
  '/claim_ref_detail': '/claim_ref_list_new',
  '/schedule_detail': '/schedule_list',
  '/appointmentinput_write': '/schedule_list',
  '/stock_detail': '/stock_list',
  '/product_detail': '/product_list',
};

export function listAddressOf(pathname: string, keys: DetailKeys): string {
  const list = LIST_OF_DETAIL[pathname];
  if (list === undefined) return '/home';
  return typeof list === 'string' ? list : list(keys);
}

/**
 * Whether the history holds an earlier entry of the client. The router numbers its entries from 0, the
 * one the client was opened at; a reload keeps the numbers.
 */
function hasEarlierEntry(): boolean {
  const entry: unknown = window.history.state;
  const index = entry !== null && typeof entry === 'object' ? (entry as { idx?: unknown }).idx : undefined;
  return typeof index === 'number' && index > 0;
}

/**
 * Leaves a detail: one step back when the client was on another screen before it, otherwise to the
 * detail's list in place of the detail, rather than out of the client.
 */
export function useLeaveDetail(): () => void {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const keys = useDetailKeys();
  const list = listAddressOf(pathname, keys);
  return useCallback(() => {
    if (hasEarlierEntry()) navigate(-1);
    else navigate(list, { replace: true });
  }, [navigate, list]);
}
