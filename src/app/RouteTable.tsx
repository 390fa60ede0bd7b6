/*
 * Maps addresses to screens behind two levels of failure and loading handling. The outer level
 * covers the sign-in screen and the layout; the inner one covers a single screen, so that its
 * download or failure leaves the layout standing. An unknown address falls to the "*" route, which
 * is inside RequireSession too and so leads to the sign-in screen when nobody is signed in.
 */
import { Suspense } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { PATHS } from '../contract/paths';
import { RequireSession } from './RequireSession';
import { AppLayout, LoginScreen, layoutRoutes, preloadScreensOf, UnderConstructionScreen } from './routes';
import { ScreenBoundary } from './ScreenBoundary';

// Padding rather than the paragraph's margins, which would carry the page down with them while the text
// is shown and shift everything when the screen replaces it.
const loading = (
  <p style={{ textAlign: 'center', color: 'var(--textSecondary)', margin: 0, padding: '1em 0' }}>
    Loading...
  </p>
);

export function RouteTable() {
  // As the outer boundary's resetKey, a new pathname clears an earlier failure there. The inner
  // boundaries are keyed by route path instead, so another route mounts a fresh one.
  const { pathname } = useLocation();
  return (
    <ScreenBoundary resetKey={pathname}>
      <Suspense fallback={loading}>
        <Routes>
          <Route
            path={PATHS.signIn}
            element={<LoginScreen prepareHome={() => preloadScreensOf(PATHS.home)} />}
          />
          <Route
            element={
              <RequireSession>
                <AppLayout />
              </RequireSession>
            }
          >
            {layoutRoutes.map(({ path, screen: Screen }) => (
              <Route
                key={path}
                path={path}
                element={
                  <ScreenBoundary key={path}>
                    <Suspense fallback={loading}>
                      <Screen />
                    </Suspense>
                  </ScreenBoundary>
                }
              />
            ))}
            <Route path="*" element={<UnderConstructionScreen />} />
          </Route>
        </Routes>
      </Suspense>
    </ScreenBoundary>
  );
}
