// The web square's load rule: its own page loads in place; a click opens the
// page it leads to on the home stack.
import type { OsName } from '../../platform/deviceInfo';
import { isWebUrl } from '../../platform/webUrl';
import { decideFrameLoad, type FrameLoadRequest } from '../bannerRules';

export type WebSquareLoad = { allow: true } | { allow: false; stopLoading: boolean; push?: string };

export function decideWebSquareLoad(os: OsName, request: FrameLoadRequest, webUrl: string): WebSquareLoad {
  const decision = decideFrameLoad(os, request, webUrl);
  if (decision === 'allow') return { allow: true };
  if (decision === 'refuse') return { allow: false, stopLoading: false };
  // Only web pages are opened in the app's page stack.
  return isWebUrl(request.url)
    ? { allow: false, stopLoading: true, push: request.url }
    : { allow: false, stopLoading: true };
}
