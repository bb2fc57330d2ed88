/*
 * Pins what choosing an interaction does, at two levels. The first group calls `interactionAction`
 * directly and compares the exact link text for each operating system, or the `screen` or `none`
 * result. The second runs `chooseInteraction` on fakes and checks navigation, the log event,
 * opened addresses and alerts. Navigation and logging happen within the call, while an alert waits
 * for the opener's promise, so the tests that expect an alert let pending promises run first.
 */
import { FakeAlert } from '../platform/fakes/fakeDevice';
import { FakeUrlOpener } from '../platform/fakes/fakeStartupPlatform';
import type { OsName } from '../platform/deviceInfo';
import { type InteractionItem, interactionAction } from './interactionLinks';
import { chooseInteraction } from './interactionsMenu';

/**
 * Folds an action into one string. A type that stops building links yields `screen` or `none`, so
 * its table row fails with a readable word.
 */
const link = (item: InteractionItem, os: OsName) => {
  const a = interactionAction(item, os);
  return a.kind === 'link' ? a.url : a.kind;
};

describe('links handed to other apps', () => {
  // The columns are test name, item, iOS link and Android link. The two links differ only for SMS,
  // where iOS joins the body with `&` instead of `?`, and for calls, where iOS uses `telprompt:`.
  // The post's trailing `%20` is the space appended to the target before encoding.
  const table: Array<[string, InteractionItem, string, string]> = [
    ['sms', { type: 'send_sms', target: '12345', extra: 'HELLO' }, 'sms:12345&body=HELLO', 'sms:12345?body=HELLO'],
    // Number and body go in as the station wrote them.
    [
      'sms, raw',
      { type: 'send_sms', target: '+44 81', extra: 'A&B c' },
      'sms:+44 81&body=A&B c',
      'sms:+44 81?body=A&B c',
    ],
    ['call', { type: 'call_number', target: '+441632960123' }, 'telprompt:+441632960123', 'tel:+441632960123'],
    [
      'email',
      { type: 'send_email', target: 'studio@olpa.example', extra: 'Hello Olpa FM & co/ça?' },
      'mailto:studio%40olpa.example?subject=Hello%20Olpa%20FM%20%26%20co%2F%C3%A7a%3F',
      'mailto:studio%40olpa.example?subject=Hello%20Olpa%20FM%20%26%20co%2F%C3%A7a%3F',
    ],
    [
      'email keeps the unreserved marks',
      { type: 'send_email', target: 'a', extra: "-_.!~*'()" },
      "mailto:a?subject=-_.!~*'()",
      "mailto:a?subject=-_.!~*'()",
    ],
    [
      'post',
      { type: 'send_tweet', target: '@olpafm' },
      'https://x.com/intent/tweet?text=%40olpafm%20',
      'https://x.com/intent/tweet?text=%40olpafm%20',
    ],
    [
      'whatsapp',
      { type: 'whatsapp', target: '+441632960124', extra: 'Hi Olpa FM' },
      'whatsapp://send?text=Hi Olpa FM&phone=+441632960124',
      'whatsapp://send?text=Hi Olpa FM&phone=+441632960124',
    ],
    [
      'url',
      { type: 'url', target: 'https://olpa.example/about' },
      'https://olpa.example/about',
      'https://olpa.example/about',
    ],
    ['missing fields read as empty', { type: 'send_sms' }, 'sms:&body=', 'sms:?body='],
  ];
  it.each(table)('%s', (_name, item, ios, android) => {
    expect(link(item, 'ios')).toBe(ios);
    expect(link(item, 'android')).toBe(android);
    // The web takes the branch that is not iOS's.
    expect(link(item, 'web')).toBe(android);
  });

  // The system can vary from line to line because `interactionAction` returns these two results
  // before it looks at `os`.
  it('the send screens and unknown types build no link', () => {
    expect(interactionAction({ type: 'take_photo' }, 'ios')).toEqual({ kind: 'screen', route: 'PhotoModal' });
    expect(interactionAction({ type: 'record_audio' }, 'web')).toEqual({ kind: 'screen', route: 'AudioModal' });
    expect(interactionAction({ type: 'direct_message' }, 'android')).toEqual({ kind: 'screen', route: 'MessageModal' });
    expect(interactionAction({ type: 'fax' }, 'ios')).toEqual({ kind: 'none' });
  });
});

/**
 * With `can` false the opener reports failure but still records the address it was given, which
 * the post test below relies on.
 */
function choose(item: InteractionItem, can = true) {
  const alert = new FakeAlert();
  const urlOpener = new FakeUrlOpener(can);
  const navigate = jest.fn();
  const logEvent = jest.fn();
  chooseInteraction(item, { os: 'android', serviceId: 7, navigate, urlOpener, alert, logEvent });
  return { alert, urlOpener, navigate, logEvent };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so `openLink`, which
 * `chooseInteraction` starts without awaiting, has got as far as its alert.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('choosing an interaction', () => {
  it('opens the send screen with its endpoint, disclaimer and service, and logs the choice', () => {
    const c = choose({ type: 'direct_message', target: 'https://s/msg', extra: 'Read on air', title: 'Message' });
    expect(c.navigate).toHaveBeenCalledWith('MessageModal', {
      endpoint: 'https://s/msg',
      disclaimer: 'Read on air',
      serviceId: 7,
    });
    expect(c.logEvent).toHaveBeenCalledWith('open_interaction', { type: 'direct_message', serviceId: 7 });
  });

  it.each([
    ['send_sms', 'SMS is not supported on this device'],
    ['call_number', 'Phone calls are not supported on this device'],
    ['send_email', 'Email is not supported on this device'],
    ['whatsapp', 'WhatsApp is not supported on this device'],
    ['url', 'This is not supported on this device'],
  ])('%s that nothing can open shows its alert, once the event is already logged', async (type, text) => {
    const c = choose({ type, target: 'x' }, false);
    expect(c.logEvent).toHaveBeenCalledTimes(1);
    // Checked before settling to pin the order: the event is logged before `chooseInteraction`
    // returns, the alert only after the `await` in `openLink`.
    expect(c.alert.shown).toEqual([]);
    await settle();
    expect(c.alert.shown.map((a) => [a.title, a.message])).toEqual([[text, undefined]]);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])(
    'a url interaction to %s is never handed to the system: its alert shows',
    async (target) => {
      // The opener would accept any address here, so an empty `opened` shows that
      // `externalAddress` stopped the link first. That refusal counts as a failed opening, hence
      // the same alert.
      const c = choose({ type: 'url', target }, true);
      await settle();
      expect(c.urlOpener.opened).toEqual([]);
      expect(c.alert.shown.map((a) => a.title)).toEqual(['This is not supported on this device']);
    },
  );

  it('a post is opened without any alert, and a link that opens shows none', async () => {
    // A post's `failure` is null, so even a refused opening stays silent. The SMS link has a
    // message, but a successful opening leaves it unused.
    const post = choose({ type: 'send_tweet', target: '@olpa' }, false);
    const sms = choose({ type: 'send_sms', target: '1' }, true);
    await settle();
    expect(post.urlOpener.opened).toEqual(['https://x.com/intent/tweet?text=%40olpa%20']);
    expect([...post.alert.shown, ...sms.alert.shown]).toEqual([]);
    expect(sms.urlOpener.opened).toEqual(['sms:1?body=']);
  });

  it('an unknown type only logs; an item without a type logs nothing', async () => {
    // `fax` has no entry and resolves to `none`, yet it is logged, because logging depends only on
    // the item having a type.
    const fax = choose({ type: 'fax', target: 'x' });
    const none = choose({ target: 'x' });
    await settle();
    expect(fax.logEvent).toHaveBeenCalledWith('open_interaction', { type: 'fax', serviceId: 7 });
    expect(none.logEvent).not.toHaveBeenCalled();
    expect([...fax.urlOpener.opened, ...none.urlOpener.opened]).toEqual([]);
    expect(fax.navigate).not.toHaveBeenCalled();
  });
});
