/*
 * Simulates a cast session whose connection, client, availability and receiver status are pushed
 * to subscribers by the test. Connecting creates a remote client, and what the app asks of that
 * client lands in one ordered call log, which the load query filters. Subscribers to the
 * connection, client and availability hear the current value at once, while receiver status is
 * only passed on as it is reported. Dropping to the unconnected state takes the client away again.
 */
import type {
  CastConnectionState,
  CastLoadRequest,
  CastService,
  ReceiverPlayerState,
  ReceiverStatus,
  RemoteClient,
} from '../cast';

/**
 * Discriminated by op, so checking op gives typed access to request or position.
 */
export type RemoteCall =
  | { op: 'loadMedia'; request: CastLoadRequest }
  | { op: 'play' | 'pause' | 'stop' }
  | { op: 'seek'; position: number };

type Listener<T> = (value: T) => void;

/**
 * A cast sender in memory: the test moves the connection (connect, fail,
 * disconnect), reports the receiver's player, and reads what the app asked of
 * the remote client. Load requests are kept as given, without a receiver to
 * play them.
 */
export class FakeCast implements CastService {
  readonly calls: RemoteCall[] = [];
  readonly offered: Array<string | null> = [];
  /** Makes loadMedia reject. */
  failLoads = false;
  pickerShown = 0;
  private state: CastConnectionState = 'notConnected';
  private client: RemoteClient | null = null;
  private available = false;
  private stateListeners = new Set<Listener<CastConnectionState>>();
  private clientListeners = new Set<Listener<RemoteClient | null>>();
  private statusListeners = new Set<Listener<ReceiverStatus>>();
  private availabilityListeners = new Set<Listener<boolean>>();
  readonly ButtonView = null;

  /**
   * The listener hears the current state synchronously, before this returns, so it must not rely
   * on having the unsubscribe function during that first call.
   */
  subscribeState(listener: Listener<CastConnectionState>) {
    listener(this.state);
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  subscribeClient(listener: Listener<RemoteClient | null>) {
    listener(this.client);
    this.clientListeners.add(listener);
    return () => {
      this.clientListeners.delete(listener);
    };
  }

  /**
   * Nothing is replayed here: a report() made before subscribing is lost to this listener.
   */
  subscribeStatus(listener: Listener<ReceiverStatus>) {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  offer(url: string | null) {
    this.offered.push(url);
  }

  subscribeAvailability(listener: Listener<boolean>) {
    listener(this.available);
    this.availabilityListeners.add(listener);
    return () => {
      this.availabilityListeners.delete(listener);
    };
  }

  showPicker() {
    this.pickerShown++;
  }

  /** Moves the connection; a connection gets its client before the state says connected, as the sender's session does. */
  setState(state: CastConnectionState) {
    // An existing client is kept, so going from connected to another state and back without
    // passing notConnected reuses it. From a fresh start, connect() yields: state connecting, new
    // client, state connected.
    if (state === 'connected' && !this.client) this.setClient(this.makeClient());
    this.state = state;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does
    // not change who hears this round.
    for (const l of [...this.stateListeners]) l(state);
    // The client goes after the state, so during the notConnected notice client subscribers have
    // not yet been given null.
    if (state === 'notConnected' && this.client) this.setClient(null);
  }

  connect() {
    this.setState('connecting');
    this.setState('connected');
  }

  setAvailable(available: boolean) {
    this.available = available;
    for (const l of [...this.availabilityListeners]) l(available);
  }

  /** The receiver's player reports a state, and a position when given. */
  report(playerState: ReceiverPlayerState | null, position: number | null = null, duration: number | null = null) {
    for (const l of [...this.statusListeners]) l({ playerState, position, duration });
  }

  /**
   * Returning an empty array drops the other operations and narrows the type in one step.
   */
  loads(): CastLoadRequest[] {
    return this.calls.flatMap((c) => (c.op === 'loadMedia' ? [c.request] : []));
  }

  listenerCount() {
    return (
      this.stateListeners.size + this.clientListeners.size + this.statusListeners.size + this.availabilityListeners.size
    );
  }

  private setClient(client: RemoteClient | null) {
    this.client = client;
    for (const l of [...this.clientListeners]) l(client);
  }

  private makeClient(): RemoteClient {
    // The call is logged before the failure check, so a rejected load still appears in loads().
    // Being async, the throw reaches the app as a rejected promise.
    const record = async (call: RemoteCall) => {
      this.calls.push(call);
      if (call.op === 'loadMedia' && this.failLoads) throw new Error('load failed');
    };
    return {
      loadMedia: (request) => record({ op: 'loadMedia', request }),
      play: () => record({ op: 'play' }),
      pause: () => record({ op: 'pause' }),
      stop: () => record({ op: 'stop' }),
      seek: (position) => record({ op: 'seek', position }),
    };
  }
}
