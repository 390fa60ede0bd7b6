import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { PATHS } from '../contract/paths';
import { returnStateFor } from '../session/returnAddress';
import { stored } from '../storage/storage';

/**
 * The screens of the layout need a signed-in user: without one (no stored "user_name") every address
 * goes to the sign-in screen, in place of its own history entry, rather than drawing a layout whose
 * requests can only fail. Signing in then goes on to the address that was opened.
 */
export function RequireSession({ children }: { children: ReactNode }) {
  const { pathname, search } = useLocation();
  if (!stored('user_name'))
    return <Navigate to={PATHS.signIn} replace state={returnStateFor(pathname, search)} />;
  return children;
}
