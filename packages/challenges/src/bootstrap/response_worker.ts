/// <reference lib="webworker" />
/** The response worker: one thread for the life of the process, mapping answers to models one task at a time. */

import { createTaskHandler } from '@zel/challenges/utilities/isolate/task_handler';
import { serveTasks } from '@zel/challenges/utilities/isolate/task_server';
import { responseMappers } from './response_mappers';

serveTasks(self, createTaskHandler(responseMappers));
