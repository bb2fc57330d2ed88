// Whether this build carries the car's screen: only with Apple's CarPlay entitlement
// (OLPA_CARPLAY=1 at build time, written to extra.carPlay by app.config.ts).
import Constants from 'expo-constants';

export const carPlayInBuild = (Constants.expoConfig?.extra as { carPlay?: unknown } | undefined)?.carPlay === true;
