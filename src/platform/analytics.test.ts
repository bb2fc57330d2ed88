/*
 * Runs the collector with a post function that keeps each body in an array, to see which calls get
 * through as collection is switched.
 */
import { createCollectorAnalytics } from './analytics';

describe('the collector', () => {
  it('is not told at start that collection stays off, and hears nothing while it is', async () => {
    const posts: unknown[] = [];
    const service = createCollectorAnalytics(async (body) => {
      posts.push(body);
    });
    // The second argument marks a restored choice: collection goes off, but no body is posted
    // about it.
    await service.setCollectionEnabled(false, true);
    await service.logScreenView('Home');
    await service.logEvent('playbar_opened', {});
    expect(posts).toEqual([]);
    await service.setCollectionEnabled(true);
    await service.logScreenView('Home');
    await service.setCollectionEnabled(false);
    // Switching off is itself posted, because setCollectionEnabled sends without looking at the
    // current state.
    expect(posts).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'screen_view', name: 'screen_view', params: { screen_name: 'Home' } },
      { kind: 'collection', enabled: false },
    ]);
  });
});
