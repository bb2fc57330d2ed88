/*
 * Checks that the web export preloads the same configuration address the app later requests. One
 * Expo configuration goes down both paths, through configSource and appConfigUrl on one side and
 * preloadConfigUrl on the other, and the results are compared; the last test compares them for the
 * configuration of this build.
 */
import { installFacts, preloadConfigUrl } from '../../tools/webInstall';
import { appConfigUrl } from './appServiceConfig';
import { appIdentity } from './buildConfig';
import { configSource } from './configSource';

const ORIGIN = 'https://radio.example';

describe('the web page preloads the configuration the app asks for', () => {
  it.each([
    ['the defaults', {}],
    ['a relative API', { extra: { configApiBaseUrl: '/api/apps/' }, ios: { bundleIdentifier: 'fm.olpa.one' } }],
    ['an absolute API', { extra: { configApiBaseUrl: 'https://config.example/v1/' }, android: { package: 'fm.two' } }],
  ])('%s', (_name, exp) => {
    // As the app asks on the web: the identity it builds with the page's origin, the platform 'web'.
    const app = configSource(exp, ORIGIN);
    const asked = appConfigUrl(app.configApiBaseUrl, 'web', app.bundleId, app.version);
    expect(new URL(preloadConfigUrl(exp), ORIGIN).toString()).toBe(new URL(asked).toString());
  });

  it('asks with the app version text, not the store version', () => {
    // The 9.9.9 must not reach the address; app_version comes from the constant in configSource.
    const exp = { version: '9.9.9', ios: { bundleIdentifier: 'fm.olpa.demo' } };
    expect(preloadConfigUrl(exp)).toBe('/v1/mobile-apps/web:fm.olpa.demo?app_version=1.17.3');
  });

  it("in this build, the export's preload is the app's own request", () => {
    expect(installFacts().configUrl).toBe(
      appConfigUrl(appIdentity.configApiBaseUrl, 'web', appIdentity.bundleId, appIdentity.version),
    );
  });
});
