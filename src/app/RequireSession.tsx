import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { PATHS } from '../contract/paths';
import { stored } from '../storage/storage';

/**
 * The screens of the layout need a signed-in user: without one (no stored "user_name") every address
 * goes to the sign-in screen, in place of its own history entry, rather than drawing a layout whose
 * requests can only fail.
 */
export function RequireSession({ children }: { children: ReactNode }) {
  if (!stored('user_name')) return <Navigate to={PATHS.signIn} replace />;
  return children;
}
