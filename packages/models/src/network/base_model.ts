import { opt, t } from '@zel/models/value';

/**
 * The response envelope that most backend answers carry after their own fields. Response types spread these
 * fields last into their field tables, so they are the last five of the declaration, text and wire order.
 */
export const baseModelFields = {
  message: opt(t.string),
  /** Most mappers overwrite it with the HTTP status of the answer. */
  status: opt(t.int),
  /** The server's time of the answer; never parsed. */
  timestamp: opt(t.string),
  errorCode: opt(t.int).wire('error_code'),
  /** Carried, never shown. */
  verboseMessage: opt(t.string).wire('verbose_message'),
} as const;

/** What every response type with the envelope exposes. */
export interface BaseModel {
  readonly message: string | undefined;
  readonly status: number | undefined;
  readonly timestamp: string | undefined;
  readonly errorCode: number | undefined;
  readonly verboseMessage: string | undefined;
}
