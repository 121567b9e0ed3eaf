/** The development host's answers to the module's calls. */
import type { CallOutcome } from '@zel/challenges/feature/zel_plugin/protocol/host_message';
import type { JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';

/**
 * Called bare, it still answers the call, with a null result.
 */
export const reply = (result: JsonValue = null): CallOutcome => ({ kind: 'reply', result });

/**
 * An outcome to return, not throw; `details` is null, so `message` must say it all.
 */
export const refusal = (code: string, message: string): CallOutcome => ({
  kind: 'error',
  code,
  message,
  details: null,
});
