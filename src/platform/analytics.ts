// The analytics service. Events go to the build's collector address when one is
// configured; with none, the facade's log lines are all there is.
import { appIdentity } from '../core/buildConfig';

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsService {
  /**
   * `restored` re-applies the listener's stored choice at start: the service takes it
   * without telling anyone, as a phone's analytics keeps its switch on the device.
   */
  setCollectionEnabled(enabled: boolean, restored?: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

type Post = (body: Record<string, unknown>) => Promise<void>;

export function createCollectorAnalytics(post: Post | null): AnalyticsService {
  // Collection is on until switched off, as with the hosted analytics services.
  let enabled = true;
  const send = async (body: Record<string, unknown>) => {
    if (!post) return;
    try {
      await post(body);
    } catch {
      // Analytics never affects the listener.
    }
  };
  return {
    async setCollectionEnabled(on, restored = false) {
      enabled = on;
      if (!restored) await send({ kind: 'collection', enabled: on });
    },
    async logScreenView(screenName) {
      if (enabled) await send({ kind: 'screen_view', name: 'screen_view', params: { screen_name: screenName } });
    },
    async logEvent(name, params) {
      if (enabled) await send({ kind: 'event', name, params });
    },
  };
}

const collector = appIdentity.analyticsCollectorUrl;

export const analyticsService: AnalyticsService = createCollectorAnalytics(
  collector
    ? async (body) => {
        await fetch(collector, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          keepalive: true,
        });
      }
    : null,
);
