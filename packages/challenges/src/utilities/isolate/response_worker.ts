/// <reference lib="webworker" />
/** The response worker: one thread for the life of the process, mapping answers to models one task at a time. */
import { responseMappers } from './response_mappers';
import { createTaskHandler } from './task_handler';
import { serveTasks } from './task_server';

serveTasks(self, createTaskHandler(responseMappers));
