import { Suspense } from 'react';
import { Route, Routes } from 'react-router';
import { AppLayout, LoginScreen, layoutRoutes, UnderConstructionScreen } from './routes';
import { ScreenBoundary } from './ScreenBoundary';

const loading = <p style={{ textAlign: 'center', color: 'var(--textSecondary)' }}>Loading...</p>;

export function RouteTable() {
  return (
    <ScreenBoundary>
      <Suspense fallback={loading}>
        <Routes>
          <Route path="/" element={<LoginScreen />} />
          <Route element={<AppLayout />}>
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
