// Thumbs up and down for the track playing now. Each pair holds its own vote:
// the live square's pair and the now playing screen's pair never share one.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useApp } from '../core/AppProvider';
import { useTooltip } from '../core/IconButton';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, spacing } from '../core/theme';
import { Icon } from '../platform/icon';
import { NO_VOTE, pressVote, sendVote, type VoteDirection, type VoteId, type VoteState, voteStands } from './votes';

/**
 * A thumb gets its colour only while its own vote stands; otherwise it shows the base colour.
 */
export const VOTE_UP_COLOUR = colours.voteUp;
export const VOTE_DOWN_COLOUR = colours.voteDown;

export interface VoteButtonsProps {
  trackId: VoteId;
  eventId: VoteId;
  /** White icons, for dark backgrounds such as the live square. */
  lightIcons?: boolean;
}

export function VoteButtons({ trackId, eventId, lightIcons = false }: VoteButtonsProps) {
  const services = useServices();
  // Undefined as long as there is no service configuration; it is handed to `sendVote` in that
  // form.
  const voteUrl = useApp((s) => s.serviceConfig?._links.vote.href);
  // The vote is kept with the track it was given for, so a change of track can be noticed during
  // render.
  const [held, setHeld] = useState<{ trackId: VoteId; vote: VoteState }>({ trackId, vote: NO_VOTE });
  // A new track starts without a vote.
  let vote = held.vote;
  // Setting state during render makes React render again before anything is shown, and the ids
  // then match, so it does not loop. The local `vote` is reset too, so this pass does not use the
  // old one. A new event id with the same track keeps the vote.
  if (held.trackId !== trackId) {
    vote = NO_VOTE;
    setHeld({ trackId, vote });
  }

  const press = (direction: VoteDirection) => {
    // A second press on the same thumb cancels (up, up: POST, then DELETE); a press on the other
    // one moves the vote (up, down: two POSTs).
    const next = pressVote(vote, direction, trackId, eventId);
    setHeld({ trackId, vote: next.state });
    services.toast.show(
      next.toast === 'thanks'
        ? t('vote.thanks_for_voting', 'Thanks for voting')
        : t('vote.vote_cancelled', 'Your vote has been cancelled'),
      { position: 'center' },
    );
    // Comes last and is not awaited: colour and toast are already set, and a failed request does
    // not take them back.
    void sendVote({ api: services.api, getUniqueId: () => services.device.getUniqueId() }, voteUrl, next.request);
  };

  const base = lightIcons ? colours.white : colours.black;
  // Names what the next press will do, so a standing vote reads as "cancel".
  const labelOf = (direction: VoteDirection) =>
    voteStands(vote, direction, trackId)
      ? t('vote.vote_cancel', 'Cancel vote for this track')
      : direction === 'up'
        ? t('vote.vote_up', 'Vote up for this track')
        : t('vote.vote_down', 'Vote down for this track');
  // Hooks must run in the same order on every render, so both are called here and not inside
  // `control`.
  const tooltips = { up: useTooltip(labelOf('up')), down: useTooltip(labelOf('down')) };
  const control = (direction: VoteDirection) => {
    const stands = voteStands(vote, direction, trackId);
    const colour = stands ? (direction === 'up' ? VOTE_UP_COLOUR : VOTE_DOWN_COLOUR) : base;
    const label = labelOf(direction);
    return (
      <Pressable
        key={direction}
        ref={tooltips[direction]}
        onPress={() => press(direction)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: stands }}
        style={styles.control}
        testID={`vote-${direction}`}
      >
        <Icon
          name={direction === 'up' ? 'thumbs-up' : 'thumbs-down'}
          size={20}
          color={colour}
          testID={`vote-${direction}-icon`}
        />
      </Pressable>
    );
  };

  return <View style={styles.row}>{[control('up'), control('down')]}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  control: { padding: spacing.m },
});
