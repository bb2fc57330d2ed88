// Votes on the track playing now: each pair of vote buttons keeps its own vote,
// changes at once and sends in the background; what the server answers changes
// nothing on screen.
import type { ApiClient } from '../core/apiClient';
import { log as defaultLog } from '../core/log';
import { HttpError } from '../platform/httpError';

export type VoteDirection = 'up' | 'down';
/** Ids are sent as the pair received them. */
export type VoteId = string | number;

export interface VoteState {
  votedTrackId: VoteId | null;
  voteDirection: VoteDirection | null;
}

export const NO_VOTE: VoteState = Object.freeze({ votedTrackId: null, voteDirection: null });

export type VoteRequest =
  | { method: 'POST'; direction: 'u' | 'd'; eventId: VoteId; trackId: VoteId }
  | { method: 'DELETE'; eventId: VoteId; trackId: VoteId };

export type VoteToast = 'thanks' | 'cancelled';

/** The pair shows only when the station wants votes and both ids are known. */
export function voteButtonsShown(
  showVoteButtons: boolean | undefined,
  trackId: VoteId | null | undefined,
  eventId: VoteId | null | undefined,
): boolean {
  return (
    showVoteButtons === true && trackId !== null && trackId !== undefined && eventId !== null && eventId !== undefined
  );
}

/** This direction's vote stands for this track. */
export function voteStands(state: VoteState, direction: VoteDirection, trackId: VoteId): boolean {
  return state.voteDirection === direction && state.votedTrackId === trackId;
}

/** Pressing a control: vote that way, or take the vote back when that way already stands. */
export function pressVote(
  state: VoteState,
  pressed: VoteDirection,
  trackId: VoteId,
  eventId: VoteId,
): { state: VoteState; request: VoteRequest; toast: VoteToast } {
  if (voteStands(state, pressed, trackId)) {
    return { state: NO_VOTE, request: { method: 'DELETE', eventId, trackId }, toast: 'cancelled' };
  }
  // A vote the other way replaces the standing one with a single POST.
  return {
    state: { votedTrackId: trackId, voteDirection: pressed },
    request: { method: 'POST', direction: pressed === 'up' ? 'u' : 'd', eventId, trackId },
    toast: 'thanks',
  };
}

/** The request body, its fields in the order the vote endpoint expects. */
function voteBody(request: VoteRequest, udid: string): Record<string, VoteId> {
  const ids = { eventId: request.eventId, trackId: request.trackId, udid };
  return request.method === 'POST' ? { direction: request.direction, ...ids } : ids;
}

export interface VoteSenderDeps {
  api: Pick<ApiClient, 'post' | 'delete'>;
  getUniqueId(): Promise<string>;
  log?: (...parts: unknown[]) => void;
}

/** Sends a vote; never rejects. Error answers are logged, requests that got no answer leave no trace. */
export async function sendVote(
  deps: VoteSenderDeps,
  url: string | null | undefined,
  request: VoteRequest,
): Promise<void> {
  const log = deps.log ?? defaultLog;
  if (!url) {
    log('[Votes] No vote link: vote not sent');
    return;
  }
  try {
    const body = voteBody(request, await deps.getUniqueId());
    const res = request.method === 'POST' ? await deps.api.post(url, body) : await deps.api.delete(url, body);
    log('[Votes] Vote response:', JSON.stringify(res.data));
  } catch (error) {
    if (error instanceof HttpError && error.status !== null)
      log('[Votes] Vote failed:', error.status, JSON.stringify(error.body));
  }
}
