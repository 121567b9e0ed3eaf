/*
 * Checks which failures of a removal tryDelete swallows and which it lets through. The records go
 * into a fresh list for each test, at the verbose level because the failure is logged there;
 * afterwards the sinks are restored and the level is set to debug.
 */
import { type LogRecord, logger } from '@zel/log/logger';
import { InvalidArgumentError } from '@zel/models/value';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { tryDelete } from './files';

let logs: LogRecord[];
let restoreSinks: () => void;
beforeEach(() => {
  logs = [];
  logger.level = 'verbose';
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreSinks();
  logger.level = 'debug';
});

const entry = (failure?: Error) => ({
  remove: async () => {
    if (failure) throw failure;
  },
  toString: () => 'File: video/segment-1.ts',
});

it('tryDelete logs an entry it cannot delete, and lets a programming error through', async () => {
  await tryDelete(entry());
  await tryDelete(entry(new DOMException('gone', 'NotFoundError')));
  // One record for two calls: the entry that was deleted logs nothing.
  expect(logs).toMatchObject([{ level: 'verbose', message: '_tryDelete: file=File: video/segment-1.ts' }]);
  await expect(tryDelete(entry(new InvalidArgumentError('x')))).rejects.toBeInstanceOf(InvalidArgumentError);
});
