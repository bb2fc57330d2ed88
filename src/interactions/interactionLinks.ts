// What choosing an interaction does: a send screen, or a link handed to another
// app. Numbers and texts go into the SMS, telephone and WhatsApp links as the
// station wrote them; only the e-mail address and subject and the post text are encoded.
import { INTERACTION_TYPES } from '../core/constants';
import type { MessageId } from '../core/messages';
import type { ServiceConfig } from '../core/records';
import type { OsName } from '../platform/deviceInfo';
import { ROUTES, type SendScreenParams } from '../navigation';

export type InteractionItem = ServiceConfig['interactions']['items'][number];

export type SendRoute = typeof ROUTES.PhotoModal | typeof ROUTES.AudioModal | typeof ROUTES.MessageModal;

const SEND_ROUTES = new Map<string, SendRoute>([
  [INTERACTION_TYPES.PHOTO, ROUTES.PhotoModal],
  [INTERACTION_TYPES.AUDIO, ROUTES.AudioModal],
  [INTERACTION_TYPES.MESSAGE, ROUTES.MessageModal],
]);

/** The send screen an interaction type opens; undefined for the types that open a link or nothing. */
export function sendRouteFor(type: string | undefined): SendRoute | undefined {
  return type === undefined ? undefined : SEND_ROUTES.get(type);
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
  | { kind: 'link'; url: string; failure: { id: MessageId; text: string } | null }
  | { kind: 'none' };

const POST_INTENT = 'https://x.com/intent/tweet';

/** Percent-encoding of a query value: all but letters, digits and - _ . ! ~ * ' ( ). */
const encodeQueryValue = (text: string): string => encodeURIComponent(text);

export function interactionAction(
  item: Pick<InteractionItem, 'type' | 'target' | 'extra'>,
  os: OsName,
): InteractionAction {
  const target = item.target ?? '';
  const extra = item.extra ?? '';
  const ios = os === 'ios';
  const route = sendRouteFor(item.type);
  if (route) return { kind: 'screen', route };
  switch (item.type) {
    case INTERACTION_TYPES.SMS:
      return {
        kind: 'link',
        url: `sms:${target}${ios ? '&' : '?'}body=${extra}`,
        failure: { id: 'interaction_errors.sms_not_supported', text: 'SMS is not supported on this device' },
      };
    case INTERACTION_TYPES.CALL:
      return {
        kind: 'link',
        url: `${ios ? 'telprompt:' : 'tel:'}${target}`,
        failure: { id: 'interaction_errors.phone_not_supported', text: 'Phone calls are not supported on this device' },
      };
    case INTERACTION_TYPES.EMAIL:
      return {
        kind: 'link',
        url: `mailto:${encodeQueryValue(target)}?subject=${encodeQueryValue(extra)}`,
        failure: { id: 'interaction_errors.email_not_supported', text: 'Email is not supported on this device' },
      };
    case INTERACTION_TYPES.TWEET:
      return { kind: 'link', url: `${POST_INTENT}?text=${encodeQueryValue(`${target} `)}`, failure: null };
    case INTERACTION_TYPES.WHATSAPP:
      return {
        kind: 'link',
        url: `whatsapp://send?text=${extra}&phone=${target}`,
        failure: { id: 'interaction_errors.whatsapp_not_supported', text: 'WhatsApp is not supported on this device' },
      };
    case INTERACTION_TYPES.URL:
      return {
        kind: 'link',
        url: target,
        failure: { id: 'interaction_errors.url_not_supported', text: 'This is not supported on this device' },
      };
    default:
      return { kind: 'none' };
  }
}
