/*
 * Runs the web push channel against a real local WebSocket server, and its backoff against
 * hand-made sockets under fake timers. The server sends a token on each connection and records the
 * subscriptions it hears, while tests drop connections or hold handshakes to reach the states in
 * between. Channels and servers made through the two helpers are registered in shared lists, which
 * the clean-up empties after each test.
 */
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { waitUntil } from '@/testing/fakes';
import { closedPort } from '@/testing/httpServer';

import type { PushData } from './push.types';
import {
  pushChannelUrl,
  WebSocketPushMessaging,
  type SocketLike,
  type ChannelTiming,
  type TokenKeeper,
} from './webSocketPush';

/**
 * Short enough for real time: reconnects wait 10, 20, then 40 ms, and `getToken` gives up after
 * 300 ms.
 */
const timing: ChannelTiming = { initialDelayMs: 10, maxDelayMs: 40, tokenWaitMs: 300 };
const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/** The backend's push channel: hands each connection the next token and records what it hears. */
async function startPushServer(tokens: string[]) {
  // While this is set, handshakes are queued in `held` and the client's socket stays in its
  // connecting state.
  let holding = false;
  const held: ((ok: boolean) => void)[] = [];
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    path: '/sandbox/push',
    // Taking the second parameter makes `ws` wait for the callback, so the answer can be given
    // later.
    verifyClient: (_info, accept) => (holding ? held.push(accept) : accept(true)),
  });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const received: unknown[] = [];
  const connections: WebSocket[] = [];
  const urls: string[] = [];
  let next = 0;
  server.on('connection', (socket, request) => {
    connections.push(socket);
    urls.push(request.url ?? '');
    socket.on('message', (raw) => received.push(JSON.parse(String(raw))));
    // The last token repeats once the list runs out: with `r1` and `r2`, the third connection gets
    // `r2` again.
    socket.send(
      JSON.stringify({ registration_token: tokens[Math.min(next++, tokens.length - 1)] }),
    );
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    connections,
    urls,
    latest: () => connections[connections.length - 1],
    /** Keeps the next handshakes waiting until the test accepts them. */
    holdHandshakes: () => {
      holding = true;
    },
    heldHandshakes: () => held.length,
    // Lets the oldest held handshake through, and later ones pass without being held.
    acceptHandshake: () => {
      holding = false;
      held.shift()?.(true);
    },
    // Sends on the newest connection alone.
    broadcast: (text: string) => connections.at(-1)?.send(text),
    close: async () => {
      holding = false;
      // Handshakes still held are refused and open sockets cut, because closing the server does
      // not end them and its callback waits for them.
      for (const refuse of held.splice(0)) refuse(false);
      for (const socket of server.clients) socket.terminate();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let channels: WebSocketPushMessaging[] = [];
let servers: { close(): Promise<void> }[] = [];

function channel(baseUrl: string, factory = openSocket, keeper?: TokenKeeper) {
  const push = new WebSocketPushMessaging(() => pushChannelUrl(baseUrl), factory, timing, keeper);
  channels.push(push);
  return push;
}

async function pushServer(tokens: string[]) {
  const server = await startPushServer(tokens);
  servers.push(server);
  return server;
}

afterEach(async () => {
  // Channels stop before their servers close; otherwise the dropped connection would start a round
  // of reconnects.
  for (const push of channels) push.stop();
  for (const server of servers) await server.close();
  channels = [];
  servers = [];
});

/**
 * The channel ignores these values; they are here to satisfy the signature.
 */
const options = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};

describe('pushChannelUrl', () => {
  // Covers a base with and without a trailing slash. Replacing just the leading `http` keeps the
  // `s`, which turns `https` into `wss`.
  it.each([
    ['http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/sandbox/push'],
    ['https://example.com', 'wss://example.com/sandbox/push'],
  ])('%s -> %s', (base, url) => {
    expect(pushChannelUrl(base)).toBe(url);
  });
});

describe('the web push channel', () => {
  it('takes the registration token, then subscribes to the topics asked for', async () => {
    const server = await pushServer(['r1']);
    const push = channel(server.url);
    // Nothing is connected yet, so the topic is merely remembered; it goes out when the token
    // arrives.
    await push.subscribeToTopic('all');
    await push.initialize(options);
    await expect(push.getToken()).resolves.toBe('r1');
    // The client can have its token before the server has read the subscription, so the server's
    // side is waited for separately.
    await waitUntil(() => server.received.length === 1);
    expect(server.received).toEqual([{ subscribe: 'all' }]);

    await push.subscribeToTopic('news');
    await waitUntil(() => server.received.length === 2);
    expect(server.received[1]).toEqual({ subscribe: 'news' });
  });

  it('hands each message on as its data map, and skips what is not a message', async () => {
    const server = await pushServer(['r1']);
    const push = channel(server.url);
    const messages: PushData[] = [];
    push.onMessage((data) => messages.push(data));
    await push.initialize(options);
    await push.getToken();

    const data = JSON.stringify({ request_id: 12, status: 1 });
    for (const text of [
      'not json',
      '"a text"',
      JSON.stringify({ hello: 1 }),
      JSON.stringify({ type: 'trade_result', data }),
      JSON.stringify({ type: 'home_data' }),
      JSON.stringify({ type: 'logo_data', data: { logo: 'x' } }),
    ]) {
      server.broadcast(text);
    }
    // Messages arrive in order and the last one sent is valid, so by the third delivery the three
    // bad texts have been passed over too.
    await waitUntil(() => messages.length === 3);
    // `data` is handed on when it is a text; the object sent with `logo_data` is dropped and the
    // message still delivered.
    expect(messages).toEqual([
      { type: 'trade_result', data },
      { type: 'home_data' },
      { type: 'logo_data' },
    ]);
  });

  it('reconnects when the channel drops, subscribes again and reports a new token', async () => {
    const server = await pushServer(['r1', 'r2', 'r2']);
    const push = channel(server.url);
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    await push.subscribeToTopic('all');
    await push.initialize(options);
    await waitUntil(() => server.received.length === 1);

    // Cutting the connection from the server's side fires the client's `onclose`, which schedules
    // the reconnect.
    server.latest().terminate();
    await waitUntil(() => server.connections.length === 2 && server.received.length === 2);
    // `r1` was the first token and nobody had been told there was none, so it is not reported. The
    // listeners hear `r2` before the topics are sent again, so the second subscription proves they
    // have run.
    expect(refreshed).toEqual(['r2']);
    await expect(push.getToken()).resolves.toBe('r2');

    // The same token again is no refresh.
    server.latest().terminate();
    await waitUntil(() => server.received.length === 3);
    expect(refreshed).toEqual(['r2']);
    expect(server.received).toEqual([
      { subscribe: 'all' },
      { subscribe: 'all' },
      { subscribe: 'all' },
    ]);
  });

  it('asks for the token it held, after a reconnect and after a reload, and keeps each new one', async () => {
    const server = await pushServer(['r1', 'r2']);
    const kept: string[] = ['from-before-the-reload'];
    // Loading gives the newest entry, so the array serves as both the kept token and its history.
    const keeper: TokenKeeper = { load: () => kept.at(-1), save: (token) => kept.push(token) };
    const push = channel(server.url, openSocket, keeper);
    await push.initialize(options);
    await expect(push.getToken()).resolves.toBe('r1');
    server.latest().terminate();
    await waitUntil(() => server.connections.length === 2);
    // The server counts the connection before the client has read the new token, hence a second
    // wait.
    await waitUntil(() => kept.at(-1) === 'r2');
    // The first connection has no token in memory and takes the keeper's; the second uses `r1`,
    // which the server gave in its place.
    expect(server.urls).toEqual([
      '/sandbox/push?token=from-before-the-reload',
      '/sandbox/push?token=r1',
    ]);
  });

  it('keeps a topic asked for while reconnecting, and sends it once the channel is back', async () => {
    const server = await pushServer(['r1', 'r2']);
    const push = channel(server.url);
    await push.subscribeToTopic('all');
    await push.initialize(options);
    await waitUntil(() => server.received.length === 1);

    // Holding starts before the drop, since the reconnect comes about 10 ms later and would
    // otherwise be accepted.
    server.holdHandshakes();
    server.latest().terminate();
    await waitUntil(() => server.heldHandshakes() === 1);
    // The new socket is still connecting.
    await expect(push.subscribeToTopic('news')).resolves.toBeUndefined();
    server.acceptHandshake();
    await waitUntil(() => server.received.length === 3);
    // Topics are kept in a set and sent in the order they were added, so `news` follows `all` and
    // goes out once.
    expect(server.received.slice(1)).toEqual([{ subscribe: 'all' }, { subscribe: 'news' }]);
  });

  it('waits for the token while the channel is down, and gives null when none comes', async () => {
    // Each attempt at the closed port fails and schedules another, so no token comes within the
    // 300 ms wait.
    const push = channel(`http://127.0.0.1:${await closedPort()}/`);
    await push.initialize(options);
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('reports a first token that comes after a caller was given null as a refresh', async () => {
    const server = await pushServer(['slow']);
    server.holdHandshakes();
    const push = channel(server.url);
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    await push.initialize(options);
    // Giving null makes the channel remember that a caller was told there is no token, which turns
    // the first token into a refresh.
    await expect(push.getToken()).resolves.toBeNull();
    server.acceptHandshake();
    await waitUntil(() => refreshed.length === 1);
    expect(refreshed).toEqual(['slow']);
    await expect(push.getToken()).resolves.toBe('slow');
  });

  it('gives the token to a caller who asked before the channel was up', async () => {
    const server = await pushServer(['late']);
    const push = channel(server.url);
    // The wait begins at this call, before any socket exists; the token has to arrive within 300
    // ms of it.
    const asked = push.getToken();
    await push.initialize(options);
    await expect(asked).resolves.toBe('late');
  });

  it('once stopped, does not reconnect', async () => {
    const server = await pushServer(['r1']);
    const push = channel(server.url);
    await push.initialize(options);
    await push.getToken();
    push.stop();
    // Four times the first delay, long enough for a reconnect to show if one had been scheduled.
    await new Promise((resolve) => setTimeout(resolve, 4 * timing.initialDelayMs));
    expect(server.connections).toHaveLength(1);
  });
});

describe('the reconnect backoff', () => {
  // Fake timers also drive `Date.now`, so the waits can be compared to the exact millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('doubles the wait up to its limit, and starts over once a token arrives', async () => {
    const opened: number[] = [];
    const sockets: SocketLike[] = [];
    // Sockets that the test drops or answers by hand.
    const factory = () => {
      opened.push(Date.now());
      const socket: SocketLike = {
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
        send: () => {},
        // Reports the close at once, without the delay of a real socket.
        close: () => socket.onclose?.(),
      };
      sockets.push(socket);
      return socket;
    };
    const push = channel('http://127.0.0.1:1/', factory);
    await push.initialize(options);

    /** How long after a drop the next socket is opened. */
    const waitAfterDrop = async () => {
      const dropped = Date.now();
      const count = opened.length;
      sockets.at(-1)?.onclose?.();
      // Steps one millisecond at a time until the reconnect timer opens another socket, so the
      // difference below is the delay itself.
      while (opened.length === count) await jest.advanceTimersByTimeAsync(1);
      return opened[count] - dropped;
    };

    const waits: number[] = [];
    for (let i = 0; i < 4; i++) waits.push(await waitAfterDrop());
    // The delay doubles after each drop; the fourth would be 80 but is held at the limit of 40.
    expect(waits).toEqual([10, 20, 40, 40]);

    // The token's arrival puts the delay back to 10, not the mere opening of a socket: the earlier
    // sockets were opened too, and their waits kept growing.
    sockets.at(-1)?.onmessage?.({ data: JSON.stringify({ registration_token: 't' }) });
    expect(await waitAfterDrop()).toBe(10);
  });
});
