// Choosing a row of the interactions menu. The event is logged and the sheet
// closes at once; the link is tried and opened behind them.
import type { AlertDialog } from '../platform/alert';
import type { OsName } from '../platform/deviceInfo';
import type { UrlOpener } from '../platform/urlOpener';
import { t } from '../core/messages';
import { externalAddress } from '../content';
import type { SendScreenParams } from '../navigation';
import {
  type InteractionAction,
  type InteractionItem,
  interactionAction,
  type SendRoute,
  sendScreenParams,
} from './interactionLinks';

export interface ChooseDeps {
  os: OsName;
  serviceId: number | undefined;
  navigate(route: SendRoute, params: SendScreenParams): void;
  urlOpener: UrlOpener;
  alert: AlertDialog;
  logEvent(name: string, params: Record<string, unknown>): unknown;
}

async function openLink(action: Extract<InteractionAction, { kind: 'link' }>, deps: ChooseDeps): Promise<void> {
  // The feed's scheme allowlist: a station's link never hands the system a script or file address.
  const opened = await (externalAddress(action.url) === undefined
    ? Promise.resolve(false)
    : deps.urlOpener.openUrl(action.url));
  if (!opened && action.failure) deps.alert.alert(t(action.failure.id, action.failure.text));
}

/** Returns what the choice did, so the menu knows whether a screen opened over it. */
export function chooseInteraction(item: InteractionItem, deps: ChooseDeps): InteractionAction {
  const action = interactionAction(item, deps.os);
  if (action.kind === 'screen') {
    deps.navigate(action.route, sendScreenParams(item, deps.serviceId));
  } else if (action.kind === 'link') {
    void openLink(action, deps);
  }
  if (item.type) void deps.logEvent('open_interaction', { type: item.type, serviceId: deps.serviceId });
  return action;
}
