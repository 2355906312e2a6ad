// The PostgreSQL connection of one synchronous client (see syncClient.ts). It runs each query the
// client posts, posts the outcome back and wakes the client, which waits on the shared flag.
// Plain JavaScript: it needs no compiler and loads as fast as a thread can start.
'use strict';

const { workerData } = require('node:worker_threads');
const pg = require('pg');

const { port, flag, connection } = workerData;

// Values as SQLite would answer them: integers and sums as numbers, truth values as 1 and 0,
// JSON as the text it is kept in.
const asNumber = (text) => Number(text);
const PARSERS = {
  16: (text) => (text === 't' ? 1 : 0),
  20: asNumber,
  1700: asNumber,
  114: (text) => text,
  3802: (text) => text,
};
const types = {
  getTypeParser(oid, format) {
    return PARSERS[oid] ?? pg.types.getTypeParser(oid, format);
  },
};

const client = new pg.Client({ ...connection, types });
let ready = client.connect().then(
  () => undefined,
  (error) => error,
);
let broken;
client.on('error', (error) => {
  // The server ended the connection (restart, terminate): every later query says so.
  broken = error;
});

// Statements the service runs again and again are parsed and planned once per connection.
const names = new Map();
function nameOf(text) {
  let name = names.get(text);
  if (name === undefined) {
    name = `s${names.size + 1}`;
    names.set(text, name);
  }
  return name;
}

function reply(message) {
  port.postMessage(message);
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
}

function failure(error) {
  return {
    error: {
      message: error && error.message ? String(error.message) : String(error),
      code: error && typeof error.code === 'string' ? error.code : undefined,
      constraint: error && typeof error.constraint === 'string' ? error.constraint : undefined,
    },
  };
}

async function answer(request) {
  const failed = await ready;
  if (failed) return failure(failed);
  if (broken) return failure(broken);
  if (request.close) {
    await client.end().catch(() => undefined);
    ready = Promise.resolve(new Error('The database connection is closed.'));
    return { closed: true };
  }
  try {
    const result = await client.query({
      ...(request.prepared ? { name: nameOf(request.text) } : {}),
      text: request.text,
      values: request.values,
      rowMode: 'array',
    });
    // A text of several statements answers one result each: the last one speaks for it.
    const last = Array.isArray(result) ? result[result.length - 1] : result;
    return {
      rows: last.rows ?? [],
      fields: (last.fields ?? []).map((field) => field.name),
      rowCount: last.rowCount ?? 0,
    };
  } catch (error) {
    return failure(error);
  }
}

port.on('message', (request) => {
  answer(request).then(reply, (error) => reply(failure(error)));
});
