/** The development host's panel: the native host's side of the app, by hand. Development builds only. */
import { ENGINE_EVENTS, nativeChannel } from '@zel/challenges/feature/zel_plugin/channels/native_channel';
import type { JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import type { DevelopmentHost } from '@zel/dev_host/development_host';
import type { HostCallRecord } from '@zel/dev_host/host_call_record';
import { PUSH_TYPES } from '@zel/dev_host/host_push';
import { knownUploads, newUpload } from '@zel/dev_host/pending_uploads';
import { PushShowType } from '@zel/models/push/domain/push_payload';
import { type FormEvent, useRef, useState, useSyncExternalStore } from 'react';
import './development_host_panel.css';

/**
 * The order matters: the tab picker starts on the second entry, "search".
 */
const TABS = ['record', 'search', 'notifications', 'tabProfile', 'invites'] as const;
const HOST_EVENTS = [
  'updateRooms',
  'confirmLogout',
  'restart',
  'changeUploadState',
  'addComment',
  'removeComment',
  'openRooms',
  'successAuth',
  'fetchDeeplink',
  'refreshProfile',
  'reestablishFeed',
  'refreshNotifications',
] as const;
/**
 * The set drops a name that ENGINE_EVENTS already holds, since the names serve as React keys in
 * the event picker and a repeated one would clash.
 */
const RELAYED_EVENTS = [
  ...new Set<string>([
    ...ENGINE_EVENTS,
    'confirmLogout',
    'restart',
    'addComment',
    'removeComment',
    'refreshNotifications',
  ]),
];

type EventKind = 'host' | 'engine';

/**
 * Subscribes to the host and uses its version number as the snapshot: React compares snapshots by
 * identity, so a changed number is what causes a new render. The calls are then read straight from
 * the host.
 */
function useCalls(host: DevelopmentHost): readonly HostCallRecord[] {
  useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.callLogVersion,
  );
  return host.calls;
}

/**
 * An answered call reads like "→ app switchTab reply"; one without an outcome yet ends in "…", and
 * a problem follows in brackets.
 */
function callLine(call: HostCallRecord): string {
  const arrow = call.direction === 'toHost' ? '→ host' : '→ app';
  const outcome = call.outcome === undefined ? '…' : call.outcome.kind;
  return `${arrow} ${call.method} ${outcome}${call.problem === undefined ? '' : ` (${call.problem})`}`;
}

/** A phone's screen is too small for the panel beside the app: it starts folded to its button there. */
const PHONE_SIZED = '(max-width: 600px), (max-height: 500px)';

/**
 * Without matchMedia the panel starts open. A window 600 px wide or 500 px high starts folded, one
 * of 601 by 501 px starts open.
 */
const startsOpen = () => typeof matchMedia !== 'function' || !matchMedia(PHONE_SIZED).matches;

export function DevelopmentHostPanel({ host }: { readonly host: DevelopmentHost }) {
  const calls = useCalls(host);
  // The function itself is passed, so React runs it for the initial state only and a later resize
  // does not fold or open the panel.
  const [open, setOpen] = useState(startsOpen);
  const [status, setShownStatus] = useState('');
  // A later action's status wins over what a slow one reports afterwards.
  const statusTurn = useRef(0);
  // Shows the text and returns its turn number. A slow action keeps that number and compares it
  // with statusTurn.current before it reports again; a difference means another action has set the
  // status since. The counter is a ref so that handlers from earlier renders read the current
  // value, which a state variable would not give them.
  const setStatus = (text: string): number => {
    setShownStatus(text);
    return ++statusTurn.current;
  };
  const [tab, setTab] = useState<string>(TABS[1]);
  const [description, setDescription] = useState('A video from the development host');
  const [link, setLink] = useState('https://vexlo_app/d/video/');
  const [eventKind, setEventKind] = useState<EventKind>('host');
  const [eventName, setEventName] = useState<string>(HOST_EVENTS[0]);
  const [eventValue, setEventValue] = useState('');
  const [pushShowType, setPushShowType] = useState<PushShowType>(PushShowType.onMessage);
  const [pushType, setPushType] = useState<string>(PUSH_TYPES[0]);
  const [pushCode, setPushCode] = useState('');
  const [pushTitle, setPushTitle] = useState('Новый подписчик');
  const [pushBody, setPushBody] = useState('На вас подписались');

  // Calls the app on the native channel and waits for its outcome. The "done" text appears only
  // for a reply; any other outcome is shown as the method with the outcome's kind. It always takes
  // a new status turn, which publish relies on.
  const toApp = async (method: string, argument: JsonValue, done: string) => {
    const outcome = await host.call(nativeChannel.name, method, argument);
    setStatus(outcome.kind === 'reply' ? done : `${method}: ${outcome.kind}`);
  };

  const logIn = async () => {
    const userCode = await host.logInWithMockSession();
    // Undefined means that no session was found, whereas an empty user code still counts as logged
    // in and is shown as "?".
    setStatus(
      userCode === undefined
        ? 'No mock session: no local settings session and no development backend'
        : `Logged in as ${userCode || '?'}`,
    );
  };

  const sendEvent = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // panel's state.
    event.preventDefault();
    const message: Record<string, string> = { event: eventName };
    // An empty value leaves the fields out altogether instead of sending empty strings. With "42",
    // a host event carries both bundle "42" and itemId "42", an engine event only the bundle.
    if (eventValue !== '') {
      message.bundle = eventValue;
      if (eventKind === 'host') message.itemId = eventValue;
    }
    // The kind also picks the road: a host event goes as a message from the native side, an engine
    // event as one relayed from another engine.
    const method = eventKind === 'host' ? 'messageFromNativeToEngine' : 'messageFromEngineToEngines';
    void toApp(method, message, `Sent ${eventName}`);
  };

  /** Publishes as the host does, then uploads the video the app registered and reports its processing. */
  const publish = async (event: FormEvent) => {
    event.preventDefault();
    // The argument is JSON text, not an object, so the app receives a single string.
    const text = JSON.stringify({
      path: '/development/recording.mp4',
      description,
      isCommentAllowed: true,
      isCollabAllow: false,
    });
    // The pending uploads must be read before the app is told to publish. Read afterwards, the set
    // could already hold the new video, and newUpload would then wait out its time without finding
    // it.
    const known = await knownUploads();
    await toApp('publishVideo', text, 'Published');
    // toApp has just set the status, so this is the turn of its "Published" text.
    let turn = statusTurn.current;
    // Polls the backend until an upload outside the known set appears, for up to 5 seconds by
    // default, which leaves time for other buttons to be pressed.
    const uuid = await newUpload(known);
    if (uuid === undefined) {
      if (turn === statusTurn.current) setStatus('Published; the backend registered no upload (logged out?)');
      return;
    }
    // The turn moves on only if no other action has spoken. Say "Published" was turn 3 and a tab
    // switch made it 4: turn stays 3, this text is skipped, and the check after the upload also
    // finds 3 against 4 and stays silent. The upload itself runs either way.
    if (turn === statusTurn.current) turn = setStatus(`Uploading ${uuid}`);
    const outcomes = await host.simulateUpload({ uuid });
    // One outcome comes back for each simulated call; the first that is not a reply decides the
    // status shown.
    const failed = outcomes.find((outcome) => outcome.kind !== 'reply');
    if (turn !== statusTurn.current) return;
    setStatus(failed === undefined ? `Uploaded ${uuid}; the app polls its processing` : `Upload: ${failed.kind}`);
  };

  // Hands the form's fields to the host, which builds the call. An empty code is left out of the
  // push, while an empty title or text is sent as it is.
  const sendPush = async (event: FormEvent) => {
    event.preventDefault();
    const outcome = await host.sendPush({
      showType: pushShowType,
      type: pushType,
      ...(pushCode === '' ? {} : { code: pushCode }),
      title: pushTitle,
      body: pushBody,
    });
    setStatus(outcome.kind === 'reply' ? `Sent the push ${pushType}` : `receivePush: ${outcome.kind}`);
  };

  // Built before the folded case returns, so that both layouts include it and a notice can be
  // answered while the panel is folded.
  const notices = <HostNoticeList host={host} />;
  if (!open) {
    return (
      <>
        {notices}
        <button type="button" className="dev-host-panel__opener" onClick={() => setOpen(true)}>
          Host
        </button>
      </>
    );
  }
  return (
    <>
      {notices}
      <aside className="dev-host-panel" data-testid="dev-host-panel" aria-label="Development host">
        <header>
          <strong>Development host ({host.platform})</strong>
          <button type="button" onClick={() => setOpen(false)} aria-label="Hide the development host">
            ×
          </button>
        </header>
        <div className="dev-host-panel__row">
          <button type="button" onClick={() => void logIn()}>
            Log in
          </button>
          <button type="button" onClick={() => void toApp('messageFromNativeToEngine', 'confirmLogout', 'Logged out')}>
            Log out
          </button>
        </div>
        <form
          className="dev-host-panel__row"
          onSubmit={(event) => {
            event.preventDefault();
            void toApp('switchTab', tab, `Switched to ${tab}`);
          }}
        >
          <select aria-label="Tab" value={tab} onChange={(event) => setTab(event.target.value)}>
            {TABS.map((name) => (
              <option key={name}>{name}</option>
            ))}
          </select>
          <button type="submit">Switch tab</button>
        </form>
        <form className="dev-host-panel__row" onSubmit={(event) => void publish(event)}>
          <input
            aria-label="Video description"
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
          <button type="submit">Publish a video</button>
        </form>
        <form
          className="dev-host-panel__row"
          onSubmit={(event) => {
            event.preventDefault();
            // The link travels as the bundle alone, without the itemId that sendEvent adds to a
            // host event.
            void toApp('messageFromNativeToEngine', { event: 'fetchDeeplink', bundle: link }, 'Sent the link');
          }}
        >
          <input aria-label="Deep link" value={link} onChange={(event) => setLink(event.target.value)} />
          <button type="submit">Send link</button>
        </form>
        <form className="dev-host-panel__row" onSubmit={sendEvent}>
          <select
            aria-label="Event kind"
            value={eventKind}
            onChange={(event) => {
              const kind = event.target.value as EventKind;
              setEventKind(kind);
              // The two kinds have different lists, so the name goes back to the first of the new
              // list; otherwise a name that the picker no longer offers could still be sent.
              // Switching to host events selects "updateRooms".
              setEventName((kind === 'host' ? HOST_EVENTS : RELAYED_EVENTS)[0] ?? '');
            }}
          >
            <option value="host">host event</option>
            <option value="engine">engine event</option>
          </select>
          <select aria-label="Event" value={eventName} onChange={(event) => setEventName(event.target.value)}>
            {(eventKind === 'host' ? HOST_EVENTS : RELAYED_EVENTS).map((name) => (
              <option key={name}>{name}</option>
            ))}
          </select>
          <input
            aria-label="Event value"
            placeholder="bundle / itemId"
            value={eventValue}
            onChange={(event) => setEventValue(event.target.value)}
          />
          <button type="submit">Send event</button>
        </form>
        <form className="dev-host-panel__push" aria-label="Push" onSubmit={(event) => void sendPush(event)}>
          <div className="dev-host-panel__row">
            <select
              aria-label="Push show type"
              value={pushShowType}
              onChange={(event) => setPushShowType(event.target.value as PushShowType)}
            >
              {PushShowType.values.map((name) => (
                <option key={name}>{name}</option>
              ))}
            </select>
            <select aria-label="Push type" value={pushType} onChange={(event) => setPushType(event.target.value)}>
              {PUSH_TYPES.map((name) => (
                <option key={name}>{name}</option>
              ))}
            </select>
          </div>
          <div className="dev-host-panel__row">
            <input
              aria-label="Push code"
              placeholder="code (user, challenge)"
              value={pushCode}
              onChange={(event) => setPushCode(event.target.value)}
            />
            <input aria-label="Push title" value={pushTitle} onChange={(event) => setPushTitle(event.target.value)} />
          </div>
          <div className="dev-host-panel__row">
            <input aria-label="Push text" value={pushBody} onChange={(event) => setPushBody(event.target.value)} />
            <button type="submit">Send push</button>
          </div>
        </form>
        <p className="dev-host-panel__status" data-testid="dev-host-status" role="status">
          {status}
        </p>
        <ol className="dev-host-panel__calls" aria-label="Calls">
          {calls.slice(-8).map((call) => (
            <li key={call.seq}>{callLine(call)}</li>
          ))}
        </ol>
      </aside>
    </>
  );
}

/** The host's own dialogs and notes, over the app, whether the panel is open or folded. */
function HostNoticeList({ host }: { readonly host: DevelopmentHost }) {
  // Read afresh at each render and not subscribed to here: the list relies on the panel rendering
  // again when the host's version changes.
  const notices = host.notices.all;
  if (notices.length === 0) return null;
  return (
    <div className="dev-host-notices">
      {notices.map((notice) => (
        <section key={notice.id} className="dev-host-notice" role="alertdialog" aria-label={notice.title}>
          <strong>{notice.title}</strong>
          {notice.text !== undefined && notice.text !== '' && <p>{notice.text}</p>}
          {notice.link !== undefined && (
            <a href={notice.link.href} target="_blank" rel="noopener noreferrer">
              {notice.link.label}
            </a>
          )}
          <div className="dev-host-panel__row">
            {notice.choices.map((choice) => (
              <button
                key={choice.label}
                type="button"
                onClick={() => void host.notices.choose(notice.id, choice.label)}
              >
                {choice.label}
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
