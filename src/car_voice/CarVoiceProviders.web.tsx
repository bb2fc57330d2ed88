// The browser has no car to serve and no voice shortcuts to hear (both services are
// empty there), so its providers only pass their children on, and the first
// screen's bundle carries none of the car's or the shortcuts' code.
import type { ReactNode } from 'react';

export function CarPlayProvider({ children }: { children: ReactNode; enabled?: boolean }) {
  return <>{children}</>;
}

export function SiriProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
