import { responseThread } from '@zel/challenges/bootstrap/response_thread';
import { IsolateExecutor } from '@zel/challenges/utilities/isolate/isolate_executor';

// The response worker as the app's composition root sets it, for tests that reach the repositories without it.
IsolateExecutor.setThread(responseThread);
