import { createDevBackendControl, type DevBackendControl } from './controls/dev_backend_control';
import { createDevBackendApp } from './dev_backend_app';
import { FaultScript } from './faults/fault_script';
import type { DevFeature } from './features/dev_feature';
import { devFeatures } from './features/dev_features';
import { VideoProcessing } from './features/feed/video_processing';
import { SessionTokens } from './features/sessions/session_tokens';
import { type RequestLog, RequestRecorder } from './recording/request_recorder';
import { listenOnLoopback, loopbackAddress } from './server/loopback_https_server';
import { openDevDatabase } from './storage/dev_database';
import { type CertificateWithKey, createCertificateAuthority, issueServerCertificate } from './tls/dev_certificates';
import { readTestAuthority } from './tls/test_certificate_authority';

export interface DevBackendOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** How long an access token lives; 5 minutes unless given. */
  readonly accessTokenLifetimeMs?: number;
  /** The backend's clock, for tests that move time themselves. */
  readonly now?: () => number;
  /** Serves the built app from this folder beside the API. */
  readonly appRoot?: string;
  /** Signs the server certificate; by default the test run's authority, else one made now. */
  readonly certificateAuthority?: CertificateWithKey;
  /** Gets one line per answered request. */
  readonly log?: (line: string) => void;
  /** Keeps at most this many recorded requests (the oldest go first); unbounded unless given. */
  readonly maxRecordedRequests?: number;
  readonly features?: readonly DevFeature[];
  /** Generated videos ahead of the fixtures' feed, which then comes in pages of 10 (the feed benchmark's). */
  readonly longFeedVideos?: number;
}

export interface DevBackend {
  /** "https://127.0.0.1:PORT" */
  readonly origin: string;
  /** "127.0.0.1:PORT", the form the flavours' API hosts take. */
  readonly host: string;
  readonly port: number;
  /** The PEM certificate of the authority that signed the server's certificate. */
  readonly caCertificate: string;
  readonly requests: RequestLog;
  readonly control: DevBackendControl;
  /** Stops listening, ends every open connection and pending delay, and drops the data. Safe to call twice. */
  stop(): Promise<void>;
}

export const defaultAccessTokenLifetimeMs = 5 * 60 * 1000;

/** Starts a development backend on 127.0.0.1 with fresh data from the fixtures. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const authority = options.certificateAuthority ?? readTestAuthority() ?? (await createCertificateAuthority());
  const certificate = await issueServerCertificate(authority);
  const features = options.features ?? devFeatures;
  const context = openDevDatabase(features, {
    now: options.now ?? Date.now,
    accessTokenLifetimeMs: options.accessTokenLifetimeMs ?? defaultAccessTokenLifetimeMs,
    ...(options.longFeedVideos ? { longFeedVideos: options.longFeedVideos } : {}),
  });
  const recorder = new RequestRecorder(options.maxRecordedRequests);
  const faults = new FaultScript();
  const control = createDevBackendControl(faults, new SessionTokens(context), new VideoProcessing(context));
  const app = createDevBackendApp({
    context,
    features,
    recorder,
    faults,
    control,
    ...(options.appRoot ? { appRoot: options.appRoot } : {}),
    ...(options.log ? { log: options.log } : {}),
  });

  let server: Awaited<ReturnType<typeof listenOnLoopback>>;
  try {
    server = await listenOnLoopback(app, options.port ?? 0, certificate);
  } catch (error) {
    context.db.close();
    throw error;
  }
  const host = `${loopbackAddress}:${server.port}`;
  let stopped: Promise<void> | undefined;
  return {
    origin: `https://${host}`,
    host,
    port: server.port,
    caCertificate: authority.cert,
    requests: recorder,
    control,
    stop: () => {
      stopped ??= (async () => {
        faults.dispose();
        await server.close();
        context.db.close();
      })();
      return stopped;
    },
  };
}
