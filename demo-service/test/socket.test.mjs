/*
 * Checks that the demo service logs socket connections, events and disconnects without answering
 * them. Tests act through a real socket.io client, then poll the control route for the log,
 * because entries arrive some time after the client call returns. The log is shared by the sockets
 * of this file, so entries are picked out by socket id.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { io } from 'socket.io-client';
import { eventually, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();
// Filtered by socket: a socket of an earlier test may still report its disconnect.
const socketEvents = async (socket) => (await demo.control('GET', 'socket-events')).body.filter((entry) => entry.socketId === socket.id);

/** @returns {Promise<import('socket.io-client').Socket>} */
function connect(options = {}) {
  // Without reconnection a dropped socket stays dropped and cannot add a second connect entry that
  // would upset the counts below.
  const socket = io(demo.url, { forceNew: true, reconnection: false, ...options });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

test('connections and every received event are recorded; nothing is sent back', async () => {
  const socket = await connect({ auth: { token: 'demo-learner-token' } });
  const { id } = socket;
  const received = [];
  socket.onAny((...args) => received.push(args));
  let acknowledged = false;

  socket.emit('join', { userId: 101, room: 'course-5' });
  // The callback asks the server for an acknowledgement. It must stay uncalled, and it does not
  // show up among the logged arguments.
  socket.emit('typing', 'course-5', true, () => {
    acknowledged = true;
  });
  // Three entries are connect, join and typing. Waiting for them before disconnecting makes sure
  // both events were received first.
  await eventually(async () => (await socketEvents(socket)).length === 3);
  socket.disconnect();

  const events = await eventually(async () => {
    // The id saved earlier is passed in a plain object because the client clears socket.id once it
    // disconnects, and the filter would then match nothing.
    const all = await socketEvents({ id });
    return all.length === 4 && all;
  });
  assert.deepEqual(
    events.map(({ event, args, socketId }) => ({ event, args, socketId })),
    [
      { event: 'connect', args: undefined, socketId: id },
      { event: 'join', args: [{ userId: 101, room: 'course-5' }], socketId: id },
      { event: 'typing', args: ['course-5', true], socketId: id },
      { event: 'disconnect', args: undefined, socketId: id },
    ],
  );
  assert.deepEqual(events[0].auth, { token: 'demo-learner-token' });
  assert.ok(events.every((entry) => typeof entry.time === 'string'));
  assert.deepEqual(received, []);
  assert.equal(acknowledged, false);
});

test('the long-polling transport the app may start with works too', async () => {
  const socket = await connect({ transports: ['polling'] });
  socket.emit('hello', 1);
  await eventually(async () => (await socketEvents(socket)).some((entry) => entry.event === 'hello'));
  socket.disconnect();
});

test('reset clears the socket log while sockets stay connected', async () => {
  const socket = await connect();
  socket.emit('before', 1);
  // Waits for connect and before to be logged. Resetting sooner could let the before event arrive
  // afterwards and count as the single entry expected below.
  await eventually(async () => (await socketEvents(socket)).length === 2);
  await demo.control('POST', 'reset');
  socket.emit('after', 2);
  const events = await eventually(async () => {
    const all = await socketEvents(socket);
    return all.length === 1 && all;
  });
  assert.deepEqual(
    events.map((entry) => entry.event),
    ['after'],
  );
  socket.disconnect();
});
