// What choosing an interaction does: a send screen, or a link handed to another
// app. Numbers and texts go into the SMS, telephone and WhatsApp links as the
// station wrote them; only the e-mail address and subject and the post text are encoded.
import { INTERACTION_TYPES, type InteractionType } from '../core/constants';
import type { MessageId } from '../core/messages';
import type { ServiceConfig } from '../core/records';
import type { OsName } from '../platform/deviceInfo';
import { ROUTES, type SendRoute, type SendScreenParams } from '../navigation';
import type { IconName } from '../platform/icon';
import { isWebUrl } from '../platform/webUrl';

export type InteractionItem = ServiceConfig['interactions']['items'][number];

export type { SendRoute };

/** The alert's message when nothing opens a link. */
type Failure = { id: MessageId; text: string };

/** What one interaction type draws in the menu and what choosing it does. */
type InteractionKind = { icon: IconName } & (
  | { screen: SendRoute }
  /** `failure` is null for a link opened without asking. */
  | { link(target: string, extra: string, ios: boolean): string; failure: Failure | null }
);

const POST_INTENT = 'https://x.com/intent/tweet';

/** Percent-encoding of a query value: all but letters, digits and - _ . ! ~ * ' ( ). */
const encodeQueryValue = (text: string): string => encodeURIComponent(text);

/** Every interaction type, each with all it needs: a type added without its entry does not compile. */
const INTERACTION_KINDS = {
  [INTERACTION_TYPES.PHOTO]: { icon: 'camera-outline', screen: ROUTES.PhotoModal },
  [INTERACTION_TYPES.AUDIO]: { icon: 'mic-outline', screen: ROUTES.AudioModal },
  [INTERACTION_TYPES.MESSAGE]: { icon: 'chatbox-outline', screen: ROUTES.MessageModal },
  [INTERACTION_TYPES.SMS]: {
    icon: 'chatbubble-outline',
    link: (target, extra, ios) => `sms:${target}${ios ? '&' : '?'}body=${extra}`,
    failure: { id: 'interaction_errors.sms_not_supported', text: 'SMS is not supported on this device' },
  },
  [INTERACTION_TYPES.CALL]: {
    icon: 'call-outline',
    link: (target, _extra, ios) => `${ios ? 'telprompt:' : 'tel:'}${target}`,
    failure: { id: 'interaction_errors.phone_not_supported', text: 'Phone calls are not supported on this device' },
  },
  [INTERACTION_TYPES.EMAIL]: {
    icon: 'mail-outline',
    link: (target, extra) => `mailto:${encodeQueryValue(target)}?subject=${encodeQueryValue(extra)}`,
    failure: { id: 'interaction_errors.email_not_supported', text: 'Email is not supported on this device' },
  },
  [INTERACTION_TYPES.TWEET]: {
    icon: 'logo-twitter',
    link: (target) => `${POST_INTENT}?text=${encodeQueryValue(`${target} `)}`,
    failure: null,
  },
  [INTERACTION_TYPES.WHATSAPP]: {
    icon: 'logo-whatsapp',
    link: (target, extra) => `whatsapp://send?text=${extra}&phone=${target}`,
    failure: { id: 'interaction_errors.whatsapp_not_supported', text: 'WhatsApp is not supported on this device' },
  },
  [INTERACTION_TYPES.URL]: {
    icon: 'link-outline',
    link: (target) => target,
    failure: { id: 'interaction_errors.url_not_supported', text: 'This is not supported on this device' },
  },
} satisfies Record<InteractionType, InteractionKind>;

/** The entry of a type the app knows; a station may name others, which are ignored. */
function kindOf(type: string | undefined): InteractionKind | undefined {
  return type !== undefined && Object.hasOwn(INTERACTION_KINDS, type)
    ? INTERACTION_KINDS[type as InteractionType]
    : undefined;
}

/** The menu icon of an interaction type; undefined for a type the app does not know. */
export function interactionIcon(type: string | undefined): IconName | undefined {
  return kindOf(type)?.icon;
}

/** The send screen an interaction type opens; undefined for the types that open a link or nothing. */
export function sendRouteFor(type: string | undefined): SendRoute | undefined {
  const kind = kindOf(type);
  return kind && 'screen' in kind ? kind.screen : undefined;
}

/**
 * The interactions the menu offers, in order: all but a send screen without a web
 * address to post to, which could only fail once the listener had typed.
 */
export function offeredInteractions(items: readonly InteractionItem[]): InteractionItem[] {
  return items.filter((item) => sendRouteFor(item.type) === undefined || isWebUrl(item.target));
}

/** What a send screen needs of its interaction: where to post, the text shown above the form, the station. */
export function sendScreenParams(
  item: Pick<InteractionItem, 'target' | 'extra'>,
  serviceId: number | undefined,
): SendScreenParams {
  return { endpoint: item.target, disclaimer: item.extra, serviceId };
}

export type InteractionAction =
  | { kind: 'screen'; route: SendRoute }
  /** `failure` is the alert's message when nothing opens the link; none for a link opened without asking. */
  | { kind: 'link'; url: string; failure: Failure | null }
  | { kind: 'none' };

export function interactionAction(
  item: Pick<InteractionItem, 'type' | 'target' | 'extra'>,
  os: OsName,
): InteractionAction {
  const kind = kindOf(item.type);
  if (!kind) return { kind: 'none' };
  if ('screen' in kind) return { kind: 'screen', route: kind.screen };
  return { kind: 'link', url: kind.link(item.target ?? '', item.extra ?? '', os === 'ios'), failure: kind.failure };
}
