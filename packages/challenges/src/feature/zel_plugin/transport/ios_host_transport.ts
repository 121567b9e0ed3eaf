/**
 * The iOS host's transport. The app posts its frames to the script message handler that the host registers
 * (`userContentController.add(handler, name: "zelPluginHost")`, reached as
 * `window.webkit.messageHandlers.zelPluginHost`); the host answers and calls by evaluating
 * `window.zelPluginHostReceive(<frame as a JavaScript string>)` in the page. The receiving function is defined
 * once and cannot be replaced; other frames of the page have no access to it.
 */
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import type { HostTransport } from './host_transport';

export const IOS_MESSAGE_HANDLER = 'zelPluginHost';
export const IOS_RECEIVE_FUNCTION = 'zelPluginHostReceive';

export interface ScriptMessageHandler {
  postMessage(message: string): void;
}

function messageHandlerOf(scope: object): ScriptMessageHandler | undefined {
  const webkit: unknown = Reflect.get(scope, 'webkit');
  if (typeof webkit !== 'object' || webkit === null) return undefined;
  const handlers: unknown = Reflect.get(webkit, 'messageHandlers');
  if (typeof handlers !== 'object' || handlers === null) return undefined;
  const handler: unknown = Reflect.get(handlers, IOS_MESSAGE_HANDLER);
  if (typeof handler !== 'object' || handler === null) return undefined;
  return typeof Reflect.get(handler, 'postMessage') === 'function' ? (handler as ScriptMessageHandler) : undefined;
}

export class IosHostTransport implements HostTransport {
  readonly kind = 'ios';
  readonly platform: Platform = 'ios';

  constructor(
    private readonly handler: ScriptMessageHandler,
    private readonly scope: object,
  ) {}

  /** The transport over the host's message handler, when the page runs in the iOS host's web view. */
  static detect(scope: object): IosHostTransport | undefined {
    const handler = messageHandlerOf(scope);
    return handler === undefined ? undefined : new IosHostTransport(handler, scope);
  }

  send(frame: string): void {
    this.handler.postMessage(frame);
  }

  listen(receive: (frame: unknown) => void): void {
    Object.defineProperty(this.scope, IOS_RECEIVE_FUNCTION, {
      value: (frame: unknown) => receive(frame),
      writable: false,
      configurable: false,
      enumerable: false,
    });
  }
}
