// The live-update link: one Socket.IO connection to the back end's host. It joins the channels
// of the current firm and of the user's sub-company, keeps the current firm when the server
// changes it, and carries server events to the handlers other controllers register.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Socket } from 'socket.io-client';
import { PrefKeys, SharedPrefs } from '../../platform/shared_prefs';
import { currentFirmId, isUserFirm, setCurrentFirm } from '../current_firm';
import { endCentrally } from '../failure/endings';
import { isJsonObject, scalarText } from '../json';
import { AppUrl } from '../network/app_url';
import { markSettingsStale } from '../settings/settings_api';
import { readUserDefaults, UserDefaultsShapeError } from '../user_defaults';
import { loadSocketClient, socketClient } from './socket_client';

export type EventHandler = (payload: unknown) => void;

/** How the link connects (the token is added when it connects). */
export const socketOptions = {
  path: '/socket.io',
  transports: ['websocket'] as ('websocket' | 'polling')[],
  autoConnect: false,
  // Every connection gets its own manager, so closing one never touches another.
  forceNew: true,
  reconnection: true,
  reconnectionAttempts: Number.POSITIVE_INFINITY,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
} as const;

interface Subscription {
  event: string;
  // A wrapper of its own per registration, so that removing one never removes another that
  // happens to use the same function.
  listener: EventHandler;
}

/** A channel or firm id as text; nothing for a value that is not one. */
export class SocketController {
  /** The current connection; absent until the link is initialised. */
  socket: Socket | null = null;
  /** True while the connection is up. */
  isConnected = false;
  private readonly subscriptions: Subscription[] = [];
  // Counts the connections asked for and the closes, so that a connection waiting for the
  // client's code is not made once another was asked for or the link was closed.
  private attempt = 0;

  constructor() {
    makeAutoObservable<SocketController, 'subscriptions' | 'attempt'>(
      this,
      { socket: observableRef, subscriptions: false, attempt: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initSocket();
  }

  /** Closes the connection when the link leaves the registry (sign-out resets the registry). */
  onClose(): void {
    this.attempt++;
    this.closeConnection();
    this.subscriptions.length = 0;
  }

  /**
   * Opens the connection with the token stored now. A connection made before is closed first;
   * the handlers registered through `listenToEvent` move over to the new one.
   */
  initSocket(): void {
    this.closeConnection();
    const attempt = ++this.attempt;
    const io = socketClient();
    if (!io) {
      // A link made before a signed-in start loaded the client connects once it has arrived.
      void loadSocketClient().then(() => {
        if (attempt === this.attempt) this.initSocket();
      }, endCentrally);
      return;
    }
    const token = SharedPrefs.instance.getString(PrefKeys.token) ?? '';
    const socket = io(AppUrl.socketUrl, { ...socketOptions, query: { token } });
    this.socket = socket;

    // The link's own handlers, once per connection (reconnections reuse the same object).
    socket.on('connect', () => this.onConnected(socket));
    // The held settings record follows the server: a change makes it stale, and so does a break
    // in the link, which may have missed one. This handler runs before those registered below.
    socket.on('disconnect', () => {
      markSettingsStale();
      if (this.socket === socket) this.setConnected(false);
    });
    socket.on('settingUpdated', markSettingsStale);
    // Nothing about the link is shown; the reconnection settings retry on their own.
    socket.on('connect_error', () => {});
    socket.on('firmUpdated', (payload: unknown) => {
      void this.onFirmUpdated(socket, payload);
    });
    for (const s of this.subscriptions) socket.on(s.event, s.listener);

    socket.connect();
  }

  /**
   * Registers a handler for a server event, on the current connection and on any later one.
   * Yields the function that removes it again (call it from `onClose`).
   */
  listenToEvent(event: string, handler: EventHandler): () => void {
    const subscription: Subscription = { event, listener: (payload: unknown) => handler(payload) };
    this.subscriptions.push(subscription);
    this.socket?.on(event, subscription.listener);
    return () => {
      const i = this.subscriptions.indexOf(subscription);
      if (i >= 0) this.subscriptions.splice(i, 1);
      this.socket?.off(event, subscription.listener);
    };
  }

  /** Emits "joinChannel" with the stored firm id, then joins the sub-company's channel. */
  joinChannelApi(): void {
    const socket = this.socket;
    if (!socket) return;
    emitJoin(socket, currentFirmId() ?? undefined);
    void this.getUserDefaultSettingsApi();
  }

  /** Joins the sub-company's channel and stores the company's country. */
  async getUserDefaultSettingsApi(): Promise<void> {
    const socket = this.socket;
    const ticket = SharedPrefs.instance.ticket();
    try {
      const defaults = await readUserDefaults({ shared: true });
      if (!defaults) return;
      // The connection may have been replaced or closed while the request ran.
      if (socket && socket === this.socket && socket.connected)
        emitJoin(socket, scalarText(defaults.subCompanyId));
      const country = defaults.country;
      if (!country) throw new UserDefaultsShapeError('country');
      const name = country.name ?? 'India';
      const id = country.id ?? '';
      if (typeof name !== 'string' || scalarText(id) === undefined)
        throw new UserDefaultsShapeError('country');
      await SharedPrefs.instance.setString(PrefKeys.storedCompanyCountry, name, ticket);
      await SharedPrefs.instance.setString(PrefKeys.storedCompanyCountryID, scalarText(id) ?? '', ticket);
    } catch (e) {
      endCentrally(e);
    }
  }

  private onConnected(socket: Socket): void {
    if (this.socket !== socket) return;
    this.setConnected(true);
    this.joinChannelApi();
  }

  private setConnected(value: boolean): void {
    this.isConnected = value;
  }

  // Stores the new firm, then joins its channel so that its events arrive on this connection.
  // A firm that the user's firm list does not hold is not stored and not joined.
  private async onFirmUpdated(socket: Socket, payload: unknown): Promise<void> {
    const id = isJsonObject(payload) ? scalarText(payload.id) : undefined;
    if (id === undefined) return;
    const name = isJsonObject(payload) && typeof payload.name === 'string' ? payload.name : undefined;
    if (!isUserFirm(id, { source: 'event' })) return;
    await setCurrentFirm(id, { name, prefix: true, source: 'event' });
    if (socket === this.socket && socket.connected) emitJoin(socket, id);
  }

  private closeConnection(): void {
    const old = this.socket;
    if (!old) return;
    old.removeAllListeners();
    old.disconnect();
    runInAction(() => {
      this.socket = null;
      this.isConnected = false;
    });
  }
}

/** "joinChannel" carries the channel id, or no argument when there is none. */
function emitJoin(socket: Socket, channel: string | undefined): void {
  if (channel === undefined) socket.emit('joinChannel');
  else socket.emit('joinChannel', channel);
}
