// The checkpoint thread (see checkpoints.ts): plain JavaScript, as it needs nothing of the
// service's own modules.
const Database = require('better-sqlite3');
const { parentPort, workerData } = require('node:worker_threads');

const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy: the next turn tries again.
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
parentPort.postMessage('ready');
